// How the employee course list scales: the time from tapping the "My Courses" tab to
// the first course card on screen with 10,000 courses, divided by the same with 10,
// for the app and for its plain variant, the same app built with the answers read by a
// bare JSON.parse and the course records taken from its objects unchecked
// (bench/lists_plain/); the figure is app / plain. Also how many card elements the
// page holds with 10,000.
//
// The two web exports are served on 127.0.0.1 together with stand-in answers of the
// three employee catalogue endpoints; a stored employee session opens the employee
// shell. Each round opens both sizes in both builds, each in a fresh browser context
// (empty cache and storage), the order reversed every other round, and gives that
// round's ratio; the figure is the median of the rounds' ratios with its 95 % interval.
// Rounds are added until the interval lies within ±0.025 of the median or the cap is
// reached; a round whose 10-course times moved away from their median (the machine's
// load changed) is measured again (bench/support/paired_rounds.ts).
//
// BENCH_RUNS (default 15, at least 9): rounds before the interval is looked at;
// BENCH_MAX_RUNS (default 81): the cap; BENCH_SKIP_EXPORT=1 reuses dist-bench and
// dist-bench-plain from an earlier run; --strict fails on a missed goal.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launchCdpChromium } from './support/cdp_chromium.mjs';
import { goalBook } from './support/goals.ts';
import { raisePriority } from './support/priority.mjs';
import {
  describeInterval,
  figureOf,
  measureRounds,
  median,
  progressOnStderr,
} from './support/paired_rounds.ts';
import { ensureExport, serveExport } from './support/web_export.mjs';
import { ENDPOINTS } from '../src/services/endpoints.ts';

const root = join(import.meta.dirname, '..');
const BUILDS = {
  app: { dir: join(root, 'dist-bench') },
  plain: {
    dir: join(root, 'dist-bench-plain'),
    metroConfig: join(import.meta.dirname, 'lists_plain', 'metro.config.js'),
  },
};
const minRounds = Math.max(9, Number(process.env.BENCH_RUNS ?? 15) || 15);
const maxRounds = Math.max(minRounds, Number(process.env.BENCH_MAX_RUNS ?? 81) || 81);
const HALF_WIDTH = 0.025;
/** How far a round's 10-course times may stray from their median before it is redone. */
const TOLERANCE = 0.3;
const SIZES = [10, 10_000];
const [SMALL, LARGE] = SIZES;
/** One round's loads: each build's two sizes back to back. */
const ROUND = [
  ['app', SMALL],
  ['app', LARGE],
  ['plain', LARGE],
  ['plain', SMALL],
];
const WAIT_MS = 30_000;
/** After the first card, time for the list's batches to settle before cards are counted. */
const SETTLE_MS = 1_500;
const GOALS = { gapToPlain: 1.15, cardsInPage: 30 };

const LIST_PATH = ENDPOINTS.courses;

const EMPLOYEE = { id: 7, type: 'employee', name: 'Bench Employee', email: 'bench@example.com' };

/** A course as the server writes it, with texts of a realistic length. */
function courseJson(n) {
  return {
    id: n,
    title: `Workplace safety, part ${n}`,
    description: `Module ${n} of the safety track: hazards, reporting and the first steps after an incident.`,
    full_description: `The full outline of course ${n}. `.repeat(4),
    thumbnail_url: '',
    duration: `${1 + (n % 9)}h ${(n * 7) % 60}m`,
    raw_duration: String(3600 + n),
    author: `Trainer ${n % 50}`,
    manager_id: 3,
    enrolled_at: '2026-01-15 09:30:00',
    created_at: '2025-11-02 14:00:00',
  };
}

function coursesBody(count) {
  const courses = Array.from({ length: count }, (_, i) => courseJson(i + 1));
  return JSON.stringify({ success: true, courses, total_courses: count });
}

/**
 * The employee endpoints' answers. `state.courseCount` picks which course answer is
 * sent; the answers are prepared once.
 */
function employeeAnswers(state) {
  const courseBodies = new Map(SIZES.map((size) => [size, coursesBody(size)]));
  return {
    [ENDPOINTS.assignments]: () => '{"success":true,"assignments":[]}',
    [ENDPOINTS.level]: () => '{"success":true,"level_data":{}}',
    [LIST_PATH]: () => courseBodies.get(state.courseCount),
  };
}

/**
 * Page source run before the app: stores the session and notes page errors, the next
 * pointer press, and the steps of reading the course list answer. The wrappers only
 * note times around the calls the app makes anyway (the body's stream reader or
 * Response.arrayBuffer, TextDecoder, JSON.parse); a microtask queued after the decoding runs once the app's synchronous
 * reading (scan, parse, records) has returned.
 */
function initScript(sessionRecord) {
  const page = (session, listPath) => {
    window.localStorage.setItem('auth', session);
    const bench = (window.__bench = { errors: [], reading: null });
    window.addEventListener('error', (event) => bench.errors.push(String(event.message)));
    window.addEventListener('unhandledrejection', (event) =>
      bench.errors.push(String(event.reason)),
    );
    let reading = null;
    const listBodies = new WeakSet();
    const listReaders = new WeakSet();
    // The app reads the body as a stream (counting bytes against its size limit):
    // the list's bytes are in when its reader reports the end.
    const bodyGetter = Object.getOwnPropertyDescriptor(Response.prototype, 'body').get;
    Object.defineProperty(Response.prototype, 'body', {
      configurable: true,
      get() {
        const body = bodyGetter.call(this);
        if (body && this.url.endsWith(listPath)) listBodies.add(body);
        return body;
      },
    });
    const getReader = ReadableStream.prototype.getReader;
    ReadableStream.prototype.getReader = function (...args) {
      const reader = getReader.apply(this, args);
      if (listBodies.has(this)) listReaders.add(reader);
      return reader;
    };
    const read = ReadableStreamDefaultReader.prototype.read;
    ReadableStreamDefaultReader.prototype.read = function (...args) {
      const chunk = read.apply(this, args);
      if (!listReaders.has(this)) return chunk;
      return chunk.then((result) => {
        if (result.done) reading = bench.reading = { bytes: performance.now() };
        return result;
      });
    };
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function () {
      const bytes = arrayBuffer.call(this);
      if (!this.url.endsWith(listPath)) return bytes;
      return bytes.then((buffer) => {
        reading = bench.reading = { bytes: performance.now() };
        return buffer;
      });
    };
    const decode = TextDecoder.prototype.decode;
    TextDecoder.prototype.decode = function (...args) {
      const step = reading;
      if (!step || step.decodeStart !== undefined) return decode.apply(this, args);
      step.decodeStart = performance.now();
      const text = decode.apply(this, args);
      step.decodeEnd = performance.now();
      queueMicrotask(() => {
        step.records = performance.now();
        reading = null;
      });
      return text;
    };
    const parse = JSON.parse;
    JSON.parse = function (...args) {
      const step = reading;
      if (!step || step.decodeEnd === undefined || step.parseStart !== undefined)
        return parse.apply(this, args);
      step.parseStart = performance.now();
      const value = parse.apply(this, args);
      step.parseEnd = performance.now();
      return value;
    };
    // The first card is looked for on every change of the page and every frame: the
    // time is when it is laid out on screen (the frame that shows it comes next), not
    // rounded up to the frame, whose 17 ms would swamp a 40 ms figure.
    window.addEventListener(
      'pointerdown',
      () => {
        bench.pressedAt = performance.now();
        const check = () => {
          if (bench.cardAt !== undefined) return;
          const card = document.querySelector('[data-testid="course-card"]');
          const box = card?.getBoundingClientRect();
          if (box && box.height > 0 && box.top < window.innerHeight) {
            bench.cardAt = performance.now();
            observer.disconnect();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const tick = () => {
          check();
          if (bench.cardAt === undefined) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  };
  return `(${page})(${JSON.stringify(sessionRecord)}, ${JSON.stringify(LIST_PATH)})`;
}

const TAB_CENTRE = `(() => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((element) =>
    (element.getAttribute('aria-label') ?? element.textContent).includes('My Courses'));
  const box = tab?.getBoundingClientRect();
  return box && box.height > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
})()`;

// The overview (the shell's first tab) finishes its own loads first.
const OVERVIEW_LOADED = `document.body.innerText.includes('Continue learning') &&
  !document.querySelector('[aria-label="Loading"]')`;

/** Where the time between the tab press and the first card went, ms. */
function stepsOfRun(listPath) {
  const bench = window.__bench;
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith(listPath))
    .at(-1);
  const r = bench.reading;
  if (!r || r.records === undefined) {
    throw new Error(
      'the reading of the course list was not seen: initScript expects the body read to its end (stream reader or Response.arrayBuffer), then TextDecoder.decode',
    );
  }
  const parsed = r.parseStart !== undefined;
  return {
    elapsed: bench.cardAt - bench.pressedAt,
    request: entry.startTime - bench.pressedAt,
    answer: entry.responseEnd - entry.startTime,
    toScript: r.bytes - entry.responseEnd,
    decode: r.decodeEnd - r.decodeStart,
    scan: parsed ? r.parseStart - r.decodeEnd : NaN,
    parse: parsed ? r.parseEnd - r.parseStart : NaN,
    records: parsed ? r.records - r.parseEnd : NaN,
    toCard: bench.cardAt - r.records,
  };
}

/** Where the plain build's reading was used: its calls counted on the page. */
const PLAIN_READINGS = 'window.__plainReadings ?? 0';

/** One fresh load and tab press; `countCards`: then also the card elements, once settled. */
async function measure(browser, server, state, build, courseCount, sessionRecord, countCards) {
  state.courseCount = courseCount;
  const page = await browser.newPage({
    width: 390,
    height: 844,
    initScript: initScript(sessionRecord),
  });
  try {
    await page.goto(server.url);
    const centre = await page.waitFor(TAB_CENTRE, WAIT_MS);
    await page.waitFor(OVERVIEW_LOADED, WAIT_MS);
    await page.tapAfterFrame(centre.x, centre.y);
    const shown = await page.waitFor('window.__bench.cardAt', WAIT_MS).catch(() => null);
    if (!shown) {
      const errors = await page.evaluate('window.__bench.errors');
      throw new Error(
        `${build}, ${courseCount} courses: no card within ${WAIT_MS} ms` +
          (errors.length ? ` (page errors: ${errors.join('; ')})` : ''),
      );
    }
    const steps = await page.evaluate(`(${stepsOfRun})(${JSON.stringify(LIST_PATH)})`);
    // The plain build must have read every answer its own way, the app none.
    const plainReadings = await page.evaluate(PLAIN_READINGS);
    if ((build === 'plain') !== plainReadings > 0) {
      throw new Error(
        `${build}: the plain reading ran ${plainReadings} times; is ${BUILDS[build].dir} the ${build} build?`,
      );
    }
    if (!countCards) return steps;
    await page.evaluate(`new Promise((resolve) => setTimeout(resolve, ${SETTLE_MS}))`);
    const cards = await page.evaluate(
      `document.querySelectorAll('[data-testid="course-card"]').length`,
    );
    return { ...steps, cards };
  } finally {
    await page.close();
  }
}

/** One table row: a label and its figures. */
function row(label, values, digits = 0) {
  return `  ${label.padEnd(16)}` + values.map((v) => v.toFixed(digits).padStart(8)).join('');
}

const key = (build, size) => `${build} ${size}`;

/** The round's ratio of the two builds' own 10,000 / 10 ratios. */
function roundRatios(round) {
  const scaling = (build) => round[key(build, LARGE)].elapsed / round[key(build, SMALL)].elapsed;
  return { 'app / plain': scaling('app') / scaling('plain') };
}

async function main() {
  for (const { dir, metroConfig } of Object.values(BUILDS))
    ensureExport(root, dir, { metroConfig });
  const goals = goalBook();
  console.log(raisePriority());
  const { chromiumPath, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );
  const state = { courseCount: SMALL };
  const answers = employeeAnswers(state);
  const servers = {};
  for (const [build, { dir }] of Object.entries(BUILDS)) {
    servers[build] = await serveExport(dir, answers);
  }
  const browser = await launchCdpChromium(chromiumPath());
  try {
    const session = sessionRecord(EMPLOYEE);
    // The cards are counted where the goal is, in the app with the long list.
    const load = (build, size) =>
      measure(
        browser,
        servers[build],
        state,
        build,
        size,
        session,
        build === 'app' && size === LARGE,
      );
    // One uncounted round warms Chromium and the server up.
    for (const [build, size] of ROUND) await load(build, size);
    const result = await measureRounds({
      async measure(index) {
        // The order swaps every round so that neither build nor size always runs first.
        const order = index % 2 ? [...ROUND].reverse() : ROUND;
        const round = {};
        for (const [build, size] of order) round[key(build, size)] = await load(build, size);
        return round;
      },
      ratios: roundRatios,
      reference: (round) => [round[key('app', SMALL)].elapsed, round[key('plain', SMALL)].elapsed],
      minRounds,
      maxRounds,
      halfWidth: HALF_WIDTH,
      check: { tolerance: TOLERANCE, slackMs: 1000 / 60 },
      maxRedos: maxRounds,
      onRound: progressOnStderr('lists', HALF_WIDTH),
    });
    const { rounds } = result;
    if (process.env.BENCH_DUMP) writeFileSync(process.env.BENCH_DUMP, JSON.stringify(rounds));

    const med = (build, size, step) => median(rounds.map((r) => r[key(build, size)][step]));
    const range = (values, digits = 0) =>
      `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    console.log(
      `\nTab press → first course card on screen, ${rounds.length} rounds ` +
        `(${result.redone} more measured again: load check), median ms (min–max), network tracking off:`,
    );
    console.log(`  ${''.padEnd(16)}     app   plain`);
    for (const size of SIZES) {
      const times = (build) => rounds.map((r) => r[key(build, size)].elapsed);
      console.log(
        row(`${size} courses`, [med('app', size, 'elapsed'), med('plain', size, 'elapsed')]) +
          `  (${range(times('app'))} / ${range(times('plain'))})`,
      );
    }
    const scalings = (build) =>
      rounds.map((r) => r[key(build, LARGE)].elapsed / r[key(build, SMALL)].elapsed);
    console.log(
      `  ratio ${LARGE} / ${SMALL}, median of the rounds' own: app ${median(scalings('app')).toFixed(2)}, ` +
        `plain JSON.parse ${median(scalings('plain')).toFixed(2)}`,
    );
    const gap = result.figures['app / plain'];
    console.log(
      `  app / plain ${goals.judge('app / plain', gap.median, { atMost: GOALS.gapToPlain })}` +
        `  (${range([gap.min, gap.max], 2)})  ${describeInterval(gap, HALF_WIDTH)}`,
    );
    // Without the 10-course loads, whose app / plain is 1 but for noise: tighter, no goal.
    const sameSize = figureOf(
      rounds.map((r) => r[key('app', LARGE)].elapsed / r[key('plain', LARGE)].elapsed),
      HALF_WIDTH,
    );
    console.log(
      `  ${LARGE} courses alone, app / plain in the same round (no goal): ${sameSize.median.toFixed(2)}` +
        `  ${describeInterval(sameSize, HALF_WIDTH)}`,
    );
    for (const reason of result.reasons) console.log(`  measured again: ${reason}`);
    console.log(
      '  plain: the same app with a bare JSON.parse and unchecked course records (bench/lists_plain/)',
    );

    const STEPS = [
      ['request', 'press → request'],
      ['answer', 'request → answer'],
      ['toScript', 'answer → bytes in script'],
      ['decode', 'decode'],
      ['scan', 'safe-integer scan'],
      ['parse', 'JSON.parse'],
      ['records', 'records'],
      ['toCard', 'records → card'],
    ];
    const columns = ROUND.map(([build, size]) => [build, size]).sort(
      (a, b) => a[1] - b[1] || a[0].localeCompare(b[0]),
    );
    console.log('\nWhere the time goes (medians, ms):');
    console.log(
      `  ${''.padEnd(26)}` + columns.map(([b, size]) => `${b} ${size}`.padStart(12)).join(''),
    );
    for (const [step, label] of STEPS) {
      console.log(
        `  ${label.padEnd(26)}` +
          columns.map(([b, size]) => med(b, size, step).toFixed(1).padStart(12)).join(''),
      );
    }
    const cards = Math.max(...rounds.map((r) => r[key('app', LARGE)].cards));
    console.log(
      `\nCard elements in the page with ${LARGE} courses: ` +
        goals.judge('cards in the page', cards, { atMost: GOALS.cardsInPage, digits: 0 }),
    );
    goals.finish();
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

await main();
