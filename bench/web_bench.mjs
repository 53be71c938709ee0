// Start-up and size of the web app against the floor, a minimal Expo web app that
// renders one text. Both are exported, served on loopback and opened in headless
// Chromium, alternating, in fresh browser contexts (empty cache, empty storage); the
// floor and (b) are served gzipped, (c) as the reference server serves it:
//   (a) floor: navigation → its text visible
//   (b) app, no session: navigation → the login screen's "Login" button visible
//   (c) app with the demo employee's stored session, against the reference server:
//       navigation → the employee overview's first course title visible
// Prints the medians, b/a and c/a, the gzip size of each export's JavaScript and
// the typeface files in the app export.
//
// The phone profile runs the same cases again with the network at slow 4G and the
// CPU slowed 4× (through the DevTools protocol) and prints, beside the ratios, the
// first paint and the bytes each page took off the wire, typefaces included.
//
// BENCH_RUNS (default 9, at least 7) runs per case in the fast profile,
// BENCH_PHONE_RUNS (default 5, at least 3) in the phone profile; BENCH_SKIP_EXPORT=1
// reuses dist-bench-app and dist-bench-floor from an earlier run.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { goalBook } from './support/goals.ts';
import { ensureExport, serveExport } from './support/web_export.mjs';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-app');
const floorDir = join(root, 'dist-bench-floor');
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9) || 9);
const phoneRuns = Math.max(3, Number(process.env.BENCH_PHONE_RUNS ?? 5) || 5);
const VISIBLE_TIMEOUT_MS = 60_000;

const GOALS = {
  loginRatio: 1.5,
  shellRatio: 2.5,
  appJsGzipKb: 250,
  phoneLoginMs: 2500,
  phoneLoginRatio: 1.5,
  phoneShellRatio: 2.0,
};

// Slow 4G as Lighthouse's mobile profile has it: 150 ms round trip, about 1.6 Mbit/s
// down and 750 kbit/s up; and a CPU four times slower than this machine's.
const PHONE = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  cpuSlowdown: 4,
};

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

/** Throttles the page's network and CPU; returns a reader of the bytes received so far. */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  let received = 0;
  cdp.on('Network.loadingFinished', (event) => (received += event.encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return () => received;
}

/** The first contentful paint, once the browser has reported it (null if it never does). */
function firstPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(null), 5_000);
  });
}

/** One fresh load: the time the watched text shows, the first paint, and the bytes read. */
async function measure(browser, target, phone = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (target.session) await context.addInitScript(storeSession, target.session);
    await context.addInitScript(watchForVisibleText, target.watch);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const bytesReceived = phone ? await throttle(context, page) : () => null;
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
    return {
      visible: await handle.jsonValue(),
      paint: await page.evaluate(firstPaint),
      bytes: bytesReceived(),
    };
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

const CASES = [
  ['floor', '(a) floor text visible'],
  ['login', '(b) login button visible'],
  ['shell', '(c) employee overview content'],
];

/** Every case `count` times, the order rotating so that none always runs first or last. */
async function measureProfile(browser, targets, count, phone) {
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let round = 0; round < count; round++) {
    for (let i = 0; i < targets.length; i++) {
      const target = targets[(round + i) % targets.length];
      results[target.name].push(await measure(browser, target, phone));
    }
  }
  return results;
}

/** Prints one profile's medians; returns the login and shell medians and their ratios. */
function report(title, results) {
  const column = (name, key) => results[name].map((r) => r[key]).filter((v) => v !== null);
  const medianOf = (name, key) => {
    const values = column(name, key);
    return values.length ? median(values) : null;
  };
  const spread = (name) => {
    const values = column(name, 'visible');
    return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  };
  console.log(`\n${title}, ms from navigation:`);
  console.log('                                  visible  (min–max)      first paint  received');
  for (const [name, label] of CASES) {
    const paint = medianOf(name, 'paint');
    const bytes = medianOf(name, 'bytes');
    console.log(
      `  ${label.padEnd(32)}${medianOf(name, 'visible').toFixed(0).padStart(6)}  (${spread(name)})`.padEnd(
        60,
      ) +
        `${paint === null ? '—' : paint.toFixed(0)}`.padStart(6) +
        (bytes === null ? '' : `  ${kb(bytes).padStart(7)} KB`),
    );
  }
  const floor = medianOf('floor', 'visible');
  const login = medianOf('login', 'visible');
  const shell = medianOf('shell', 'visible');
  return { login, loginRatio: login / floor, shellRatio: shell / floor };
}

async function main() {
  ensureExport(root, appDir);
  ensureExport(join(root, 'bench', 'floor'), floorDir);
  const goals = goalBook();

  const { createServer } = await tsImport('../server/app.ts', import.meta.url);
  const { DEMO_ACCOUNTS } = await tsImport('../server/db/demo_content.ts', import.meta.url);
  const { launchBrowser, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );

  const dataDir = mkdtempSync(join(tmpdir(), 'quorilex-bench-'));
  const floorServer = await serveExport(floorDir, {}, { gzip: true });
  const appServer = await serveExport(appDir, {}, { gzip: true });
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
    // One uncounted round warms Chromium and the servers up.
    for (const target of targets) await measure(browser, target);
    const fast = await measureProfile(browser, targets, runs, false);
    const phone = await measureProfile(browser, targets, phoneRuns, true);

    const fastLogin = report(`Start-up, median of ${runs} runs each`, fast);
    console.log(
      `  b/a = ${goals.judge('fast b/a', fastLogin.loginRatio, { atMost: GOALS.loginRatio })}`,
    );
    console.log(
      `  c/a = ${goals.judge('fast c/a', fastLogin.shellRatio, { atMost: GOALS.shellRatio })}`,
    );
    const phoneLogin = report(
      `Phone profile (slow 4G, CPU slowed ${PHONE.cpuSlowdown}×), median of ${phoneRuns} runs each`,
      phone,
    );
    console.log(
      `  b/a = ${goals.judge('phone b/a', phoneLogin.loginRatio, { atMost: GOALS.phoneLoginRatio })}`,
    );
    console.log(
      `  c/a = ${goals.judge('phone c/a', phoneLogin.shellRatio, { atMost: GOALS.phoneShellRatio })}`,
    );
    console.log(
      `  login button at ${goals.judge('phone login button', phoneLogin.login, { atMost: GOALS.phoneLoginMs, digits: 0, unit: ' ms' })}`,
    );

    const appJs = javascriptGzipBytes(appDir);
    const floorJs = javascriptGzipBytes(floorDir);
    console.log('\nJavaScript, gzip:');
    console.log(`  floor  ${kb(floorJs).padStart(7)} KB`);
    console.log(
      `  app    ${goals.judge('app JavaScript', appJs / 1024, { atMost: GOALS.appJsGzipKb, digits: 1, unit: ' KB' })}`,
    );

    const typefaces = filesUnder(appDir).filter((path) => /\.(ttf|woff2?)$/.test(path));
    const typefaceBytes = typefaces.reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(
      `\nTypeface files in the app export (${typefaces.length}, ${kb(typefaceBytes)} KB):`,
    );
    for (const path of typefaces.sort()) {
      console.log(`  ${kb(statSync(path).size).padStart(7)} KB  ${relative(appDir, path)}`);
    }
    goals.finish();
  } finally {
    await browser.close();
    await reference.close();
    await appServer.close();
    await floorServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
