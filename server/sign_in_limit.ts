// Failed sign-ins counted per address group, and per e-mail from each address group,
// in a fixed window: past a limit, that group's sign-ins (for that e-mail) are refused
// before any password is checked, so guessing costs the guesser time and the server
// nothing. The per-e-mail count is per group so that guesses from elsewhere never
// lock the owner out (see server/README.md).

export interface SignInLimits {
  /** Failures from one address within the window before its sign-ins are refused. */
  perAddress: number;
  /** Failures for one e-mail (known or not) from one address group within the window. */
  perAccount: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: 30,
  perAccount: 10,
  windowMs: 15 * 60_000,
};

/** Entries kept per kind; the oldest go first, so a stream of new e-mails cannot grow memory. */
const MAX_ENTRIES = 50_000;

interface Window {
  failures: number;
  startedAt: number;
}

class FailureCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private current(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    if (window && now - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const window = this.current(key, now);
    return window && window.failures >= this.limit ? window.startedAt + this.windowMs - now : 0;
  }

  failures(key: string, now: number): number {
    return this.current(key, now)?.failures ?? 0;
  }

  fail(key: string, now: number): void {
    const window = this.current(key, now);
    if (window) {
      window.failures++;
      return;
    }
    if (this.windows.size >= MAX_ENTRIES) this.windows.delete(this.windows.keys().next().value!);
    this.windows.set(key, { failures: 1, startedAt: now });
  }

  /** Takes back one failure counted in advance. */
  undo(key: string, now: number): void {
    const window = this.current(key, now);
    if (window && window.failures > 0) window.failures--;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}

export class SignInLimiter {
  private readonly addresses: FailureCounter;
  private readonly accounts: FailureCounter;

  constructor(
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.addresses = new FailureCounter(limits.perAddress, limits.windowMs);
    this.accounts = new FailureCounter(limits.perAccount, limits.windowMs);
  }

  /** Milliseconds until this address may try this e-mail again; 0 when it may now. */
  waitMs(address: string, email: string): number {
    const now = this.now();
    return Math.max(
      this.addresses.waitMs(address, now),
      this.accounts.waitMs(accountKey(address, email), now),
    );
  }

  /** True when this address group has failed sign-ins (or checks under way) in the window. */
  hasFailures(address: string): boolean {
    return this.addresses.failures(address, this.now()) > 0;
  }

  /**
   * Counts an attempt as failed before its password is checked, so that a hundred
   * attempts at once cannot all slip in under the limit; `succeeded` takes it back.
   */
  attempt(address: string, email: string): void {
    const now = this.now();
    this.addresses.fail(address, now);
    this.accounts.fail(accountKey(address, email), now);
  }

  /** A correct password: the address's attempt is taken back and its count for the e-mail cleared. */
  succeeded(address: string, email: string): void {
    this.addresses.undo(address, this.now());
    this.accounts.clear(accountKey(address, email));
  }
}

const accountKey = (address: string, email: string) => `${address} ${email.trim().toLowerCase()}`;
