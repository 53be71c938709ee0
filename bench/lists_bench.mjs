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

import { exportWeb, serveExport } from './support/web_export.mjs';

const root = join(import.meta.dirname, '..');
const webRoot = join(root, 'dist-bench');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 11) || 11);
const SIZES = [10, 10_000];
const WAIT_MS = 30_000;
/** After the first card, time for the list's batches to settle before cards are counted. */
const SETTLE_MS = 1_500;
const GOALS = { ratio: 1.5, cardsInPage: 30 };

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
    '/api/employee/assignments.php': () => '{"success":true,"assignments":[]}',
    '/api/employee/level.php': () => '{"success":true,"level_data":{}}',
    '/api/employee/courses-list.php': () => courseBodies.get(state.courseCount),
  };
  return serveExport(webRoot, answers);
}

function storeSession(record) {
  window.localStorage.setItem('auth', record);
}

/**
 * Runs in the page: notes the time of the next pointer press, then on every animation
 * frame looks for a course list card with a box on screen and notes when it appears.
 */
function watchFirstCard() {
  window.__benchPressedAt = undefined;
  window.__benchCardAt = undefined;
  window.addEventListener(
    'pointerdown',
    () => {
      window.__benchPressedAt = performance.now();
      const tick = () => {
        const card = document.querySelector('[data-testid="course-card"]');
        const box = card?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < window.innerHeight) {
          window.__benchCardAt = performance.now();
        } else {
          requestAnimationFrame(tick);
        }
      };
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
}

async function measure(browser, server, state, courseCount, sessionRecord) {
  state.courseCount = courseCount;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(storeSession, sessionRecord);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(server.url);
    const tab = page.getByRole('tab', { name: 'My Courses' });
    await tab.waitFor({ timeout: WAIT_MS });
    // The overview (the shell's first tab) finishes its own loads first.
    await page.waitForFunction(
      () =>
        document.body.innerText.includes('Continue learning') &&
        !document.querySelector('[aria-label="Loading"]'),
      undefined,
      { timeout: WAIT_MS },
    );
    await page.evaluate(watchFirstCard);
    await tab.click();
    const shown = await page
      .waitForFunction(() => window.__benchCardAt, undefined, { timeout: WAIT_MS })
      .catch(() => null);
    if (!shown) {
      throw new Error(
        `${courseCount} courses: no card within ${WAIT_MS} ms` +
          (problems.length ? ` (page errors: ${problems.join('; ')})` : ''),
      );
    }
    // Where the time goes: the request's own timing from the browser's resource log.
    const timing = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/api/employee/courses-list.php'))
        .at(-1);
      return {
        elapsed: window.__benchCardAt - window.__benchPressedAt,
        request: entry.startTime - window.__benchPressedAt,
        answer: entry.responseEnd - entry.startTime,
        afterAnswer: window.__benchCardAt - entry.responseEnd,
      };
    });
    await page.waitForTimeout(SETTLE_MS);
    const cards = await page.locator('[data-testid="course-card"]').count();
    return { ...timing, cards };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const verdict = (ok) => (ok ? 'goal met' : 'GOAL MISSED');

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the web app …');
    exportWeb(root, webRoot);
  }
  const { launchBrowser, sessionRecord } = await tsImport(
    '../e2e/support/browser.ts',
    import.meta.url,
  );
  const state = { courseCount: SIZES[0] };
  const server = await startServer(state);
  const browser = await launchBrowser();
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

    const times = (size) => results[size].map((r) => r.elapsed);
    const small = median(times(SIZES[0]));
    const large = median(times(SIZES[1]));
    const cards = Math.max(...results[SIZES[1]].map((r) => r.cards));
    const spread = (size) =>
      `${Math.min(...times(size)).toFixed(0)}–${Math.max(...times(size)).toFixed(0)}`;
    console.log(`\nTab press → first course card on screen, median of ${runs} runs (min–max), ms:`);
    for (const size of SIZES) {
      const value = size === SIZES[0] ? small : large;
      console.log(
        `  ${String(size).padStart(6)} courses  ${value.toFixed(0).padStart(6)}  (${spread(size)})`,
      );
    }
    console.log(
      '  of which (medians): press → request sent | request → answer received | answer → card',
    );
    for (const size of SIZES) {
      const part = (key) =>
        median(results[size].map((r) => r[key]))
          .toFixed(0)
          .padStart(5);
      console.log(
        `  ${String(size).padStart(6)} courses  ${part('request')} | ${part('answer')} | ${part('afterAnswer')}`,
      );
    }
    const ratio = large / small;
    console.log(
      `  ratio ${ratio.toFixed(2)}  (goal ≤ ${GOALS.ratio}: ${verdict(ratio <= GOALS.ratio)})`,
    );
    console.log(
      `Card elements in the page with ${SIZES[1]} courses: ${cards}` +
        `  (goal ≤ ${GOALS.cardsInPage}: ${verdict(cards <= GOALS.cardsInPage)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
