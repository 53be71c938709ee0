// One cheap pass over a JSON text, before it is parsed, that tells two things:
//
// - whether every number token is a safe integer lexeme (at most 15 digits, no
//   fraction, no exponent), so that JSON.parse loses nothing and may stand in for the
//   much slower lexeme parser;
// - whether arrays and objects nest deeper than a limit. The lexeme parser recurses
//   once per level and runs out of stack somewhere in the thousands, at a depth that
//   differs by engine; a fixed limit far above any real answer (they nest a few
//   levels) gives both parse paths and every platform the same fault.
//
// Strings are skipped whole, so a bracket, dot or digit inside one counts for
// nothing. A sticky regular expression skips, in one call, everything that changes
// neither figure, and stops only at a bracket or a suspect number: a loop in script
// over every character took twice as long, most of all in a page's first read. Outside strings, valid JSON has digits, dots and exponent letters only in
// number tokens ("e" also in true and false, but never after a digit). A text that
// is not JSON may be misjudged; both parsers refuse it anyway.

export const JSON_DEPTH_LIMIT = 512;

const QUOTE = 0x22;
const OPENING_BRACKET = 0x5b;
const CLOSING_BRACKET = 0x5d;
const OPENING_BRACE = 0x7b;
const CLOSING_BRACE = 0x7d;
const DOT = 0x2e;

export interface JsonTextScan {
  /** Some array or object lies more than the limit deep. */
  nestsTooDeep: boolean;
  /** No number token is a fraction, an exponent or longer than 15 digits. */
  onlySafeIntegers: boolean;
}

const STRING = String.raw`"[^"\\]*(?:\\[\s\S][^"\\]*)*"`;
const SAFE_INTEGER_RUN = String.raw`\d{1,15}(?![\d.eE])`;
// Runs that change neither figure: anything but brackets, quotes, digits and dots;
// whole strings; safe integer lexemes. Bounded, since each repetition takes a frame
// of the engine's backtracking stack, and a long flat array would overflow it.
const QUIET = new RegExp(String.raw`(?:[^"[\]{}\d.]+|${STRING}|${SAFE_INTEGER_RUN}){0,4096}`, 'y');
const WHOLE_STRING = new RegExp(STRING, 'y');
const SAFE_INTEGER = new RegExp(SAFE_INTEGER_RUN, 'y');

/** Where a match of the sticky pattern at `index` ends, or -1 when there is none. */
function endOfMatch(pattern: RegExp, text: string, index: number): number {
  pattern.lastIndex = index;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

export function scanJsonText(text: string, depthLimit: number = JSON_DEPTH_LIMIT): JsonTextScan {
  let depth = 0;
  let onlySafeIntegers = true;
  let i = 0;
  while ((i = endOfMatch(QUIET, text, i)) < text.length) {
    const code = text.charCodeAt(i);
    if (code === OPENING_BRACKET || code === OPENING_BRACE) {
      if (++depth > depthLimit) return { nestsTooDeep: true, onlySafeIntegers };
      i++;
    } else if (code === CLOSING_BRACKET || code === CLOSING_BRACE) {
      depth--;
      i++;
    } else if (code === QUOTE) {
      // The bound ended the run here, or the string is never closed.
      i = endOfMatch(WHOLE_STRING, text, i);
      if (i < 0) break;
    } else if (code === DOT) {
      onlySafeIntegers = false;
      i++;
    } else if (isDigit(code)) {
      const end = endOfMatch(SAFE_INTEGER, text, i);
      if (end < 0) onlySafeIntegers = false;
      i = end < 0 ? i + 1 : end;
    }
    // Any other character: the bound ended the run; go on from here.
  }
  return { nestsTooDeep: false, onlySafeIntegers };
}

/** True when every number token of the text is a safe integer lexeme (or the text is not JSON). */
export function hasOnlySafeIntegers(text: string): boolean {
  return scanJsonText(text, Infinity).onlySafeIntegers;
}
