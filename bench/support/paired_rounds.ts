// How the browser benchmarks turn rounds into figures that two runs agree on: each
// figure is the median of the rounds' own ratios, with a distribution-free 95 %
// interval of that median (order statistics of the binomial, no resampling, so the
// same ratios always give the same interval); rounds are added until every figure's
// interval lies within ±halfWidth of its median or a cap is reached; a round that its
// load check calls disturbed (the floor's own times moved) is measured again, never
// kept, up to a limit.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Interval {
  readonly low: number;
  readonly high: number;
}

/**
 * The 1-based ranks (k, n + 1 − k) of the order statistics that hold the median with at
 * least `confidence`: the largest k with P(Binomial(n, ½) < k) ≤ (1 − confidence) / 2.
 * null when n is too small for any such k.
 */
export function medianRanks(n: number, confidence = 0.95): [number, number] | null {
  const tail = (1 - confidence) / 2;
  // P(B = i) in logs, so that large n does not underflow.
  let logPmf = -n * Math.LN2;
  let below = 0;
  let k = 0;
  for (let i = 0; i < n; i++) {
    const next = below + Math.exp(logPmf);
    if (next > tail) break;
    below = next;
    k = i + 1;
    logPmf += Math.log((n - i) / (i + 1));
  }
  return k >= 1 ? [k, n + 1 - k] : null;
}

/** The median's interval from the values' order statistics (null for too few values). */
export function medianInterval(values: readonly number[], confidence = 0.95): Interval | null {
  const ranks = medianRanks(values.length, confidence);
  if (!ranks) return null;
  const sorted = [...values].sort((x, y) => x - y);
  return { low: sorted[ranks[0] - 1], high: sorted[ranks[1] - 1] };
}

/** True when the interval lies within ±halfWidth of the median. */
export function isNarrow(values: readonly number[], halfWidth: number): boolean {
  const interval = medianInterval(values);
  if (!interval) return false;
  const middle = median(values);
  return middle - interval.low <= halfWidth && interval.high - middle <= halfWidth;
}

export interface Figure {
  readonly median: number;
  readonly interval: Interval | null;
  readonly min: number;
  readonly max: number;
  /** The interval lies within ±halfWidth of the median. */
  readonly narrow: boolean;
}

export function figureOf(values: readonly number[], halfWidth: number): Figure {
  return {
    median: median(values),
    interval: medianInterval(values),
    min: Math.min(...values),
    max: Math.max(...values),
    narrow: isNarrow(values, halfWidth),
  };
}

/** "1.62  95 % 1.60–1.64 (±0.025: met)", the interval and whether it met the width. */
export function describeInterval(figure: Figure, halfWidth: number, digits = 2): string {
  if (!figure.interval) return 'no 95 % interval (too few rounds)';
  const { low, high } = figure.interval;
  const verdict = figure.narrow ? 'met' : 'NOT met';
  return `95 % ${low.toFixed(digits)}–${high.toFixed(digits)} (±${halfWidth}: ${verdict})`;
}

/** An onRound that prints, every `every` rounds, the rounds so far and each figure's interval. */
export function progressOnStderr(label: string, halfWidth: number, every = 20) {
  return (kept: number, redone: number, figures: Readonly<Record<string, Figure>>): void => {
    if (kept % every) return;
    const shown = Object.entries(figures).map(
      ([name, figure]) =>
        `${name} ${figure.median.toFixed(2)}, ${describeInterval(figure, halfWidth)}`,
    );
    console.error(`  ${label}: ${kept} rounds, ${redone} redone; ${shown.join('; ')}`);
  };
}

export interface LoadCheck {
  /** How far apart times may be, as a share (0.25: 25 %) … */
  readonly tolerance: number;
  /** … plus this much, ms: one frame where times are counted in frames. */
  readonly slackMs?: number;
}

/**
 * The load check of a round: its reference times (the floor's loads) lie within the
 * check's tolerance of each other, and of the reference's median over the rounds kept
 * so far. With fewer than `settled` times kept there is no median to go by yet and only
 * the round's own times are compared. Returns why the round counts as disturbed, or null.
 */
export function disturbance(
  times: readonly number[],
  kept: readonly number[],
  { tolerance, slackMs = 0 }: LoadCheck,
  settled = 9,
): string | null {
  const apart = (low: number, high: number) => high > low * (1 + tolerance) + slackMs;
  const low = Math.min(...times);
  const high = Math.max(...times);
  if (apart(low, high)) {
    return `the round's reference times ${low.toFixed(0)}–${high.toFixed(0)} ms disagree`;
  }
  if (kept.length < settled) return null;
  const usual = median(kept);
  if (apart(usual, high) || apart(low, usual)) {
    return `the round's reference times ${low.toFixed(0)}–${high.toFixed(0)} ms, their median ${usual.toFixed(0)} ms`;
  }
  return null;
}

export interface RoundPlan<Round> {
  /**
   * Measures the round that will be kept as number `index` (0, 1, …; a round measured
   * again has the index, so the order the caller alternates by it, of the one it replaces).
   */
  measure(index: number): Promise<Round>;
  /** The round's ratios, one per figure. */
  ratios(round: Round): Readonly<Record<string, number>>;
  /** The round's reference times, for the load check. */
  reference(round: Round): readonly number[];
  minRounds: number;
  maxRounds: number;
  halfWidth: number;
  /** The load check of each round against the rounds kept. */
  check: LoadCheck;
  /** Rounds measured again at most, over the whole run; past it disturbed rounds are kept. */
  maxRedos: number;
  /** Called after each round kept once there are figures (progress on a long run). */
  onRound?(kept: number, redone: number, figures: Readonly<Record<string, Figure>>): void;
}

export interface RoundsResult<Round> {
  readonly rounds: readonly Round[];
  readonly redone: number;
  /** Why rounds were measured again, in order. */
  readonly reasons: readonly string[];
  /** Disturbed rounds kept once the redo limit was used up. */
  readonly keptDisturbed: number;
  readonly figures: Readonly<Record<string, Figure>>;
  /** Every figure's interval met ±halfWidth. */
  readonly narrow: boolean;
}

function figuresOf<Round>(plan: RoundPlan<Round>, rounds: readonly Round[]) {
  const names = Object.keys(plan.ratios(rounds[0]));
  return Object.fromEntries(
    names.map((name) => [
      name,
      figureOf(
        rounds.map((r) => plan.ratios(r)[name]),
        plan.halfWidth,
      ),
    ]),
  );
}

/**
 * Measures rounds until every figure's interval lies within ±halfWidth of its median
 * (at least minRounds) or maxRounds are kept; disturbed rounds are measured again.
 */
export async function measureRounds<Round>(plan: RoundPlan<Round>): Promise<RoundsResult<Round>> {
  const rounds: Round[] = [];
  const reasons: string[] = [];
  let keptDisturbed = 0;
  for (;;) {
    const round = await plan.measure(rounds.length);
    const reference = plan.reference(round);
    const reason = disturbance(reference, rounds.flatMap(plan.reference), plan.check);
    if (reason !== null && reasons.length < plan.maxRedos) {
      reasons.push(reason);
    } else {
      if (reason !== null) keptDisturbed++;
      rounds.push(round);
    }
    if (rounds.length < plan.minRounds) continue;
    const figures = figuresOf(plan, rounds);
    if (reason === null) plan.onRound?.(rounds.length, reasons.length, figures);
    const narrow = Object.values(figures).every((figure) => figure.narrow);
    if (narrow || rounds.length >= plan.maxRounds) {
      return { rounds, redone: reasons.length, reasons, keptDisturbed, figures, narrow };
    }
  }
}
