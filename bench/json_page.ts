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

const jsonBench = {
  /** The first call of the reading or of JSON.parse in this page, ms. */
  cold(name: string, which: keyof Times): number {
    return timeOnce(byName(name)[which]);
  },
  warm(name: string, warmUpRounds: number, measuredRounds: number): Times {
    return compareWarm(byName(name), warmUpRounds, measuredRounds);
  },
};

(globalThis as { jsonBench?: typeof jsonBench }).jsonBench = jsonBench;
