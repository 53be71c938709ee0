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
  /** True when the file (or its folder) cannot be written: every write fails. */
  readOnly: boolean;
}

/** True for the error of a write to a database opened read-only. */
export function isReadOnlyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_READONLY');
}

/** The file can be written, and so can its folder, where WAL mode keeps its -wal and -shm files. */
function canWrite(dbPath: string): boolean {
  try {
    fs.accessSync(dbPath, fs.constants.W_OK);
    fs.accessSync(path.dirname(dbPath), fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

function openReadOnly(dbPath: string): OpenedDatabase {
  let db = new Database(dbPath, { readonly: true, timeout: 10_000 });
  db.defaultSafeIntegers(true);
  try {
    isSeeded(db);
  } catch {
    // A WAL database needs its -shm file; without it, and without the right to make
    // it, read a copy held in memory, marked as a rollback-journal file (bytes 18-19).
    db.close();
    const copy = fs.readFileSync(dbPath);
    copy[18] = 1;
    copy[19] = 1;
    db = new Database(copy, { readonly: true });
    db.defaultSafeIntegers(true);
  }
  if (!isSeeded(db)) {
    throw new Error(`The database ${dbPath} is read-only and empty: make it writable to seed it.`);
  }
  return { db, created: false, readOnly: true };
}

function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: bigint };
  return row.n > 0n;
}

export function openDatabase(dbPath: string, demoPassword: string): OpenedDatabase {
  if (dbPath !== ':memory:' && fs.existsSync(dbPath) && !canWrite(dbPath))
    return openReadOnly(dbPath);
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
  if (isSeeded(db)) return { db, created: false, readOnly: false };
  db.transaction(() => seedDemoData(db, demoPassword))();
  return { db, created: true, readOnly: false };
}

/** Replaces every row by the demo content. */
export function reseedDatabase(db: Db, demoPassword: string): void {
  db.transaction(() => {
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
    seedDemoData(db, demoPassword);
  })();
}
