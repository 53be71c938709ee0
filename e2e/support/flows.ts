// Steps a person takes in the app, shared by the browser suites.
import type { Page } from 'playwright-core';

export async function signIn(
  page: Page,
  email: string,
  password: string,
  role: 'Employee' | 'Manager' = 'Employee',
) {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('radio', { name: role }).click();
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Counts the API requests the page makes, by path. */
export function countApiRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Holds the page's requests to these paths in the browser until `release()`; only then
 * do they go on to the server. For what a screen shows while its answer is on its way,
 * without betting on how long the screen takes to show it. `release()` fails when no
 * request was held within `waitMs`, so a path that never matches cannot pass unseen.
 */
export async function holdRequests(
  page: Page,
  paths: string[],
  waitMs = 15_000,
): Promise<{ release(): Promise<void> }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldOne!: () => void;
  const anyHeld = new Promise<void>((resolve) => (heldOne = resolve));
  await page.route(
    (url) => paths.includes(url.pathname),
    async (route) => {
      heldOne();
      await released;
      // The page may have gone meanwhile (a failed test closes it).
      await route.continue().catch(() => undefined);
    },
  );
  return {
    async release() {
      let timer: NodeJS.Timeout | undefined;
      const giveUp = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no request to ${paths.join(', ')} was held`)),
          waitMs,
        );
      });
      try {
        await Promise.race([anyHeld, giveUp]);
      } finally {
        clearTimeout(timer);
        release();
      }
    },
  };
}
