// Pieces of a long message: joined they give the text back exactly, none is longer
// than asked, and they end at a line break or space when one is near.
import { messagePieces } from '../message_pieces';

test.each<[string, string, number, string[]]>([
  ['empty', '', 10, []],
  ['shorter than a piece', 'one two', 10, ['one two']],
  ['ends after the last space in reach', 'aaaa bbbb cccc', 10, ['aaaa bbbb ', 'cccc']],
  ['a line break wins over a later space', 'aa\nbb cc dd', 10, ['aa\n', 'bb cc dd']],
  ['no break at all: cut at the length', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
  ['never between the halves of a surrogate pair', 'abcd😀ef', 5, ['abcd', '😀ef']],
])('%s', (_name, text, length, expected) => {
  const pieces = messagePieces(text, length);
  expect(pieces).toEqual(expected);
  expect(pieces.join('')).toBe(text);
});

test('megabytes without a single space split quickly, and join back', () => {
  const text = 'x'.repeat(5_000_000);
  const pieces = messagePieces(text);
  expect(pieces.join('')).toBe(text);
  expect(pieces.every((piece) => piece.length === 1000)).toBe(true);
});
