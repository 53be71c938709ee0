// npm run dev: the reference server and Metro's dev server; the page Metro serves signs
// in through Metro's forwarding of the API to the reference server, and an edit to a
// screen file reaches the open page without a reload.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openWatchedPage } from './support/browser';
import { signIn } from './support/flows';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './support/suite';
import { ENDPOINTS } from '../src/services/endpoints';

// Metro bundles the whole app for the first page on a cold cache: minutes on a loaded machine.
const START_UP_MS = 8 * 60_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function waitForLine(child: ChildProcess, pattern: RegExp, seen: () => string): Promise<void> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no ${pattern} in:\n${seen()}`)), START_UP_MS);
    const check = () => {
      if (pattern.test(seen())) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', check);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`npm run dev ended (${code}) before ${pattern}:\n${seen()}`));
    });
  });
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * Replaces `from` (found once) with `to` in a file of the project until the returned
 * function is called; the file also gets its content back when the process ends or is
 * stopped, and a run stopped harder than that is repaired by the next one.
 */
function editFor(file: string, from: string, to: string): () => void {
  const found = readFileSync(file, 'utf8');
  const original = found.split(to).join(from);
  if (original !== found) writeFileSync(file, original);
  assert.equal(original.split(from).length, 2, `"${from}" is in ${file} once`);
  let restored = false;
  const restore = () => {
    if (restored) return;
    restored = true;
    writeFileSync(file, original);
    process.off('exit', restore);
    for (const signal of STOP_SIGNALS) process.off(signal, stopAfterRestore);
  };
  const stopAfterRestore = (signal: NodeJS.Signals) => {
    restore();
    process.kill(process.pid, signal);
  };
  process.on('exit', restore);
  for (const signal of STOP_SIGNALS) process.once(signal, stopAfterRestore);
  writeFileSync(file, original.replace(from, to));
  return restore;
}

describe('npm run dev', { timeout: START_UP_MS * 2 }, () => {
  let dev: ChildProcess;
  let output = '';
  let browser: Browser;
  let metroPort: number;
  const folder = mkdtempSync(join(tmpdir(), 'quorilex-dev-'));

  before(async () => {
    const serverPort = await freePort();
    metroPort = await freePort();
    dev = spawn(process.execPath, [join('scripts', 'dev.mjs')], {
      env: {
        ...process.env,
        QUORILEX_DEV_SERVER_PORT: String(serverPort),
        QUORILEX_DEV_METRO_PORT: String(metroPort),
        QUORILEX_DB: join(folder, 'dev.sqlite'),
        // Metro watches files only outside CI mode; with its output on a pipe it asks
        // nothing either way. Offline: it fetches nothing from Expo's servers.
        CI: 'false',
        EXPO_OFFLINE: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    dev.stdout?.on('data', (chunk) => (output += chunk));
    dev.stderr?.on('data', (chunk) => (output += chunk));
    await waitForLine(dev, new RegExp(`Waiting on http://localhost:${metroPort}`), () => output);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    // The whole group: the script, the reference server and Metro.
    if (dev?.pid && dev.exitCode === null) process.kill(-dev.pid, 'SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });

  test('an edit to a screen file reaches the open page without a reload', async () => {
    const { page, problems } = await openWatchedPage(browser, `http://localhost:${metroPort}`);
    await page.getByText('Hello Again!').waitFor({ timeout: START_UP_MS });
    await page.evaluate(() => Object.assign(window, { devLoopMarker: 'still here' }));
    const restore = editFor(
      join('src', 'screens', 'login_screen.tsx'),
      'Hello Again!',
      'Hello Again, edited!',
    );
    try {
      // Metro sees the change, rebuilds the module and sends the update: seconds when
      // idle, far longer on a loaded machine.
      await page.getByText('Hello Again, edited!').waitFor({ timeout: START_UP_MS });
    } finally {
      restore();
    }
    assert.equal(
      await page.evaluate(() => (window as { devLoopMarker?: string }).devLoopMarker),
      'still here',
    );
    await page.getByText('Hello Again!').waitFor({ timeout: START_UP_MS });
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  test('the employee signs in on the page Metro serves', async () => {
    const origin = `http://localhost:${metroPort}`;
    const { page, problems } = await openWatchedPage(browser, origin);
    await page.getByText('Hello Again!').waitFor({ timeout: START_UP_MS });
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === ENDPOINTS.login);
    await signIn(page, DEMO_ACCOUNTS.employee.email, DEMO_PASSWORD);
    const answer = await login;
    assert.equal(new URL(answer.url()).origin, origin, 'the API is asked on the page’s own origin');
    assert.equal(answer.status(), 200);
    await page.getByText('Welcome back, Mia').waitFor();
    assert.deepEqual(problems, []);
  });
});
