// Written answers kept while the database stays as it was. An entry is found by its
// key (who asks, and through which origin), and every entry of a database is dropped
// as soon as its version moves, so an answer never outlives the data it was made of.
import type { Db } from '../db/database';
import { dataVersion } from '../db/data_version';

/** Enough for every user of a small deployment through each of its names. */
const MAX_ENTRIES = 4096;

interface Kept {
  version: string;
  entries: Map<string, Buffer>;
}

export class AnswerCache {
  private readonly byDb = new WeakMap<Db, Kept>();

  private keptFor(db: Db): Kept {
    // read before the data: a change after this point moves the version again
    const version = dataVersion(db);
    let kept = this.byDb.get(db);
    if (!kept) {
      kept = { version, entries: new Map() };
      this.byDb.set(db, kept);
    } else if (kept.version !== version) {
      kept.entries.clear();
      kept.version = version;
    }
    return kept;
  }

  /** The answer kept for `key` while the database is unchanged since it was written. */
  find(db: Db, key: string): Buffer | undefined {
    return this.keptFor(db).entries.get(key);
  }

  /**
   * Keeps an answer written from the data after `find` missed, in the same turn (the
   * version `find` read is the one it is kept under).
   */
  keep(db: Db, key: string, answer: Buffer): void {
    const kept = this.byDb.get(db);
    if (!kept) return;
    if (kept.entries.size >= MAX_ENTRIES) kept.entries.clear();
    kept.entries.set(key, answer);
  }
}
