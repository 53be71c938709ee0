// Proves cheaply that every number token of a JSON text is a safe integer lexeme
// (at most 15 digits, no fraction, no exponent), so that JSON.parse loses nothing.
//
// Every other number token holds a digit followed by "." or "e"/"E" and then a
// digit or sign, or a run of 16 digits or more. Such a pattern may also occur inside
// a string ("Excel 2.0"), so each one found is checked for standing where a number
// token can stand: its digits start the text or follow `:`, `,` or `[` (with an
// optional minus and JSON white space between). A string that happens to look like
// that (": 2.0") only costs the slow path; a real token is never missed.

const FRACTION_OR_EXPONENT = /\d[.eE][-+\d]/g;
const LONGEST_SAFE_RUN = 15;

const MINUS = 0x2d;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPENING_BRACKET = 0x5b;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Whether the digit run holding `digitIndex` stands where a number token can stand. */
function standsAsNumber(text: string, digitIndex: number): boolean {
  let i = digitIndex;
  while (i > 0 && isDigit(text.charCodeAt(i - 1))) i--;
  if (i > 0 && text.charCodeAt(i - 1) === MINUS) i--;
  while (i > 0 && isJsonSpace(text.charCodeAt(i - 1))) i--;
  if (i === 0) return true;
  const before = text.charCodeAt(i - 1);
  return before === COLON || before === COMMA || before === OPENING_BRACKET;
}

function hasFractionOrExponentNumber(text: string): boolean {
  FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let match = FRACTION_OR_EXPONENT.exec(text); match !== null;) {
    if (standsAsNumber(text, match.index)) return true;
    match = FRACTION_OR_EXPONENT.exec(text);
  }
  return false;
}

/** A run of 16 digits covers one of every 16 positions: only those are looked at. */
function hasLongIntegerNumber(text: string): boolean {
  const stride = LONGEST_SAFE_RUN + 1;
  for (let probe = LONGEST_SAFE_RUN; probe < text.length; probe += stride) {
    if (!isDigit(text.charCodeAt(probe))) continue;
    let start = probe;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = probe + 1;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    if (end - start > LONGEST_SAFE_RUN && standsAsNumber(text, start)) return true;
    while (probe + stride < end) probe += stride;
  }
  return false;
}

/** True when every number token of the text is a safe integer lexeme (or the text is not JSON). */
export function hasOnlySafeIntegers(text: string): boolean {
  return !hasFractionOrExponentNumber(text) && !hasLongIntegerNumber(text);
}
