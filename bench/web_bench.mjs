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
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { goalBook } from './support/goals.ts';
import { raisePriority } from './support/priority.mjs';
import {
  describeInterval,
  measureRounds,
  median,
  progressOnStderr,
} from './support/paired_rounds.ts';
import { startServer } from './support/server_process.mjs';
import { ensureExport } from './support/web_export.mjs';
import { ENDPOINTS } from '../src/services/endpoints.ts';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist-bench-app');
const floorDir = join(root, 'dist-bench-floor');
/** A whole number from the environment, at least `least`. */
function setting(name, fallback, least) {
  return Math.max(least, Number(process.env[name] ?? fallback) || fallback);
}
const FRAME_MS = 1000 / 60;
const PROFILES = {
  fast: {
    min: setting('BENCH_RUNS', 41, 9),
    max: setting('BENCH_MAX_RUNS', 121, 9),
    check: { tolerance: 0.25, slackMs: FRAME_MS },
  },
  phone: {
    min: setting('BENCH_PHONE_RUNS', 21, 9),
    max: setting('BENCH_PHONE_MAX_RUNS', 41, 9),
    check: { tolerance: 0.15, slackMs: FRAME_MS },
  },
};
PROFILES.fast.max = Math.max(PROFILES.fast.max, PROFILES.fast.min);
PROFILES.phone.max = Math.max(PROFILES.phone.max, PROFILES.phone.min);
/** The stop rule: rounds are added until each ratio's 95 % interval is within ± this. */
const HALF_WIDTH = 0.025;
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
 * Runs in the page before its scripts: on every change of the page (and every animation
 * frame) looks for an element matching `selector` whose text is `text` and that is laid
 * out on screen, and notes the time since navigation start when it first is. That is
 * the moment the page has it, not rounded up to the frame that shows it next: a frame
 * is 17 ms, a fifth of the floor's time, and its phase is chance. With `controls`, that
 * moment also needs the controls to be React's: each on screen and carrying React
 * DOM's props with the handler named (a control without a selector is the element found
 * by its text); they are kept on window for the check after the measurement.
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
  const wired = (target) => {
    const found = {};
    for (const [name, { selector: controlSelector, handler }] of Object.entries(controls)) {
      const element = controlSelector ? document.querySelector(controlSelector) : target;
      if (!element || !onScreen(element)) return null;
      if (typeof reactProps(element)?.[handler] !== 'function') return null;
      found[name] = element;
    }
    return found;
  };
  let seen = false;
  const check = () => {
    if (seen) return;
    const target = [...document.querySelectorAll(selector)].find(
      (element) => (element.textContent ?? '').trim() === text && onScreen(element),
    );
    const found = target && controls ? wired(target) : {};
    if (target && found) {
      seen = true;
      window.__benchVisibleAt = performance.now();
      window.__benchControls = found;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const tick = () => {
    check();
    if (!seen) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function storeSession(record) {
  window.localStorage.setItem('auth', record);
}

/** Types into a control seen in the measured frame; it must still be the page's and hold the text. */
async function typeInto(page, name, text) {
  const field = await page.evaluateHandle((control) => window.__benchControls[control], name);
  await field.asElement().type(text);
  const typed = await field.evaluate((input) => input.isConnected && input.value);
  if (typed !== text) {
    throw new Error(`login: typing into the measured ${name} field gave ${JSON.stringify(typed)}`);
  }
}

/**
 * After the measurement: typing reaches both fields seen in the measured frame, and
 * pressing the button seen in it with the password cleared shows the form's message.
 */
async function checkLoginWorks(page) {
  await typeInto(page, 'email', 'someone@example.com');
  await typeInto(page, 'password', 'secret');
  const password = await page.evaluateHandle(() => window.__benchControls.password);
  await password.asElement().fill('');
  const button = await page.evaluateHandle(() => window.__benchControls.button);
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

function javascriptGzipBytes(dir) {
  return filesUnder(dir)
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

/** With BENCH_DUMP=<file>, every round's loads written there as JSON, for a closer look. */
function dumpRounds(profiles) {
  const file = process.env.BENCH_DUMP;
  if (!file) return;
  writeFileSync(file, JSON.stringify(profiles, null, 1));
  console.log(`Rounds written to ${file}`);
}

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
const APP_CASES = ['login', 'overview'];

/**
 * One round's loads: every app case between two floor loads, the order of the app
 * cases swapped every other round.
 */
function roundOrder(index) {
  const apps = index % 2 ? [...APP_CASES].reverse() : APP_CASES;
  return ['floor', ...apps.flatMap((name) => [name, 'floor'])];
}

/** A round: the loads in their order, and each app case's ratio to the floors beside it. */
async function measureRound(browser, targets, index, phone) {
  const loads = [];
  for (const name of roundOrder(index)) {
    loads.push({ name, ...(await measure(browser, targets[name], phone)) });
  }
  const ratios = {};
  loads.forEach((load, at) => {
    if (load.name === 'floor') return;
    const floor = (loads[at - 1].visible + loads[at + 1].visible) / 2;
    ratios[load.name] = load.visible / floor;
  });
  return { loads, ratios };
}

/** Rounds of one profile, added until the ratios' intervals are narrow (paired_rounds.ts). */
function measureProfile(browser, targets, limits, phone) {
  return measureRounds({
    onRound: progressOnStderr(phone ? 'phone' : 'fast', HALF_WIDTH),
    measure: (index) => measureRound(browser, targets, index, phone),
    ratios: (round) => round.ratios,
    reference: (round) => round.loads.filter((l) => l.name === 'floor').map((l) => l.visible),
    halfWidth: HALF_WIDTH,
    check: limits.check,
    minRounds: limits.min,
    maxRounds: limits.max,
    maxRedos: limits.max,
  });
}

/** Prints one profile's times and its paired ratios, each against its goal. */
function report(title, result, goalsOf, goals, profile) {
  const { rounds } = result;
  const column = (name, key) =>
    rounds
      .flatMap((r) => r.loads)
      .filter((l) => l.name === name)
      .map((l) => l[key])
      .filter((v) => v !== null);
  const range = (values, digits) =>
    `(${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
  console.log(
    `\n${title}, ${rounds.length} rounds (${result.redone} more measured again: load check), ` +
      'ms from navigation (median, min–max):',
  );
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
  console.log(
    "  paired ratios, each app load against the floor's loads beside it in its round " +
      '(median, min–max, 95 % interval of the median):',
  );
  for (const name of APP_CASES) {
    const figure = result.figures[name];
    const verdict = goals.judge(`${profile} ${name} / floor`, figure.median, {
      atMost: goalsOf[name],
    });
    console.log(
      `    ${`${name} / floor`.padEnd(18)} ${verdict}  ${range([figure.min, figure.max], 2)}  ` +
        describeInterval(figure, HALF_WIDTH),
    );
  }
  if (result.keptDisturbed) {
    console.log(
      `  ${result.keptDisturbed} disturbed rounds kept: the limit of redone rounds was reached`,
    );
  }
  return { login: median(column('login', 'visible')) };
}

async function main() {
  ensureExport(root, appDir);
  ensureExport(join(root, 'bench', 'floor'), floorDir);
  const goals = goalBook();
  console.log(raisePriority());

  const { DEMO_ACCOUNTS } = await tsImport('../server/db/demo_content.ts', import.meta.url);
  const { launchBrowser, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );

  // Each export from a reference server of its own, in a process of its own: the
  // benchmark's own work does not delay the answers.
  const floorServer = await startServer({ QUORILEX_WEB_ROOT: floorDir });
  const appServer = await startServer({ QUORILEX_WEB_ROOT: appDir });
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
            password: { selector: 'input[aria-label="Password"]', handler: 'onChange' },
            button: { selector: null, handler: 'onClick' },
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
    const targetsByName = Object.fromEntries(targets.map((target) => [target.name, target]));
    // Uncounted rounds warm Chromium and the servers up, before and after the servers'
    // best compressed copies are in.
    for (const target of targets) await measure(browser, target);
    await new Promise((resolve) => setTimeout(resolve, BEST_COMPRESSION_MS));
    for (const target of targets) await measure(browser, target);

    const fast = await measureProfile(browser, targetsByName, PROFILES.fast, false);
    const phone = await measureProfile(browser, targetsByName, PROFILES.phone, true);
    dumpRounds({ fast, phone });
    report('Fast', fast, GOALS.fast, goals, 'fast');
    const phoneTimes = report(
      `Phone profile (slow 4G, CPU slowed ${PHONE.cpuSlowdown}×)`,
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
    await appServer.stop();
    await floorServer.stop();
  }
}

await main();
