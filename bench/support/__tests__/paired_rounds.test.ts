/*
 * Checks the statistics that give a median its interval, then the load check, then the loop that
 * relies on both. The pure functions get fixed inputs with known answers. measureRounds gets a
 * plan that hands out a prepared list of rounds, so the number kept, the number redone and the
 * stopping point are exact.
 */
import {
  disturbance,
  isNarrow,
  measureRounds,
  median,
  medianInterval,
  medianRanks,
  type RoundPlan,
} from '../paired_rounds';

describe('the interval of a median', () => {
  test.each([
    // n, ranks (k, n + 1 − k) from the binomial tables for 95 %
    [5, null],
    [6, [1, 6]],
    [9, [2, 8]],
    [20, [6, 15]],
    [41, [14, 28]],
    [100, [40, 61]],
  ])('%p values: ranks %p', (n, ranks) => {
    // With 5 values even the outermost ranks leave 1/32 ≈ 0.031 in each tail, over the 0.025
    // allowed, hence null; with 6 it is 1/64 ≈ 0.016, so k = 1.
    expect(medianRanks(n)).toEqual(ranks);
  });

  test('the ranks hold the median at least 95 % of the time, and not much more', () => {
    for (const n of [9, 20, 41, 100, 301, 1000]) {
      const [k] = medianRanks(n)!;
      // Coverage 1 − 2·P(B < k) with B ~ Binomial(n, ½), summed exactly enough in logs.
      let logPmf = -n * Math.LN2;
      let below = 0;
      for (let i = 0; i < k; i++) {
        below += Math.exp(logPmf);
        logPmf += Math.log((n - i) / (i + 1));
      }
      const coverage = 1 - 2 * below;
      // After the loop logPmf stands at P(B = k), so this is the coverage of ranks k + 1 and n −
      // k. For n = 9 and k = 2 the two figures are about 0.961 and 0.820, which shows that k is
      // the largest rank allowed.
      const oneRankNarrower = coverage - 2 * Math.exp(logPmf);
      expect(coverage).toBeGreaterThanOrEqual(0.95);
      expect(oneRankNarrower).toBeLessThan(0.95);
    }
  });

  test('the interval is read from the sorted values, whatever their order', () => {
    const values = [9, 1, 8, 2, 7, 3, 6, 4, 5];
    expect(median(values)).toBe(5);
    expect(medianInterval(values)).toEqual({ low: 2, high: 8 });
    expect(medianInterval([1, 2, 3, 4, 5])).toBeNull();
  });

  test.each([
    ['tight values', Array.from({ length: 41 }, (_, i) => 1.6 + (i % 5) * 0.005), 0.025, true],
    ['spread values', Array.from({ length: 41 }, (_, i) => 1 + i * 0.05), 0.025, false],
    ['too few values for an interval', [1.6, 1.6, 1.6, 1.6, 1.6], 0.025, false],
    // One long tail on one side: the interval must be checked on both sides of the median.
    [
      'tight below, spread above',
      [...Array(20).fill(1.5), 1.5, ...Array.from({ length: 20 }, (_, i) => 1.6 + i * 0.1)],
      0.025,
      false,
    ],
  ])('%s: narrow %p', (_name, values, halfWidth, narrow) => {
    // In the one-sided case the median and the 14th value are both 1.5, but the 28th is 2.2, so
    // only the upper distance of 0.7 breaks the limit.
    expect(isNarrow(values, halfWidth)).toBe(narrow);
  });
});

describe('the load check of a round', () => {
  const usual = Array(9).fill(100);
  test.each([
    ['times that agree, at their median', [100, 104, 96], usual, null],
    ['times a frame apart on a short reference', [84, 100], usual, null],
    ['times that disagree', [100, 140], usual, 'disagree'],
    ['times that agree, far above the median', [140, 142], usual, 'their median 100 ms'],
    ['times that agree, far below the median', [60, 61], usual, 'their median 100 ms'],
    ['far from the median before it is settled', [140, 142], usual.slice(0, 8), null],
  ])('%s', (_name, times, kept, reason) => {
    // Times are apart when high > low × 1.2 + 17: from 100 the limit is 137, so 140 disagrees, and
    // from 60 it is 89, so a median of 100 is too far above. The median counts only from nine kept
    // times, which is why eight give null.
    const found = disturbance(times, kept, { tolerance: 0.2, slackMs: 17 });
    if (reason === null) expect(found).toBeNull();
    else expect(found).toContain(reason);
  });
});

describe('measuring rounds', () => {
  interface Round {
    ratio: number;
    floor: number[];
  }
  /** Rounds from a list: each gives its ratio and its reference times. */
  function plan(rounds: Round[], limits: Partial<RoundPlan<Round>> = {}) {
    const indexes: number[] = [];
    let next = 0;
    const measured: RoundPlan<Round> = {
      measure: async (index) => {
        indexes.push(index);
        // The list advances with each call, not with the index, so a redone round gets the next
        // entry. Running out throws, so a loop that fails to stop fails its test.
        if (next >= rounds.length) throw new Error('more rounds asked for than the test has');
        return rounds[next++];
      },
      ratios: (round) => ({ ratio: round.ratio }),
      reference: (round) => round.floor,
      minRounds: 9,
      maxRounds: 100,
      halfWidth: 0.025,
      check: { tolerance: 0.2 },
      maxRedos: 10,
      ...limits,
    };
    return { measured, indexes };
  }
  const steady = (ratio: number) => ({ ratio, floor: [100, 100] });

  test('stops once the interval is narrow, not before the least number of rounds', async () => {
    const { measured } = plan(Array.from({ length: 30 }, () => steady(1.5)));
    const result = await measureRounds(measured);
    // Equal ratios give an interval of zero width from the sixth round on; minRounds alone holds
    // the loop until nine.
    expect(result.rounds).toHaveLength(9);
    expect(result.narrow).toBe(true);
    expect(result.figures.ratio.median).toBe(1.5);
  });

  test('adds rounds while the interval is wide and reports the cap when it stays wide', async () => {
    // Ratios cycle from 1.0 to 1.9, far wider than ±0.025, and the list outlasts the cap, so
    // maxRounds is what ends the run.
    const spread = Array.from({ length: 40 }, (_, i) => steady(1 + (i % 10) * 0.1));
    const { measured } = plan(spread, { maxRounds: 25 });
    const result = await measureRounds(measured);
    expect(result.rounds).toHaveLength(25);
    expect(result.narrow).toBe(false);
  });

  test('measures a disturbed round again in the same order, and never keeps it', async () => {
    const rounds = Array.from({ length: 12 }, () => steady(1.5));
    // The fourth round's floor loads disagree: the load changed during it.
    rounds.splice(3, 0, { ratio: 9, floor: [100, 300] });
    const { measured, indexes } = plan(rounds);
    const result = await measureRounds(measured);
    expect(result.redone).toBe(1);
    expect(result.reasons[0]).toContain('100–300 ms disagree');
    expect(result.rounds.map((r) => r.ratio)).not.toContain(9);
    // The index is the number of rounds kept so far, so it repeats at 3 when the fourth round is
    // rejected.
    expect(indexes.slice(0, 5)).toEqual([0, 1, 2, 3, 3]);
  });

  test('keeps disturbed rounds once the limit of redone rounds is used, and counts them', async () => {
    const disturbed = { ratio: 1.5, floor: [100, 300] };
    const { measured } = plan(Array(12).fill(disturbed), { maxRedos: 2 });
    const result = await measureRounds(measured);
    expect(result.redone).toBe(2);
    // The first two rounds use up the redos; the next nine are kept though disturbed, eleven
    // measurements in all.
    expect(result.keptDisturbed).toBe(9);
    expect(result.rounds).toHaveLength(9);
  });
});
