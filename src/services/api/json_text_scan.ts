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
// nothing. Outside strings, valid JSON has digits, dots and exponent letters only in
// number tokens ("e" also in true and false, but never after a digit). A text that
// is not JSON may be misjudged; both parsers refuse it anyway.

export const JSON_DEPTH_LIMIT = 512;

const LONGEST_SAFE_RUN = 15;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENING_BRACKET = 0x5b;
const CLOSING_BRACKET = 0x5d;
const OPENING_BRACE = 0x7b;
const CLOSING_BRACE = 0x7d;
const DOT = 0x2e;
const SMALL_E = 0x65;
const CAPITAL_E = 0x45;

export interface JsonTextScan {
  /** Some array or object lies more than the limit deep. */
  nestsTooDeep: boolean;
  /** No number token is a fraction, an exponent or longer than 15 digits. */
  onlySafeIntegers: boolean;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Whether the quote at `index` is escaped: an odd run of backslashes before it. */
function isEscaped(text: string, index: number): boolean {
  let before = index - 1;
  while (text.charCodeAt(before) === BACKSLASH) before--;
  return (index - 1 - before) % 2 === 1;
}

export function scanJsonText(text: string, depthLimit: number = JSON_DEPTH_LIMIT): JsonTextScan {
  let depth = 0;
  let onlySafeIntegers = true;
  let digitRun = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isDigit(code)) {
      if (++digitRun > LONGEST_SAFE_RUN) onlySafeIntegers = false;
      continue;
    }
    const afterDigit = digitRun > 0;
    digitRun = 0;
    if (code === QUOTE) {
      // indexOf jumps to the closing quote far faster than a loop over the string.
      do {
        i = text.indexOf('"', i + 1);
        if (i < 0) return { nestsTooDeep: false, onlySafeIntegers };
      } while (isEscaped(text, i));
    } else if (code === OPENING_BRACKET || code === OPENING_BRACE) {
      if (++depth > depthLimit) return { nestsTooDeep: true, onlySafeIntegers };
    } else if (code === CLOSING_BRACKET || code === CLOSING_BRACE) {
      depth--;
    } else if (code === DOT || (afterDigit && (code === SMALL_E || code === CAPITAL_E))) {
      onlySafeIntegers = false;
    }
  }
  return { nestsTooDeep: false, onlySafeIntegers };
}

/** True when every number token of the text is a safe integer lexeme (or the text is not JSON). */
export function hasOnlySafeIntegers(text: string): boolean {
  return scanJsonText(text, Infinity).onlySafeIntegers;
}
