// The password never rests anywhere in the browser: after a sign-in through the form
// only its length is stored. And a build that would talk plain http:// to a server off
// this machine refuses to start instead of sending anything.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { createServer } from '../server/app';
import { openWatchedPage } from './support/browser';
import { signIn } from './support/flows';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, serverAndBrowser } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

const SESSION_KEYS = [
  'user_id',
  'user_type',
  'user_name',
  'user_email',
  'password_length',
  'timestamp',
];

/** Everything the page keeps: both storages, every IndexedDB record, history state. */
function pageStores(page: Page) {
  // No named functions inside: the test runner's transform would wrap them in a
  // helper that does not exist in the page.
  return page.evaluate(async () => {
    const storages: Record<string, Record<string, string | null>> = {};
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      storages[name] = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) as string;
        storages[name][key] = storage.getItem(key);
      }
    }
    const indexedRecords: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        indexedRecords.push({ name, store, all });
      }
      db.close();
    }
    return {
      localStorage: storages.localStorage,
      sessionStorage: storages.sessionStorage,
      indexedDB: indexedRecords,
      historyState: JSON.stringify(history.state),
      address: location.href,
      document: document.documentElement.outerHTML,
      inputs: Array.from(
        document.querySelectorAll('input, textarea'),
        (element) => (element as HTMLInputElement).value,
      ),
    };
  });
}

/** Generous: a cold bundle of its own on a loaded machine may take minutes. */
const EXPORT_TIMEOUT_MS = 15 * 60_000;

function exportWebApp(outputDir: string, env: Record<string, string>): void {
  // The bundler's cache keys on the origin (metro.config.js), but this build runs
  // beside other suites' exports: a cache of its own keeps them from sharing one.
  const cache = mkdtempSync(join(tmpdir(), 'quorilex-export-cache-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      timeout: EXPORT_TIMEOUT_MS,
    },
  );
  rmSync(cache, { recursive: true, force: true });
  assert.equal(result.status, 0, `expo export failed: ${result.stderr}`);
}

describe('secrets and the server origin', () => {
  const live = serverAndBrowser();

  test('after signing in through the form only the password length is kept', async () => {
    const { context, page, problems, logs } = await openWatchedPage(live.browser, live.server.url);
    const requests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The sign-in request is the one place where the password belongs.
      const body = path === ENDPOINTS.login ? '' : (request.postData() ?? '');
      requests.push(`${request.method()} ${request.url()} ${body}`);
    });
    await signIn(page, DEMO_ACCOUNTS.employee.email, DEMO_PASSWORD);
    await page.getByText('Welcome back, Mia').waitFor();
    // The profile reads the record and shows the password's length as dots.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Profile').waitFor();
    assert.equal(await page.getByLabel('Password').inputValue(), '•'.repeat(DEMO_PASSWORD.length));

    const stores = await pageStores(page);
    const record = JSON.parse(stores.localStorage.auth ?? 'null');
    assert.deepEqual(Object.keys(record ?? {}), SESSION_KEYS);
    assert.equal(record.password_length, DEMO_PASSWORD.length);

    const places: [string, string][] = [
      ...Object.entries(stores).map(([name, value]): [string, string] => [
        name,
        JSON.stringify(value),
      ]),
      ['cookies', JSON.stringify(await context.cookies())],
      ['console', logs.join('\n')],
      ['requests', requests.join('\n')],
    ];
    for (const [place, text] of places) {
      assert.ok(!text.includes(DEMO_PASSWORD), `the password is in ${place}`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('a build for a plain http:// server off this machine refuses to start', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'quorilex-origin-'));
    const webRoot = join(folder, 'web');
    exportWebApp(webRoot, { EXPO_PUBLIC_SERVER_ORIGIN: 'http://example.com' });
    const site = await createServer({ dbPath: join(folder, 'db.sqlite'), webRoot });
    const context = await live.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // Nothing may leave this machine; a request elsewhere is noted and stopped.
      const offMachine: string[] = [];
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => {
          offMachine.push(route.request().url());
          return route.abort();
        },
      );
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(site.url);
      await page.getByText('Quorilex cannot start').waitFor();
      const message = page.getByText(/http:\/\/example\.com/);
      assert.match((await message.textContent()) ?? '', /https:\/\//);
      assert.equal(await page.getByText('Hello Again!').count(), 0);
      assert.deepEqual(offMachine, []);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
      await site.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
