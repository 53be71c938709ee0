// JSON.parse with the reader's limits and number rule checked around it, instead of a
// scan of every character before it (json_text_scan), which costs about one JSON.parse
// on a long answer. These checks do less: searches that compiled code runs a few
// characters at a time, and a walk with one step per value:
//
// - values: a text of at most twice the value limit cannot hold too many; a longer
//   one is bounded by its commas and opening brackets (strings included), counted
//   before anything is built;
// - fractions and exponents: every such number token has a digit, then a dot or "e",
//   then a digit or sign, and its digits follow a comma, a colon, an opening bracket,
//   a minus or white space after one of those (or start the text). A mark whose
//   digits follow anything else (a letter, a quote, a space after a letter) lies
//   inside a string: "Excel 2.0", "lesson_3.5.mp4" are text;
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

// Commas come by the hundred thousand in a long answer: a block of 1,024 runs that
// each end in a comma per match, the engine's compiled search stepping over the text,
// is several times faster than an indexOf call per comma.
const COMMA_BLOCK_SIZE = 1024;
const COMMA_BLOCK = new RegExp(`(?:[^,]*,){${COMMA_BLOCK_SIZE}}`, 'y');

function commasIn(text: string): number {
  let count = 0;
  let end = 0;
  COMMA_BLOCK.lastIndex = 0;
  while (COMMA_BLOCK.test(text)) {
    count += COMMA_BLOCK_SIZE;
    end = COMMA_BLOCK.lastIndex;
  }
  return count + occurrences(text, ',', end);
}

function occurrences(text: string, character: string, from = 0): number {
  let count = 0;
  for (let at = text.indexOf(character, from); at >= 0; at = text.indexOf(character, at + 1)) {
    count++;
  }
  return count;
}

/**
 * Every value after the first follows a comma or opens its array or object, so one
 * plus the commas and opening brackets bounds the values from above.
 */
function mayHoldTooManyValues(text: string): boolean {
  if ((text.length + 1) / 2 <= JSON_VALUE_LIMIT) return false;
  let bound = 1 + commasIn(text);
  if (bound > JSON_VALUE_LIMIT) return true;
  bound += occurrences(text, '{');
  if (bound > JSON_VALUE_LIMIT) return true;
  return bound + occurrences(text, '[') > JSON_VALUE_LIMIT;
}

// The mark, then (looking back from its end) its digits right after a comma, colon,
// opening bracket, minus or white space, or at the start: one search of the whole
// text, compiled code stepping over it a few characters at a time.
const INEXACT_NUMBER = /\d[.eE][\d+-](?<=(?:^|[:,[])[ \t\n\r]*-?\d+[.eE][\d+-])/;

export function nestsTooDeep(): FormatFault {
  return new FormatFault(`answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`);
}

/** The largest integer of 15 digits, the longest that JSON.parse may give as it is. */
const LONGEST_PLAIN_INTEGER = 999_999_999_999_999;

const LONG_INTEGER = 1;

/**
 * Walks the arrays and objects of JSON.parse's value; throws the depth fault past the
 * limit and gives LONG_INTEGER at the first number of more than 15 digits (0 if none).
 * The array and object branches repeat the member test rather than call a helper: it
 * runs for every value of the answer, and Hermes does not inline calls.
 */
function walk(value: JsonValue[] | Record<string, JsonValue>, depth: number): number {
  if (depth > JSON_DEPTH_LIMIT) throw nestsTooDeep();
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

/** for-in visits an object's own members only, unless Object.prototype was given enumerable ones. */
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
  if (mayHoldTooManyValues(text) || INEXACT_NUMBER.test(text)) return undefined;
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
