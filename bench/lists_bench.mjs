// How the employee course list scales: the time from tapping the "My Courses" tab to
// the first course card on screen with 10,000 courses, divided by the same with 10,
// and how many card elements the page holds with 10,000.
//
// The web export is served on 127.0.0.1 together with stand-in answers of the three
// employee catalogue endpoints; a stored employee session opens the employee shell.
// Runs alternate between the two list sizes in one browser, each in a fresh context
// (empty cache and storage).
//
// BENCH_RUNS (default 11, at least 5) runs per size; BENCH_SKIP_EXPORT=1 reuses
// dist-bench from an earlier run.
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launchCdpChromium } from './support/cdp_chromium.mjs';
import { goalBook } from './support/goals.ts';
import { ensureExport, serveExport } from './support/web_export.mjs';
import { ENDPOINTS } from '../src/services/endpoints.ts';

const root = join(import.meta.dirname, '..');
const webRoot = join(root, 'dist-bench');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 11) || 11);
const SIZES = [10, 10_000];
const WAIT_MS = 30_000;
/** After the first card, time for the list's batches to settle before cards are counted. */
const SETTLE_MS = 1_500;
const GOALS = { gapToLimit: 1.15, cardsInPage: 30 };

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
 * The export at the site root plus the employee endpoints. `state.courseCount` picks
 * which course answer is sent; the answers are prepared once.
 */
async function startServer(state) {
  const courseBodies = new Map(SIZES.map((size) => [size, coursesBody(size)]));
  const answers = {
    [ENDPOINTS.assignments]: () => '{"success":true,"assignments":[]}',
    [ENDPOINTS.level]: () => '{"success":true,"level_data":{}}',
    [LIST_PATH]: () => courseBodies.get(state.courseCount),
  };
  return serveExport(webRoot, answers);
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
    window.addEventListener(
      'pointerdown',
      () => {
        bench.pressedAt = performance.now();
        const tick = () => {
          const card = document.querySelector('[data-testid="course-card"]');
          const box = card?.getBoundingClientRect();
          if (box && box.height > 0 && box.top < window.innerHeight) {
            bench.cardAt = performance.now();
          } else {
            requestAnimationFrame(tick);
          }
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

async function measure(browser, server, state, courseCount, sessionRecord) {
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
    await page.click(centre.x, centre.y);
    const shown = await page.waitFor('window.__bench.cardAt', WAIT_MS).catch(() => null);
    if (!shown) {
      const errors = await page.evaluate('window.__bench.errors');
      throw new Error(
        `${courseCount} courses: no card within ${WAIT_MS} ms` +
          (errors.length ? ` (page errors: ${errors.join('; ')})` : ''),
      );
    }
    const steps = await page.evaluate(`(${stepsOfRun})(${JSON.stringify(LIST_PATH)})`);
    await page.evaluate(`new Promise((resolve) => setTimeout(resolve, ${SETTLE_MS}))`);
    const cards = await page.evaluate(
      `document.querySelectorAll('[data-testid="course-card"]').length`,
    );
    // What the same run would take if the answer were read with a bare JSON.parse:
    // without the reader's scan and records.
    const plain = steps.elapsed - steps.scan - steps.records;
    return { ...steps, plain, cards };
  } finally {
    await page.close();
  }
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One table row: a size and its medians. */
function row(label, values, digits = 0) {
  return `  ${label.padEnd(16)}` + values.map((v) => v.toFixed(digits).padStart(7)).join('');
}

async function main() {
  ensureExport(root, webRoot);
  const goals = goalBook();
  const { chromiumPath, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );
  const state = { courseCount: SIZES[0] };
  const server = await startServer(state);
  const browser = await launchCdpChromium(chromiumPath());
  try {
    const session = sessionRecord(EMPLOYEE);
    const results = Object.fromEntries(SIZES.map((size) => [size, []]));
    // One uncounted round warms Chromium and the server up.
    for (const size of SIZES) await measure(browser, server, state, size, session);
    for (let round = 0; round < runs; round++) {
      // The order swaps every round so that neither size always runs first.
      const order = round % 2 ? [...SIZES].reverse() : SIZES;
      for (const size of order)
        results[size].push(await measure(browser, server, state, size, session));
    }

    const med = (size, key) => median(results[size].map((r) => r[key]));
    const [small, large] = SIZES;
    const spread = (size) => {
      const times = results[size].map((r) => r.elapsed);
      return `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}`;
    };
    console.log(
      `\nTab press → first course card on screen, median of ${runs} runs, ms (network tracking off):`,
    );
    console.log(`  ${''.padEnd(16)}    app  plain  (app min–max)`);
    for (const size of SIZES) {
      console.log(
        row(`${size} courses`, [med(size, 'elapsed'), med(size, 'plain')]) + `  (${spread(size)})`,
      );
    }
    const ratio = med(large, 'elapsed') / med(small, 'elapsed');
    const limit = med(large, 'plain') / med(small, 'plain');
    console.log(
      `  ratio ${large} / ${small}: app ${ratio.toFixed(2)}, plain JSON.parse limit ${limit.toFixed(2)}`,
    );
    const gap = ratio / limit;
    console.log(`  app / limit ${goals.judge('app / limit', gap, { atMost: GOALS.gapToLimit })}`);
    console.log('  "plain": the same run without the reader\'s scan and records');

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
    console.log('\nWhere the time goes (medians, ms):');
    console.log(`  ${''.padEnd(26)}` + SIZES.map((size) => String(size).padStart(8)).join(''));
    for (const [key, label] of STEPS) {
      console.log(
        `  ${label.padEnd(26)}` +
          SIZES.map((size) => med(size, key).toFixed(1).padStart(8)).join(''),
      );
    }
    const cards = Math.max(...results[large].map((r) => r.cards));
    console.log(
      `\nCard elements in the page with ${large} courses: ` +
        goals.judge('cards in the page', cards, { atMost: GOALS.cardsInPage, digits: 0 }),
    );
    goals.finish();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
