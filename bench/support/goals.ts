// How every benchmark states its goals: each figure is printed with its verdict, the
// verdict is taken on the digits printed (a figure shown as 1.15 meets "≤ 1.15"), and a
// missed goal makes the command fail only when it runs with --strict.

export interface Goal {
  /** The figure may be at most this (or, with `atLeast`, at least that). */
  atMost?: number;
  atLeast?: number;
  /** Digits after the point, as printed. */
  digits?: number;
  /** Printed after the figure and the bound, e.g. " ms". */
  unit?: string;
}

export interface GoalBook {
  /** The figure as printed with its goal and verdict: "1.42  (goal ≤ 1.5: met)". */
  judge(name: string, value: number, goal: Goal): string;
  /** Prints the misses; under --strict a miss sets the exit code to 1. */
  finish(): void;
  readonly misses: readonly string[];
}

export function isMet(value: number, goal: Goal): boolean {
  const shown = Number(value.toFixed(goal.digits ?? 2));
  if (goal.atMost !== undefined && !(shown <= goal.atMost)) return false;
  if (goal.atLeast !== undefined && !(shown >= goal.atLeast)) return false;
  if (goal.atMost === undefined && goal.atLeast === undefined) {
    throw new Error('a goal needs atMost or atLeast');
  }
  return true;
}

export function goalBook(argv: readonly string[] = process.argv.slice(2)): GoalBook {
  const strict = argv.includes('--strict');
  const misses: string[] = [];
  return {
    misses,
    judge(name, value, goal) {
      const unit = goal.unit ?? '';
      const shown = value.toFixed(goal.digits ?? 2);
      const bound = goal.atMost !== undefined ? `≤ ${goal.atMost}` : `≥ ${goal.atLeast}`;
      const met = isMet(value, goal);
      if (!met) misses.push(`${name} ${shown}${unit} (goal ${bound}${unit})`);
      return `${shown}${unit}  (goal ${bound}${unit}: ${met ? 'met' : 'MISSED'})`;
    },
    finish() {
      if (misses.length === 0) {
        console.log('\nEvery goal met.');
        return;
      }
      console.log(`\nGoals missed: ${misses.join('; ')}`);
      if (strict) process.exitCode = 1;
      else console.log('(exit status 0: run with --strict to fail on a missed goal)');
    },
  };
}
