// Layout settles over a frame or two after a change: browser checks of what it shows
// retry until they hold, within a generous bound.

/** Retries an assertion until it holds (a new size takes a layout or two), then once more to report. */
export async function eventually(check: () => Promise<void>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
