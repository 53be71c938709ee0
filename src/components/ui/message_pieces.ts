// Splits a long text into pieces that a list can lay out on demand: laying out a
// whole message of megabytes at once takes seconds. Pieces end after a line break
// or a space where there is one near the end, and never inside a surrogate pair, so
// joined together they give back the text exactly.

export const PIECE_LENGTH = 1000;
/** How far back from a piece's end a break is looked for. */
const BREAK_SEARCH = 200;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

const NEWLINE = 0x0a;
const SPACE = 0x20;

/** The index after the last `code` in [floor, end), or -1; looks at that window only. */
function breakAfter(text: string, code: number, floor: number, end: number): number {
  for (let i = end - 1; i >= floor; i--) if (text.charCodeAt(i) === code) return i + 1;
  return -1;
}

function pieceEnd(text: string, start: number, length: number): number {
  const hardEnd = start + length;
  if (hardEnd >= text.length) return text.length;
  const floor = Math.max(start + 1, hardEnd - BREAK_SEARCH);
  const atBreak = breakAfter(text, NEWLINE, floor, hardEnd);
  if (atBreak > 0) return atBreak;
  const atSpace = breakAfter(text, SPACE, floor, hardEnd);
  if (atSpace > 0) return atSpace;
  return isHighSurrogate(text.charCodeAt(hardEnd - 1)) ? hardEnd - 1 : hardEnd;
}

export function messagePieces(text: string, length: number = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    const end = pieceEnd(text, start, length);
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}
