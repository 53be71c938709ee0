// Start-up and size of the web app against the floor, a minimal Expo web app that
// renders one text. Both are exported, served on loopback and opened in headless
// Chromium, alternating, in fresh browser contexts (empty cache, empty storage):
//   (a) floor: navigation → its text visible
//   (b) app, no session: navigation → the login screen's "Login" button visible
//   (c) app with the demo employee's stored session, against the reference server:
//       navigation → the employee overview's first course title visible
// Prints the medians, b/a and c/a, the gzip size of each export's JavaScript and
// the typeface files in the app export.
//
// BENCH_RUNS (default 9, at least 7) runs per case; BENCH_SKIP_EXPORT=1 reuses
// dist-bench-app and dist-bench-floor from an earlier run.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { exportWeb, serveExport } from './support/web_export.mjs';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-app');
const floorDir = join(root, 'dist-bench-floor');
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9) || 9);
const VISIBLE_TIMEOUT_MS = 30_000;

const GOALS = { loginRatio: 1.5, shellRatio: 2.5, appJsGzipKb: 250 };

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/**
 * Runs in the page before its scripts: on every animation frame looks for an element
 * matching `selector` whose text is `text` and that has a box on screen, and notes
 * the time since navigation start when it first appears.
 */
function watchForVisibleText({ selector, text }) {
  const onScreen = () => {
    for (const element of document.querySelectorAll(selector)) {
      if ((element.textContent ?? '').trim() !== text) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
        if (getComputedStyle(element).visibility !== 'hidden') return true;
      }
    }
    return false;
  };
  const tick = () => {
    if (onScreen()) window.__benchVisibleAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function storeSession(record) {
  window.localStorage.setItem('auth', record);
}

async function measure(browser, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (target.session) await context.addInitScript(storeSession, target.session);
    await context.addInitScript(watchForVisibleText, target.watch);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(target.url);
    const handle = await page
      .waitForFunction(() => window.__benchVisibleAt, undefined, { timeout: VISIBLE_TIMEOUT_MS })
      .catch(() => null);
    if (!handle) {
      throw new Error(
        `${target.name}: "${target.watch.text}" not visible within ${VISIBLE_TIMEOUT_MS} ms` +
          (problems.length ? ` (page errors: ${problems.join('; ')})` : ''),
      );
    }
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function javascriptGzipBytes(dir) {
  return filesUnder(dir)
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const verdict = (ok) => (ok ? 'goal met' : 'GOAL MISSED');

async function firstCourseTitle(serverUrl, userId) {
  const response = await fetch(`${serverUrl}/api/employee/courses-list.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: Number(userId) }),
  });
  const answer = await response.json();
  const title = answer.courses?.[0]?.title;
  if (!title) throw new Error('the demo employee has no course to show');
  return title;
}

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the app and the floor …');
    exportWeb(root, appDir);
    exportWeb(join(root, 'bench', 'floor'), floorDir);
  }

  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  const { DEMO_ACCOUNTS } = await tsImport('../server/db/demo_content.ts', import.meta.url);
  const { launchBrowser, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );

  const dataDir = mkdtempSync(join(tmpdir(), 'quorilex-bench-'));
  const floorServer = await serveExport(floorDir);
  const appServer = await serveExport(appDir);
  const reference = await createServer({ dbPath: join(dataDir, 'bench.sqlite'), webRoot: appDir });
  const browser = await launchBrowser();
  try {
    const employee = DEMO_ACCOUNTS.employee;
    const targets = [
      {
        name: 'floor',
        url: floorServer.url,
        watch: { selector: 'div', text: 'Floor' },
      },
      {
        name: 'login',
        url: appServer.url,
        watch: { selector: '[role="button"]', text: 'Login' },
      },
      {
        name: 'shell',
        url: reference.url,
        session: sessionRecord(employee),
        watch: { selector: 'div', text: await firstCourseTitle(reference.url, employee.id) },
      },
    ];
    const times = Object.fromEntries(targets.map((t) => [t.name, []]));

    // One uncounted round warms Chromium and the servers up.
    for (const target of targets) await measure(browser, target);
    for (let round = 0; round < runs; round++) {
      // The order rotates so that no case always runs first or last.
      for (let i = 0; i < targets.length; i++) {
        const target = targets[(round + i) % targets.length];
        times[target.name].push(await measure(browser, target));
      }
    }

    const floor = median(times.floor);
    const login = median(times.login);
    const shell = median(times.shell);
    const spread = (name) =>
      `${Math.min(...times[name]).toFixed(0)}–${Math.max(...times[name]).toFixed(0)}`;
    console.log(`\nStart-up, median of ${runs} runs each (min–max), ms from navigation:`);
    console.log(
      `  (a) floor text visible          ${floor.toFixed(0).padStart(6)}  (${spread('floor')})`,
    );
    console.log(
      `  (b) login button visible        ${login.toFixed(0).padStart(6)}  (${spread('login')})`,
    );
    console.log(
      `  (c) employee overview content   ${shell.toFixed(0).padStart(6)}  (${spread('shell')})`,
    );
    console.log(
      `  b/a = ${(login / floor).toFixed(2)}  (goal ≤ ${GOALS.loginRatio}: ${verdict(login / floor <= GOALS.loginRatio)})`,
    );
    console.log(
      `  c/a = ${(shell / floor).toFixed(2)}  (goal ≤ ${GOALS.shellRatio}: ${verdict(shell / floor <= GOALS.shellRatio)})`,
    );

    const appJs = javascriptGzipBytes(appDir);
    const floorJs = javascriptGzipBytes(floorDir);
    console.log('\nJavaScript, gzip:');
    console.log(`  floor  ${kb(floorJs).padStart(7)} KB`);
    console.log(
      `  app    ${kb(appJs).padStart(7)} KB  (goal ≤ ${GOALS.appJsGzipKb} KB: ${verdict(appJs / 1024 <= GOALS.appJsGzipKb)})`,
    );

    const typefaces = filesUnder(appDir).filter((path) => path.endsWith('.ttf'));
    const typefaceBytes = typefaces.reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(
      `\nTypeface files in the app export (${typefaces.length}, ${kb(typefaceBytes)} KB):`,
    );
    for (const path of typefaces.sort()) {
      console.log(`  ${kb(statSync(path).size).padStart(7)} KB  ${relative(appDir, path)}`);
    }
  } finally {
    await browser.close();
    await reference.close();
    await appServer.close();
    await floorServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
