// Headless Chromium from the system (Debian's package or CHROMIUM_PATH), driven by
// playwright-core. No browser is ever downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found: install Debian\'s "chromium" package or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A phone-sized page that records console errors, page errors and unhandled rejections. */
export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  problems: string[];
  logs: string[];
}

export async function openWatchedPage(
  browser: Browser,
  origin: string,
  { session, path = '/' }: { session?: string; path?: string } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  if (session !== undefined) {
    await context.addInitScript(
      ([value]) => {
        if (!window.sessionStorage.getItem('e2e-session-set')) {
          window.localStorage.setItem('auth', value);
          window.sessionStorage.setItem('e2e-session-set', '1');
        }
      },
      [session],
    );
  }
  const page = await context.newPage();
  const problems: string[] = [];
  const logs: string[] = [];
  page.on('console', (message) => {
    logs.push(`${message.type()}: ${message.text()}`);
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.goto(origin + path);
  return { context, page, problems, logs };
}

/** A stored session record, as the app writes it after sign-in. */
export function sessionRecord(
  user: { id: bigint | number; type: string; name: string; email: string },
  passwordLength = 8,
) {
  return (
    `{"user_id":${user.id},"user_type":${JSON.stringify(user.type)},"user_name":${JSON.stringify(user.name)},` +
    `"user_email":${JSON.stringify(user.email)},"password_length":${passwordLength},"timestamp":"2026-12-01T09:00:00.000"}`
  );
}

/** Resolves once the page has painted two frames: what it does on an event is on screen. */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until the element and all its ancestors are fully opaque (a fade-in has ended). */
export async function waitUntilOpaque(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((start) => {
    for (let node: Element | null = start; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, element);
}
