// The reader benchmark's page script, bundled for Chromium by bench/json_bench.ts.
// `cold` times the first call of the reading or of JSON.parse in a fresh page;
// `warm` times them once the engine has optimised both.
import { compareWarm, readingCases, timeOnce, type ReadingCase, type Times } from './json_cases';

const { cases } = readingCases();

function byName(name: string): ReadingCase {
  const found = cases.find((c) => c.name === name);
  if (!found) throw new Error(`no reading case "${name}"`);
  return found;
}

/** `gc` is there when Chromium runs with --js-flags=--expose-gc. */
function collectGarbage(): void {
  const { gc } = globalThis as { gc?: () => void };
  if (!gc) throw new Error('the page has no gc(): start Chromium with --js-flags=--expose-gc');
  gc();
}

const jsonBench = {
  /**
   * The first call of the reading or of JSON.parse in this page, ms. The heap is
   * collected first, so that the call pays for its own garbage only, not for the
   * building of the answers.
   */
  cold(name: string, which: keyof Times): number {
    const work = byName(name)[which];
    collectGarbage();
    return timeOnce(work);
  },
  warm(name: string, warmUpRounds: number, measuredRounds: number): Times {
    return compareWarm(byName(name), warmUpRounds, measuredRounds);
  },
};

(globalThis as { jsonBench?: typeof jsonBench }).jsonBench = jsonBench;
