// Proves cheaply that every number token of a JSON text is a safe integer lexeme
// (at most 15 digits, no fraction, no exponent), so that JSON.parse loses nothing.
//
// Every other number token is a run of digits followed by "." or "e"/"E", or a run
// of 16 digits or more. A number token can stand only at the start of the text or
// after `:`, `,` or `[` (with an optional minus and JSON white space between), so
// one regular expression looks for such a run in such a place. A string that
// happens to look like that (": 2.0") only costs the slow path; a real token is
// never missed. One native regular expression scan is several times faster on a
// first call than a loop over the text, which the engine has not yet compiled.

const NOT_SAFE_INTEGER_RUN = String.raw`[ \t\n\r]*-?\d(?:\d{15}|\d*[.eE])`;
const AT_START = new RegExp(`^${NOT_SAFE_INTEGER_RUN}`);
const AFTER_SEPARATOR = new RegExp(`[:,[]${NOT_SAFE_INTEGER_RUN}`);

/** True when every number token of the text is a safe integer lexeme (or the text is not JSON). */
export function hasOnlySafeIntegers(text: string): boolean {
  return !AT_START.test(text) && !AFTER_SEPARATOR.test(text);
}
