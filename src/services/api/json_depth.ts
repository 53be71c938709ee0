// How deep a JSON text nests its arrays and objects, counted outside strings. The
// lexeme parser recurses once per level and runs out of stack somewhere in the
// thousands, at a depth that differs by engine; a fixed limit far above any real
// answer (they nest a few levels) gives every path and platform the same fault.

export const JSON_DEPTH_LIMIT = 512;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENING_BRACKET = 0x5b;
const CLOSING_BRACKET = 0x5d;
const OPENING_BRACE = 0x7b;
const CLOSING_BRACE = 0x7d;

/** Whether the quote at `index` is escaped: an odd run of backslashes before it. */
function isEscaped(text: string, index: number): boolean {
  let before = index - 1;
  while (text.charCodeAt(before) === BACKSLASH) before--;
  return (index - 1 - before) % 2 === 1;
}

/** Whether some array or object of the text lies more than `limit` levels deep. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      // Jump to the closing quote (indexOf is far faster than a loop over the
      // string): a bracket inside a string is text, not structure.
      do {
        i = text.indexOf('"', i + 1);
        if (i < 0) return false;
      } while (isEscaped(text, i));
    } else if (code === OPENING_BRACKET || code === OPENING_BRACE) {
      if (++depth > limit) return true;
    } else if (code === CLOSING_BRACKET || code === CLOSING_BRACE) {
      depth--;
    }
  }
  return false;
}
