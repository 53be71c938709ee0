// A connection on which nothing arrives for a long time is taken as lost: a slow
// answer is waited for as long as its bytes keep coming, but one that stalls for
// good would leave a screen waiting for ever.

/** Far above any pause of a working connection, even a slow mobile one. */
export const ANSWER_IDLE_LIMIT_MS = 60_000;

/**
 * `pending` if it settles within `limitMs`; otherwise the error of `lost()`, called
 * once when the time is up (it may abort the request or cancel the read).
 */
export function withinIdleLimit<T>(
  pending: Promise<T>,
  limitMs: number,
  lost: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(lost()), limitMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
