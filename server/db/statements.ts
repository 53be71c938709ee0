// Each statement is prepared once per database and kept: preparing parses and plans
// the SQL, which an endpoint would otherwise repeat on every request.
import type Database from 'better-sqlite3';

import type { Db } from './database';

const caches = new WeakMap<Db, Map<string, Database.Statement>>();

export function prepared(db: Db, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

const reads = new WeakMap<Db, (read: () => unknown) => unknown>();

/**
 * Runs several reads in one transaction: the database is locked and its log looked
 * up once instead of per statement, and the reads see one moment.
 */
export function inOneRead<T>(db: Db, read: () => T): T {
  let run = reads.get(db);
  if (!run) {
    run = db.transaction((each: () => unknown) => each());
    reads.set(db, run);
  }
  return run(read) as T;
}
