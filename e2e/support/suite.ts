// The setting of every browser suite: the reference server in-process (a fresh database
// in a temporary folder, the exported web app at the site root, fault plans on demand)
// and headless Chromium, started before the suite's tests and closed after them.
import { after, before, beforeEach } from 'node:test';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../../server/config';
import { startTestServer, type TestServer } from '../../server/test_support/test_server';
import { launchBrowser } from './browser';

export { DEMO_ACCOUNTS } from '../../server/db/demo_content';
export type { TestServer };
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/** The exported web app: dist-e2e/ unless QUORILEX_WEB_ROOT names another folder. */
export function webRoot(): string {
  return resolve(process.env.QUORILEX_WEB_ROOT ?? 'dist-e2e');
}

/** The reference server on a free port, or on `port` to come back where it was. */
export function startReferenceServer(options: { port?: number } = {}): Promise<TestServer> {
  return startTestServer({
    port: options.port ?? 0,
    webRoot: webRoot(),
    demoPassword: DEMO_PASSWORD,
  });
}

export interface ServerAndBrowser {
  /** A suite may stop it and put a new one here; the last one is closed after the suite. */
  server: TestServer;
  browser: Browser;
}

/**
 * Registers the suite's hooks and returns what they start, set from the first test on.
 * With `serverPerTest` each test gets a server of its own, so it starts from the demo's
 * content.
 */
export function serverAndBrowser({ serverPerTest = false } = {}): ServerAndBrowser {
  const suite = {} as Partial<ServerAndBrowser>;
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
  after(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite as ServerAndBrowser;
}
