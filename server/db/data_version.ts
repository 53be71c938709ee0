// Whether anything in the database has changed: another connection's commit (any
// process) moves SQLite's data_version, a change made through this connection moves
// its total_changes (counted even when rolled back, which only discards more).
import type Database from 'better-sqlite3';

import type { Db } from './database';

class DataVersion {
  private readonly others: Database.Statement;
  private readonly own: Database.Statement;

  constructor(db: Db) {
    this.others = db.prepare('PRAGMA data_version').pluck();
    this.own = db.prepare('SELECT total_changes()').pluck();
  }

  /** The same text as long as nothing has changed. */
  read(): string {
    return `${this.others.get() as bigint}/${this.own.get() as bigint}`;
  }
}

const versions = new WeakMap<Db, DataVersion>();

/** The database's version now; read it before the data that is kept under it. */
export function dataVersion(db: Db): string {
  let version = versions.get(db);
  if (!version) {
    version = new DataVersion(db);
    versions.set(db, version);
  }
  return version.read();
}
