// Opening the database: created and seeded on first use, re-seeded on request.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_SQL, TABLES_IN_DELETE_ORDER } from './schema';
import { seedDemoData } from './seed';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** True when this call created and seeded the database. */
  created: boolean;
}

function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: bigint };
  return row.n > 0n;
}

export function openDatabase(dbPath: string, demoPassword: string): OpenedDatabase {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  // another process on the same file may hold the write lock: wait for it up to 10 s
  const db = new Database(dbPath, { timeout: 10_000 });
  // every integer read comes back as bigint, so 64-bit identifiers stay exact
  db.defaultSafeIntegers(true);
  db.pragma('journal_mode = WAL');
  // FULL: an award that was answered as paid survives a power cut too (NORMAL in WAL
  // mode may lose the last commits). The server's writes are small and rare, so the
  // extra sync per commit costs nothing that matters.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  if (isSeeded(db)) return { db, created: false };
  db.transaction(() => seedDemoData(db, demoPassword))();
  return { db, created: true };
}

/** Replaces every row by the demo content. */
export function reseedDatabase(db: Db, demoPassword: string): void {
  db.transaction(() => {
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
    seedDemoData(db, demoPassword);
  })();
}
