// JSON.parse with the reader's limits and number rule checked around it instead of a
// scan of every character before it. A character scan in script (or a regular
// expression that walks every string) costs about one JSON.parse; these checks cost a
// fraction of one:
//
// - values: a text of at most twice the value limit cannot hold too many; a longer
//   one is bounded by its commas and opening brackets (strings included), counted by
//   the engine's own substring search, before anything is built;
// - fractions and exponents: every such number token has a digit, then a dot or "e",
//   then a digit or sign. An expression that looks for only that three-character mark
//   is a fast substring-like search; a mark whose digits follow a letter, a quote or
//   a space after one lies inside a string, since a number token follows a comma, a
//   colon, an opening bracket or white space after one (or starts the text);
// - depth and long integers: a walk over what JSON.parse built, one step per value,
//   not per character: nesting past the limit is the depth fault; an integer of 16 or
//   more digits (1e15 or more) needs its lexeme.
//
// Wherever a check cannot prove that JSON.parse gives exactly what the full scan and
// the lexeme parser would give, the text goes the full way (`undefined` here): also
// when JSON.parse refuses it, so a broken or deep text gets the same error as before
// on every engine.
import { FormatFault } from './format_fault';
import { JSON_DEPTH_LIMIT, JSON_VALUE_LIMIT } from './json_text_scan';
import { type JsonValue } from './json_types';

const COMMA = /,/g;
const OPENING_BRACE = /\{/g;
const OPENING_BRACKET = /\[/g;
/** Counted a slice at a time, so that a text of commas never makes one huge array. */
const COUNT_SLICE = 1 << 20;

function occurrences(text: string, pattern: RegExp): number {
  let count = 0;
  for (let start = 0; start < text.length; start += COUNT_SLICE) {
    count += text.slice(start, start + COUNT_SLICE).match(pattern)?.length ?? 0;
  }
  return count;
}

/**
 * Every value after the first follows a comma or opens its array or object, so one
 * plus the commas and opening brackets bounds the values from above.
 */
function mayHoldTooManyValues(text: string): boolean {
  if ((text.length + 1) / 2 <= JSON_VALUE_LIMIT) return false;
  let bound = 1 + occurrences(text, COMMA);
  if (bound > JSON_VALUE_LIMIT) return true;
  bound += occurrences(text, OPENING_BRACE);
  if (bound > JSON_VALUE_LIMIT) return true;
  return bound + occurrences(text, OPENING_BRACKET) > JSON_VALUE_LIMIT;
}

const INEXACT_NUMBER_MARK = /\d[.eE][\d+-]/g;
// V8 runs an expression in its interpreter on first use and compiles it for later
// ones: one call on a short text, so that the long one is searched by compiled code.
INEXACT_NUMBER_MARK.test('0');
INEXACT_NUMBER_MARK.test('0');

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isWhiteSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Whether the digits ending at `index` may begin a number token: what comes before them. */
function mayStartNumberToken(text: string, index: number): boolean {
  let at = index;
  while (at >= 0 && isDigit(text.charCodeAt(at))) at--;
  if (at >= 0 && text.charCodeAt(at) === 0x2d) at--;
  while (at >= 0 && isWhiteSpace(text.charCodeAt(at))) at--;
  if (at < 0) return true;
  const code = text.charCodeAt(at);
  return code === 0x2c || code === 0x3a || code === 0x5b;
}

/** Whether some number token may have a fraction or an exponent. */
function mayHoldInexactNumber(text: string): boolean {
  const mark = INEXACT_NUMBER_MARK;
  mark.lastIndex = 0;
  while (mark.test(text)) {
    if (mayStartNumberToken(text, mark.lastIndex - 3)) {
      mark.lastIndex = 0;
      return true;
    }
  }
  return false;
}

/** The largest integer of 15 digits, the longest that JSON.parse may give as it is. */
const LONGEST_PLAIN_INTEGER = 999_999_999_999_999;

const LONG_INTEGER = 1;

/**
 * Walks the arrays and objects of JSON.parse's value; throws the depth fault past the
 * limit and gives LONG_INTEGER at the first number of more than 15 digits (0 if none).
 */
function walk(value: JsonValue[] | Record<string, JsonValue>, depth: number): number {
  if (depth > JSON_DEPTH_LIMIT) {
    throw new FormatFault(`answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`);
  }
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const member = value[index];
      if (typeof member === 'object') {
        if (member !== null && walk(member as JsonValue[], depth + 1) !== 0) return LONG_INTEGER;
      } else if (typeof member === 'number') {
        if (member > LONGEST_PLAIN_INTEGER || member < -LONGEST_PLAIN_INTEGER) return LONG_INTEGER;
      }
    }
    return 0;
  }
  for (const key in value) {
    const member = value[key];
    if (typeof member === 'object') {
      if (member !== null && walk(member as JsonValue[], depth + 1) !== 0) return LONG_INTEGER;
    } else if (typeof member === 'number') {
      if (member > LONGEST_PLAIN_INTEGER || member < -LONGEST_PLAIN_INTEGER) return LONG_INTEGER;
    }
  }
  return 0;
}

/** for-in visits only an object's own members unless someone added enumerable ones to Object.prototype. */
function objectsEnumerateOwnMembersOnly(): boolean {
  for (const _ in {}) return false;
  return true;
}

/**
 * JSON.parse's value where it is exactly what the reader gives (every number a safe
 * integer lexeme of at most 15 digits, within the limits); the depth fault where the
 * value nests too deep; undefined where the full scan must decide.
 */
export function parseWhereJsonParseIsExact(text: string): JsonValue | undefined {
  if (mayHoldTooManyValues(text) || mayHoldInexactNumber(text)) return undefined;
  if (!objectsEnumerateOwnMembersOnly()) return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  if (typeof value === 'object') {
    if (value !== null && walk(value as JsonValue[], 1) !== 0) return undefined;
  } else if (typeof value === 'number') {
    if (value > LONGEST_PLAIN_INTEGER || value < -LONGEST_PLAIN_INTEGER) return undefined;
  }
  return value;
}
