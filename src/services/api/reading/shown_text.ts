// Texts that reach the screen from an answer are cut to a length that a dialog, a
// transient message or an error view can show: a server could send megabytes.

export const LONGEST_SHOWN_TEXT = 2000;
const ELLIPSIS = '…';

/** `text` itself when it is short enough; else its first `longest` characters and "…". */
export function cutToShow(text: string, longest: number = LONGEST_SHOWN_TEXT): string {
  if (text.length <= longest) return text;
  let end = longest;
  // Never split a surrogate pair: half a character shows as a box.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ELLIPSIS;
}
