// The reader benchmark's page script, bundled for Chromium by bench/json_bench.ts.
// `cold` times the first call of the reading and of JSON.parse in a fresh page;
// `warm` times them once the engine has optimised both.
import { compareWarm, readingCases, timeOnce, type ReadingCase, type Times } from './json_cases';

const { cases } = readingCases();

function byName(name: string): ReadingCase {
  const found = cases.find((c) => c.name === name);
  if (!found) throw new Error(`no reading case "${name}"`);
  return found;
}

const jsonBench = {
  /** One call of each; `readFirst` says which of the two goes first. */
  cold(name: string, readFirst: boolean): Times {
    const reading = byName(name);
    if (readFirst) {
      const read = timeOnce(reading.read);
      return { read, baseline: timeOnce(reading.baseline) };
    }
    const baseline = timeOnce(reading.baseline);
    return { read: timeOnce(reading.read), baseline };
  },
  warm(name: string, warmUpRounds: number, measuredRounds: number): Times {
    return compareWarm(byName(name), warmUpRounds, measuredRounds);
  },
};

(globalThis as { jsonBench?: typeof jsonBench }).jsonBench = jsonBench;
