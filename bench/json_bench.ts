// How much slower the app's strict reading of an answer is than a bare JSON.parse of
// the same text: a ~5.7 MB course list and a course detail of 200 modules × 20 items.
// Measured on Node's engine (warm) and in Chromium, where the page script is the
// reader as Metro builds the app (bench/reader/, the app's Metro settings): the first
// call in a fresh page (cold) and warm calls.
// Goals: course list ≤ 2.0, course detail ≤ 3.0 (medians, side by side in one run).
// A cold figure is the median of the rounds' own ratios (the reading's fresh page and
// JSON.parse's, back to back, in alternating order), with its 95 % interval and range:
// one page's first call moves with the machine's load by a third from page to page.
//
// BENCH_COLD_PAGES (default 21, at least 5): fresh page pairs per case for the cold
// figures; BENCH_SKIP_EXPORT=1 reuses dist-bench-reader/; --strict fails on a miss.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/support/browser';
import { launchCdpChromium } from './support/cdp_chromium.mjs';
import { goalBook } from './support/goals';
import { figureOf } from './support/paired_rounds';
import { ensureExport } from './support/web_export.mjs';
import { compareWarm, median, readingCases, type Times } from './json_cases';

const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 21;
const coldPages = Math.max(5, Number(process.env.BENCH_COLD_PAGES ?? 21) || 21);

const goals = goalBook();

/** `ratios`: the rounds' own ratios, whose median is the figure (else the times' quotient). */
function report(
  where: string,
  name: string,
  goal: number | null,
  times: Times,
  ratios?: readonly number[],
): void {
  const paired = ratios ? figureOf(ratios, 0.025) : null;
  const ratio = paired ? paired.median : times.read / times.baseline;
  const figure =
    goal === null ? ratio.toFixed(2) : goals.judge(`${where}, ${name}`, ratio, { atMost: goal });
  console.log(
    `  ${name.padEnd(42)} read ${times.read.toFixed(1).padStart(7)} ms   JSON.parse ${times.baseline
      .toFixed(1)
      .padStart(7)} ms   ratio ${figure}`,
  );
  if (paired?.interval) {
    const { low, high } = paired.interval;
    console.log(
      `  ${''.padEnd(42)} rounds' ratios: 95 % ${low.toFixed(2)}–${high.toFixed(2)}, range ${paired.min.toFixed(2)}–${paired.max.toFixed(2)}`,
    );
  }
}

/** The reader page's script: Metro's web export of bench/reader/. */
function pageScript(): string {
  const outputDir = join(__dirname, '..', 'dist-bench-reader');
  ensureExport(join(__dirname, 'reader'), outputDir);
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  const [bundle, ...more] = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  if (!bundle || more.length) throw new Error(`expected one script in ${scripts}`);
  return readFileSync(join(scripts, bundle), 'utf8');
}

type Browser = Awaited<ReturnType<typeof launchCdpChromium>>;

/** Opens a fresh page, loads the script and runs `call`. */
async function inFreshPage<T>(browser: Browser, script: string, call: string): Promise<T> {
  const page = await browser.newPage({ width: 800, height: 600 });
  try {
    await page.evaluate(script);
    return (await page.evaluate(call)) as T;
  } finally {
    await page.close();
  }
}

/**
 * First calls, each in its own fresh page so that neither inherits the other's garbage;
 * the pages alternate between the reading and JSON.parse. Median times, and each
 * round's ratio.
 */
async function compareCold(
  browser: Browser,
  script: string,
  name: string,
): Promise<{ times: Times; ratios: number[] }> {
  const times: Times[] = [];
  for (let i = 0; i < coldPages; i++) {
    const time = (which: keyof Times) =>
      inFreshPage<number>(browser, script, `jsonBench.cold(${JSON.stringify(name)}, "${which}")`);
    const [first, second]: (keyof Times)[] =
      i % 2 === 0 ? ['read', 'baseline'] : ['baseline', 'read'];
    const firstTime = await time(first);
    const secondTime = await time(second);
    times.push({ [first]: firstTime, [second]: secondTime } as unknown as Times);
  }
  return {
    times: {
      read: median(times.map((t) => t.read)),
      baseline: median(times.map((t) => t.baseline)),
    },
    ratios: times.map((t) => t.read / t.baseline),
  };
}

async function main(): Promise<void> {
  const { cases, sizes } = readingCases();
  console.log(sizes);

  console.log(`\nNode ${process.version}, warm (median of ${MEASURED_ROUNDS} rounds):`);
  for (const reading of cases) {
    report(
      'Node warm',
      reading.name,
      reading.goal,
      compareWarm(reading, WARM_UP_ROUNDS, MEASURED_ROUNDS),
    );
  }

  const script = pageScript();
  const browser = await launchCdpChromium(chromiumPath(), { args: ['--js-flags=--expose-gc'] });
  try {
    console.log(
      `\nChromium, cold: first call in a fresh page (${coldPages} rounds of two pages, median of their ratios):`,
    );
    for (const reading of cases) {
      const { times, ratios } = await compareCold(browser, script, reading.name);
      report('Chromium cold', reading.name, reading.goal, times, ratios);
    }
    console.log(`\nChromium, warm (median of ${MEASURED_ROUNDS} rounds):`);
    for (const reading of cases) {
      const call = `jsonBench.warm(${JSON.stringify(reading.name)}, ${WARM_UP_ROUNDS}, ${MEASURED_ROUNDS})`;
      report(
        'Chromium warm',
        reading.name,
        reading.goal,
        await inFreshPage<Times>(browser, script, call),
      );
    }
  } finally {
    await browser.close();
  }
  goals.finish();
}

void main();
