/*
 * Checks the rule that decides whether a figure meets its goal, and what a book of judgements
 * leaves in its list of misses and in the exit status. The exit status tests change process-wide
 * state, so they run between hooks that silence console.log and put both it and process.exitCode
 * back.
 */
import { goalBook, isMet } from '../goals';

describe('benchmark goals', () => {
  test.each([
    // The verdict follows the printed digits, not the unrounded figure.
    [1.1549, { atMost: 1.15 }, true],
    [1.1551, { atMost: 1.15 }, false],
    [2.0, { atMost: 2.0 }, true],
    [89.6, { atLeast: 90, digits: 0 }, true],
    [89.4, { atLeast: 90, digits: 0 }, false],
    [2500.4, { atMost: 2500, digits: 0 }, true],
    [Number.NaN, { atMost: 1.5 }, false],
  ])('%p against %p: met %p', (value, goal, met) => {
    expect(isMet(value, goal)).toBe(met);
  });

  test('a goal without a bound is a mistake, not a pass', () => {
    expect(() => isMet(1, {})).toThrow('atMost or atLeast');
  });

  describe('the exit status', () => {
    const exitCode = process.exitCode;
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => {
      log.mockRestore();
      process.exitCode = exitCode;
    });

    test.each([
      [[], undefined],
      [['--strict'], 1],
    ])('a miss with arguments %p leaves exit code %p', (argv, expected) => {
      // Cleared first because finish() can set the code to 1 but never resets it, so an older
      // value would pass for its result.
      process.exitCode = undefined;
      const book = goalBook(argv);
      expect(book.judge('ratio', 1.23, { atMost: 1.5 })).toBe('1.23  (goal ≤ 1.5: met)');
      expect(book.judge('ratio', 1.56, { atMost: 1.5 })).toBe('1.56  (goal ≤ 1.5: MISSED)');
      book.finish();
      expect(book.misses).toEqual(['ratio 1.56 (goal ≤ 1.5)']);
      expect(process.exitCode).toBe(expected);
    });

    test('under --strict, all goals met leave the exit status alone', () => {
      process.exitCode = undefined;
      const book = goalBook(['--strict']);
      // 180.04 is judged as 180.0, within 250, so misses stays empty and finish() returns before
      // it looks at the flag.
      book.judge('size', 180.04, { atMost: 250, digits: 1, unit: ' KB' });
      book.finish();
      expect(process.exitCode).toBeUndefined();
    });
  });
});
