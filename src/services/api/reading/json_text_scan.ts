// One cheap pass over a JSON text, before it is parsed, that tells three things:
//
// - whether every number token is a safe integer lexeme (at most 15 digits, no
//   fraction, no exponent), so that JSON.parse loses nothing and may stand in for the
//   much slower lexeme parser;
// - whether arrays and objects nest deeper than a limit. The lexeme parser recurses
//   once per level and runs out of stack somewhere in the thousands, at a depth that
//   differs by engine; a fixed limit far above any real answer (they nest a few
//   levels) gives both parse paths and every platform the same fault;
// - whether the text holds more values than a limit. The byte limit does not bound
//   memory: 60 MB of `{}` parse into 20 million objects, gigabytes on any engine.
//
// Strings are skipped whole, so a bracket, comma, dot or digit inside one counts for
// nothing. A sticky regular expression skips, in one call, everything that changes
// no figure, and stops only at a bracket, a suspect number or (in long texts) a
// comma: a loop in script over every character is about twice as slow, most of all in
// a page's first read. Outside strings, valid JSON has digits, dots and exponent letters
// only in number tokens ("e" also in true and false, but never after a digit). A text
// that is not JSON may be misjudged; both parsers refuse it anyway.

export const JSON_DEPTH_LIMIT = 512;
/** The 10,000-course list holds about 150,000 values. */
export const JSON_VALUE_LIMIT = 2_000_000;

const QUOTE = 0x22;
const OPENING_BRACKET = 0x5b;
const CLOSING_BRACKET = 0x5d;
const OPENING_BRACE = 0x7b;
const CLOSING_BRACE = 0x7d;
const DOT = 0x2e;
const COMMA = 0x2c;

export interface JsonTextScan {
  /** Some array or object lies more than the limit deep. */
  nestsTooDeep: boolean;
  /** The text holds more values (arrays, objects, strings, numbers, literals) than the limit. */
  hasTooManyValues: boolean;
  /** No number token is a fraction, an exponent or longer than 15 digits. */
  onlySafeIntegers: boolean;
}

export interface JsonTextLimits {
  depth: number;
  values: number;
}

const DEFAULT_LIMITS: JsonTextLimits = { depth: JSON_DEPTH_LIMIT, values: JSON_VALUE_LIMIT };

const STRING = String.raw`"[^"\\]*(?:\\[\s\S][^"\\]*)*"`;
const SAFE_INTEGER_RUN = String.raw`\d{1,15}(?![\d.eE])`;
// Runs that change no figure: anything but brackets, quotes, digits and dots; whole
// strings; safe integer lexemes. Bounded, since each repetition takes a frame of the
// engine's backtracking stack, and a long flat array would overflow it.
const quietRun = (stops: string) =>
  new RegExp(String.raw`(?:[^"[\]{}\d.${stops}]+|${STRING}|${SAFE_INTEGER_RUN}){0,4096}`, 'y');
const QUIET = quietRun('');
/** The same, stopping at commas too, where values must be counted. */
const QUIET_TO_COMMA = quietRun(',');
const WHOLE_STRING = new RegExp(STRING, 'y');
const SAFE_INTEGER = new RegExp(SAFE_INTEGER_RUN, 'y');
/** The rest of a number token that is not a safe integer, skipped in one step. */
const NUMBER_REST = /[\d.eE+-]*/y;

/** Where a match of the sticky pattern at `index` ends, or -1 when there is none. */
function endOfMatch(pattern: RegExp, text: string, index: number): number {
  pattern.lastIndex = index;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Whether an array or object opened just before `index` has a first member. */
function hasFirstMember(text: string, index: number): boolean {
  let code = text.charCodeAt(index);
  while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) {
    code = text.charCodeAt(++index);
  }
  return code !== CLOSING_BRACKET && code !== CLOSING_BRACE;
}

interface Walk {
  fault: 'deep' | 'many' | null;
  onlySafeIntegers: boolean;
  /** Arrays and objects; with `countCommas`, every value. */
  values: number;
}

/**
 * One pass. Without `countCommas` it counts arrays and objects only (its stops are
 * the brackets anyway); with it, it stops at every comma too and counts every value:
 * the top one, one per comma, one per array or object that has members.
 */
function walk(text: string, limits: JsonTextLimits, countCommas: boolean): Walk {
  const quiet = countCommas ? QUIET_TO_COMMA : QUIET;
  let depth = 0;
  let onlySafeIntegers = true;
  let values = countCommas ? 1 : 0;
  let i = 0;
  while ((i = endOfMatch(quiet, text, i)) < text.length) {
    const code = text.charCodeAt(i);
    if (code === OPENING_BRACKET || code === OPENING_BRACE) {
      if (++depth > limits.depth) return { fault: 'deep', onlySafeIntegers, values };
      i++;
      if ((!countCommas || hasFirstMember(text, i)) && ++values > limits.values) {
        return { fault: 'many', onlySafeIntegers, values };
      }
    } else if (code === CLOSING_BRACKET || code === CLOSING_BRACE) {
      depth--;
      i++;
    } else if (code === COMMA) {
      // Reached without `countCommas` only where the bound ended a run.
      if (countCommas && ++values > limits.values) {
        return { fault: 'many', onlySafeIntegers, values };
      }
      i++;
    } else if (code === QUOTE) {
      // The bound ended the run here, or the string is never closed.
      i = endOfMatch(WHOLE_STRING, text, i);
      if (i < 0) break;
    } else if (code === DOT) {
      onlySafeIntegers = false;
      i = endOfMatch(NUMBER_REST, text, i + 1);
    } else if (isDigit(code)) {
      const end = endOfMatch(SAFE_INTEGER, text, i);
      if (end < 0) onlySafeIntegers = false;
      // A long number is skipped whole: one step per digit would take seconds on a long one.
      i = end < 0 ? endOfMatch(NUMBER_REST, text, i) : end;
    }
    // Any other character: the bound ended the run; go on from here.
  }
  return { fault: null, onlySafeIntegers, values };
}

function commasIn(text: string): number {
  let count = 0;
  for (let at = text.indexOf(','); at >= 0; at = text.indexOf(',', at + 1)) count++;
  return count;
}

/**
 * Every value after the first takes a character and follows a comma, colon or
 * bracket, so a text of at most twice the limit cannot hold too many: most answers
 * are read once. In a longer one, commas inside strings included, the commas and
 * brackets bound the values from above; only when that bound is over the limit are
 * the values counted exactly, in a second pass that stops at every comma (too slow
 * for every long answer).
 */
function mayHoldTooManyValues(text: string, containers: number, limit: number): boolean {
  if ((text.length + 1) / 2 <= limit) return false;
  return 1 + commasIn(text) + containers > limit;
}

export function scanJsonText(text: string, limits: JsonTextLimits = DEFAULT_LIMITS): JsonTextScan {
  const first = walk(text, limits, false);
  const scan = (hasTooManyValues: boolean): JsonTextScan => ({
    nestsTooDeep: first.fault === 'deep',
    hasTooManyValues,
    onlySafeIntegers: first.onlySafeIntegers,
  });
  if (first.fault !== null) return scan(first.fault === 'many');
  if (!mayHoldTooManyValues(text, first.values, limits.values)) return scan(false);
  return scan(walk(text, limits, true).fault === 'many');
}

/** True when every number token of the text is a safe integer lexeme (or the text is not JSON). */
export function hasOnlySafeIntegers(text: string): boolean {
  return scanJsonText(text, { depth: Infinity, values: Infinity }).onlySafeIntegers;
}
