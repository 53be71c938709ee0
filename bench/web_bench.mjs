// Start-up and size of the web app against the floor, a one-text Expo web app built
// with the app's own Metro settings. Every case is served by the reference server
// (its static serving: brotli, ETags, its page headers) and opened in headless
// Chromium in a fresh browser context (empty cache, empty storage):
//   floor:    navigation → its text visible
//   login:    app, no session: navigation → the login form working: the "Login" button
//             on screen, its fields and button wired to React in that same frame (a
//             copy of the form in the HTML cannot pass), and, checked after the
//             measurement, typing into that field and pressing that button working
//   overview: app with the demo employee's stored session: navigation → the employee
//             overview's first course title visible
// Each round loads the three back to back, the order reversed every other round, and
// gives the round's ratios app / floor; a figure is the median of those per-round
// ratios, with their lowest and highest.
//
// The phone profile runs the same rounds with the network at slow 4G and the CPU
// slowed 4× (through the DevTools protocol) and prints, beside the ratios, the first
// paint and the bytes each page took off the wire.
//
// BENCH_RUNS (default 41, at least 9) rounds in the fast profile, BENCH_PHONE_RUNS
// (default 21, at least 5) in the phone profile; BENCH_SKIP_EXPORT=1 reuses
// dist-bench-app and dist-bench-floor from an earlier run; --strict fails on a missed
// goal.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { goalBook } from './support/goals.ts';
import { ensureExport } from './support/web_export.mjs';
import { ENDPOINTS } from '../src/services/endpoints.ts';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-app');
const floorDir = join(root, 'dist-bench-floor');
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 41) || 41);
const phoneRuns = Math.max(5, Number(process.env.BENCH_PHONE_RUNS ?? 21) || 21);
const VISIBLE_TIMEOUT_MS = 60_000;
/** The reference server swaps in its best brotli copy of a file a few seconds after the first request. */
const BEST_COMPRESSION_MS = 8_000;

const GOALS = {
  fast: { login: 1.5, overview: 2.5 },
  phone: { login: 1.5, overview: 2.0 },
  phoneLoginMs: 2500,
  appJsGzipKb: 250,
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

const EMPTY_FORM_MESSAGE = 'Please enter both email and password';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/**
 * Runs in the page before its scripts: on every animation frame looks for an element
 * matching `selector` whose text is `text` and that has a box on screen, and notes the
 * time since navigation start when it first appears. With `controls`, that frame also
 * needs the controls to be React's: each matched element carries React DOM's props with
 * the handler named; they are kept on window for the check after the measurement.
 */
function watchForVisibleText({ selector, text, controls }) {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  const reactProps = (element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    return key ? element[key] : null;
  };
  const wired = () => {
    const found = {};
    for (const [name, { selector: controlSelector, handler }] of Object.entries(controls)) {
      const element = document.querySelector(controlSelector);
      if (!element || !onScreen(element)) return null;
      if (typeof reactProps(element)?.[handler] !== 'function') return null;
      found[name] = element;
    }
    return found;
  };
  const tick = () => {
    const target = [...document.querySelectorAll(selector)].find(
      (element) => (element.textContent ?? '').trim() === text && onScreen(element),
    );
    const found = target && controls ? wired() : {};
    if (target && found) {
      window.__benchVisibleAt = performance.now();
      window.__benchControls = found;
    } else {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

function storeSession(record) {
  window.localStorage.setItem('auth', record);
}

/**
 * After the measurement: the field and the button seen in the measured frame are still
 * the page's, typing reaches the field and pressing the button with an empty password
 * shows the form's message.
 */
async function checkLoginWorks(page) {
  const email = await page.evaluateHandle(() => window.__benchControls.email);
  const button = await page.evaluateHandle(() => window.__benchControls.button);
  await email.asElement().type('someone@example.com');
  const typed = await email.evaluate((input) => input.isConnected && input.value);
  if (typed !== 'someone@example.com') {
    throw new Error(`login: typing into the measured field gave ${JSON.stringify(typed)}`);
  }
  await button.asElement().click();
  await page
    .getByText(EMPTY_FORM_MESSAGE)
    .first()
    .waitFor({ timeout: VISIBLE_TIMEOUT_MS })
    .catch(() => {
      throw new Error(`login: pressing the measured button did not show "${EMPTY_FORM_MESSAGE}"`);
    });
}

/** Throttles the page's network and CPU; returns a reader of the bytes received so far. */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  let received = 0;
  cdp.on('Network.loadingFinished', (event) => (received += event.encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return received;
  };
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

/** One fresh load: the time the watched moment came, the first paint, and the bytes read. */
async function measure(browser, target, phone = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (target.session) await context.addInitScript(storeSession, target.session);
    await context.addInitScript(watchForVisibleText, target.watch);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const bytesReceived = phone ? await throttle(context, page) : async () => null;
    await page.goto(target.url);
    const handle = await page
      .waitForFunction(() => window.__benchVisibleAt, undefined, { timeout: VISIBLE_TIMEOUT_MS })
      .catch(() => null);
    if (!handle) {
      throw new Error(
        `${target.name}: "${target.watch.text}" not ready within ${VISIBLE_TIMEOUT_MS} ms` +
          (problems.length ? ` (page errors: ${problems.join('; ')})` : ''),
      );
    }
    const visible = await handle.jsonValue();
    const paint = await page.evaluate(firstPaint);
    const bytes = await bytesReceived();
    if (target.check) await target.check(page);
    return { visible, paint, bytes };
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
  const response = await fetch(`${serverUrl}${ENDPOINTS.courses}`, {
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
  ['floor', 'floor text visible'],
  ['login', 'login form working'],
  ['overview', 'employee overview content'],
];

/** `count` rounds of every case back to back, the order reversed every other round. */
async function measureProfile(browser, targets, count, phone) {
  const rounds = [];
  for (let round = 0; round < count; round++) {
    const order = round % 2 ? [...targets].reverse() : targets;
    const results = {};
    for (const target of order) results[target.name] = await measure(browser, target, phone);
    rounds.push(results);
  }
  return rounds;
}

/** Prints one profile's times and its paired ratios, each against its goal. */
function report(title, rounds, goalsOf, goals, profile) {
  const column = (name, key) => rounds.map((r) => r[name][key]).filter((v) => v !== null);
  const range = (values, digits) =>
    `(${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
  console.log(`\n${title}, ms from navigation (median, min–max):`);
  console.log(`  ${''.padEnd(28)}      ready  ${''.padEnd(13)}  first paint  received`);
  for (const [name, label] of CASES) {
    const visible = column(name, 'visible');
    const paint = column(name, 'paint');
    const bytes = column(name, 'bytes');
    console.log(
      `  ${label.padEnd(28)} ${median(visible).toFixed(0).padStart(6)}  ${range(visible, 0).padEnd(13)}` +
        `  ${(paint.length ? median(paint).toFixed(0) : '—').padStart(11)}` +
        (bytes.length ? `  ${kb(median(bytes)).padStart(7)} KB` : ''),
    );
  }
  console.log('  paired ratios, per round (median, min–max):');
  for (const name of ['login', 'overview']) {
    const ratios = rounds.map((r) => r[name].visible / r.floor.visible);
    const figure = goals.judge(`${profile} ${name} / floor`, median(ratios), {
      atMost: goalsOf[name],
    });
    console.log(`    ${`${name} / floor`.padEnd(18)} ${figure}  ${range(ratios, 2)}`);
  }
  return { login: median(column('login', 'visible')) };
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
  const floorServer = await createServer({
    dbPath: join(dataDir, 'floor.sqlite'),
    webRoot: floorDir,
  });
  const appServer = await createServer({ dbPath: join(dataDir, 'app.sqlite'), webRoot: appDir });
  const browser = await launchBrowser();
  try {
    const employee = DEMO_ACCOUNTS.employee;
    const targets = [
      { name: 'floor', url: floorServer.url, watch: { selector: 'div', text: 'Floor' } },
      {
        name: 'login',
        url: appServer.url,
        watch: {
          selector: '[role="button"]',
          text: 'Login',
          controls: {
            email: { selector: 'input[aria-label="Email Address"]', handler: 'onChange' },
            button: { selector: '[role="button"]', handler: 'onClick' },
          },
        },
        check: checkLoginWorks,
      },
      {
        name: 'overview',
        url: appServer.url,
        session: sessionRecord(employee),
        watch: { selector: 'div', text: await firstCourseTitle(appServer.url, employee.id) },
      },
    ];
    // Uncounted rounds warm Chromium and the servers up, before and after the servers'
    // best compressed copies are in.
    for (const target of targets) await measure(browser, target);
    await new Promise((resolve) => setTimeout(resolve, BEST_COMPRESSION_MS));
    for (const target of targets) await measure(browser, target);

    const fast = await measureProfile(browser, targets, runs, false);
    const phone = await measureProfile(browser, targets, phoneRuns, true);
    report(`Fast, ${runs} rounds`, fast, GOALS.fast, goals, 'fast');
    const phoneTimes = report(
      `Phone profile (slow 4G, CPU slowed ${PHONE.cpuSlowdown}×), ${phoneRuns} rounds`,
      phone,
      GOALS.phone,
      goals,
      'phone',
    );
    console.log(
      `  phone login form working at ${goals.judge('phone login form', phoneTimes.login, {
        atMost: GOALS.phoneLoginMs,
        digits: 0,
        unit: ' ms',
      })}`,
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
    await appServer.close();
    await floorServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
