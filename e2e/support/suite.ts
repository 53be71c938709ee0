// The setting of every browser suite: the reference server in-process (a fresh database
// in a temporary folder, the exported web app at the site root, fault plans on demand)
// and headless Chromium, started before the suite's tests and closed after them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createServer, type RunningServer } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD } from '../../server/config';
import { launchBrowser, openWatchedPage, sessionRecord, type WatchedPage } from './browser';

import { DEMO_ACCOUNTS, type DemoAccountKey } from '../../server/db/demo_content';

export { DEMO_ACCOUNTS };
export type TestServer = RunningServer;
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/** The exported web app: dist-e2e/ unless QUORILEX_WEB_ROOT names another folder. */
export function webRoot(): string {
  return resolve(process.env.QUORILEX_WEB_ROOT ?? 'dist-e2e');
}

/** The reference server on a free port, or on `port` to come back where it was. */
export async function startReferenceServer(options: { port?: number } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quorilex-e2e-'));
  const server = await createServer({
    port: options.port ?? 0,
    host: '127.0.0.1',
    dbPath: join(dir, 'quorilex.sqlite'),
    webRoot: webRoot(),
    demoPassword: DEMO_PASSWORD,
  });
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface ServerAndBrowser {
  /** A suite may stop it and put a new one here; the last one is closed after the suite. */
  server: TestServer;
  browser: Browser;
  /** The page opened last with `openPage` or `openApp`, until it is closed. */
  watched: WatchedPage | null;
  /** A watched phone-sized page on the suite's server; it is closed after the test. */
  openPage(options?: Parameters<typeof openWatchedPage>[2]): Promise<WatchedPage>;
  /**
   * Opens the app only after `setUp` has run on the page (to hold or route answers
   * before the app asks for anything): the page starts at an address the app is
   * not asked for, then loads the app at the site root.
   */
  openApp(account?: DemoAccountKey, setUp?: (page: Page) => Promise<unknown>): Promise<Page>;
  closePage(): Promise<void>;
}

/**
 * Registers the suite's hooks and returns what they start, set from the first test on.
 * With `serverPerTest` each test gets a server of its own, so it starts from the demo's
 * content.
 */
export function serverAndBrowser({ serverPerTest = false } = {}): ServerAndBrowser {
  const suite: ServerAndBrowser = {
    server: undefined as unknown as TestServer,
    browser: undefined as unknown as Browser,
    watched: null,
    async openPage(options) {
      await suite.closePage();
      suite.watched = await openWatchedPage(suite.browser, suite.server.url, options);
      return suite.watched;
    },
    async openApp(account, setUp) {
      const session = account && sessionRecord(DEMO_ACCOUNTS[account]);
      const { page } = await suite.openPage({ session, path: '/nowhere' });
      await setUp?.(page);
      await page.goto(suite.server.url);
      return page;
    },
    async closePage() {
      const open = suite.watched;
      suite.watched = null;
      await open?.context.close();
    },
  };
  before(async () => {
    if (!serverPerTest) suite.server = await startReferenceServer();
    suite.browser = await launchBrowser();
  });
  if (serverPerTest) {
    beforeEach(async () => {
      await suite.server?.close();
      suite.server = await startReferenceServer();
    });
  }
  afterEach(() => suite.closePage());
  after(async () => {
    await suite.closePage();
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}
