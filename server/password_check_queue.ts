// Password checks take a pool thread and 128 MiB each, so only a few run at once and
// the rest wait here. The wait is bounded per address group and in all, and fair:
// groups take turns, a group with no recent failed sign-in goes before those that keep
// failing, and one place is kept for such groups, so a flood of guesses cannot push a
// real sign-in to the back of a long line. A check whose client has gone is dropped
// before it runs.

export interface PasswordCheckLimits {
  /** Checks at once: each holds one of the four threads of Node's pool (shared with file reads). */
  running: number;
  /** Checks waiting from one address group. */
  waitingPerGroup: number;
  /** Checks waiting in all. */
  waitingInAll: number;
}

export const DEFAULT_PASSWORD_CHECK_LIMITS: PasswordCheckLimits = {
  running: 2,
  waitingPerGroup: 4,
  waitingInAll: 8,
};

/** A group refused a place counts as failing for this long (so a refused flood stays behind). */
const REFUSED_MEMORY_MS = 60_000;
/** Groups remembered as refused; the oldest are forgotten first. */
const MAX_REFUSED = 10_000;

/** A check that is not taken: its group has too many waiting, or everyone has. */
export class CheckRefused extends Error {
  constructor(readonly scope: 'group' | 'all') {
    super(
      scope === 'group' ? 'too many checks waiting from this group' : 'too many checks waiting',
    );
    this.name = 'CheckRefused';
  }
}

/** The client went away while its check waited. */
export class CheckAbandoned extends Error {
  constructor() {
    super('the client went away before its password was checked');
    this.name = 'CheckAbandoned';
  }
}

export interface CheckTurn {
  group: string;
  /** A group with recent failed sign-ins waits behind those without. */
  suspect: boolean;
  /** Aborted when the client goes away. */
  signal?: AbortSignal;
}

interface Waiting {
  turn: CheckTurn;
  start(): void;
  refuse(error: Error): void;
}

type Line = Map<string, Waiting[]>;

export class PasswordCheckQueue {
  private active = 0;
  /** Of those running, the checks of groups with recent failures. */
  private activeSuspect = 0;
  private waitingCount = 0;
  /** Per tier, the groups in their turn order (a Map keeps insertion order). */
  private readonly clean: Line = new Map();
  private readonly suspect: Line = new Map();
  /** Groups refused a place, with the time. */
  private readonly refused = new Map<string, number>();
  /** Checks begun since the start. */
  started = 0;

  constructor(
    readonly limits: PasswordCheckLimits = DEFAULT_PASSWORD_CHECK_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  private isSuspect(turn: CheckTurn): boolean {
    if (turn.suspect) return true;
    const at = this.refused.get(turn.group);
    return at !== undefined && this.now() - at < REFUSED_MEMORY_MS;
  }

  private noteRefused(group: string): void {
    this.refused.delete(group);
    if (this.refused.size >= MAX_REFUSED) this.refused.delete(this.refused.keys().next().value!);
    this.refused.set(group, this.now());
  }

  /** Checks running or waiting. */
  get pending(): number {
    return this.active + this.waitingCount;
  }

  get waiting(): number {
    return this.waitingCount;
  }

  /** Why a check of this turn would be refused now (and it is remembered); null when it would be taken. */
  refusal(turn: CheckTurn): CheckRefused | null {
    const refused = this.wouldRefuse(turn);
    if (refused) this.noteRefused(turn.group);
    return refused;
  }

  /**
   * A free place can be taken; failing groups may hold all places but one, which stays
   * free for a group without failures (unless there is only one place).
   */
  private canStart(suspect: boolean): boolean {
    if (this.active >= this.limits.running) return false;
    return !suspect || this.limits.running === 1 || this.activeSuspect < this.limits.running - 1;
  }

  private wouldRefuse(turn: CheckTurn): CheckRefused | null {
    if (this.canStart(this.isSuspect(turn))) return null;
    const ofGroup =
      (this.clean.get(turn.group)?.length ?? 0) + (this.suspect.get(turn.group)?.length ?? 0);
    if (ofGroup >= this.limits.waitingPerGroup) return new CheckRefused('group');
    if (this.waitingCount < this.limits.waitingInAll) return null;
    // a full line still takes a clean group's check in place of the newest suspect one
    if (!this.isSuspect(turn) && this.suspect.size > 0) return null;
    return new CheckRefused('all');
  }

  async run<T>(turn: CheckTurn, task: () => Promise<T>): Promise<T> {
    if (turn.signal?.aborted) throw new CheckAbandoned();
    const refused = this.refusal(turn);
    if (refused) throw refused;
    const suspect = this.isSuspect(turn);
    if (this.canStart(suspect)) this.take(suspect);
    else await this.wait(turn, suspect);
    this.started++;
    try {
      return await task();
    } finally {
      this.active--;
      if (suspect) this.activeSuspect--;
      this.startNext();
    }
  }

  private take(suspect: boolean): void {
    this.active++;
    if (suspect) this.activeSuspect++;
  }

  private wait(turn: CheckTurn, suspect: boolean): Promise<void> {
    if (this.waitingCount >= this.limits.waitingInAll) this.evictNewestSuspect();
    return new Promise<void>((resolve, reject) => {
      const line = suspect ? this.suspect : this.clean;
      const onAbort = () => {
        this.remove(line, entry);
        reject(new CheckAbandoned());
      };
      const entry: Waiting = {
        turn,
        start: () => {
          turn.signal?.removeEventListener('abort', onAbort);
          resolve();
        },
        refuse: (error) => {
          turn.signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      };
      turn.signal?.addEventListener('abort', onAbort, { once: true });
      const queue = line.get(turn.group) ?? [];
      queue.push(entry);
      line.set(turn.group, queue);
      this.waitingCount++;
    });
  }

  private remove(line: Line, entry: Waiting): void {
    const queue = line.get(entry.turn.group);
    const index = queue?.indexOf(entry) ?? -1;
    if (!queue || index < 0) return;
    queue.splice(index, 1);
    if (queue.length === 0) line.delete(entry.turn.group);
    this.waitingCount--;
  }

  private evictNewestSuspect(): void {
    const groups = [...this.suspect.values()];
    const queue = groups[groups.length - 1];
    const entry = queue?.[queue.length - 1];
    if (!entry) return;
    this.remove(this.suspect, entry);
    this.noteRefused(entry.turn.group);
    entry.refuse(new CheckRefused('all'));
  }

  /** The next group in turn takes the freed place; it goes to the back of its tier. */
  private startNext(): void {
    const suspect = this.clean.size === 0;
    if (!this.canStart(suspect)) return;
    const line = suspect ? this.suspect : this.clean;
    const [group, queue] = line.entries().next().value ?? [];
    if (!group || !queue) return;
    const entry = queue.shift()!;
    line.delete(group);
    if (queue.length > 0) line.set(group, queue);
    this.waitingCount--;
    this.take(suspect);
    entry.start();
  }
}
