// The server's JSON writer must put out exactly the app's bytes: the answers are
// compared with the app's reader digit for digit.
import { readJson, writeJson } from '../json';
import { JsonNumber, stringifyJson } from '../../src/services/api/reading/json_value';

/**
 * Feeds each named value to writeJson and to stringifyJson and demands the same text, so a failure
 * points at one kind of input. The later tests cover what that comparison cannot show: readJson
 * restores a written value, and values without a JSON form raise an error.
 */
const CASES: [string, unknown][] = [
  ['identifiers beyond 2^53', { id: 9007199254740993n, ids: [-9223372036854775808n, 0n] }],
  ['integer-like keys go first, as the engine orders them', { b: 1n, 2: 'two', a: [], 1: {} }],
  ['members that are undefined are left out', { a: undefined, b: null, c: [undefined, 1n] }],
  ['strings that need escapes', { 'quo"te': 'line\nbreak \u2028 \u0000 "é" \\' }],
  ['numbers, booleans, empty containers', [1.5, -0, 1e21, true, false, {}, [], '']],
  [
    'Maps and lexemes inside plain objects',
    {
      m: new Map([
        ['3', 1n],
        ['1', 2n],
      ]),
      n: new JsonNumber('5.0'),
    },
  ],
  ['nested rows', { success: true, courses: [{ id: 1n, title: 'T', tags: [{ x: 2n }] }] }],
];

test.each(CASES)('%s: the same text as the app writes', (_name, value) => {
  expect(writeJson(value)).toBe(stringifyJson(value));
});

test('what it writes reads back to the same value', () => {
  // 18446744073709551615 is 2^64 - 1, past the signed 64-bit range as well as 2^53, so neither
  // direction may round or cap.
  const value = { id: 18446744073709551615n, list: [{ a: -1n, b: 'x' }] };
  expect(readJson(writeJson(value))).toEqual(value);
});

test.each([NaN, Infinity, () => 1, Symbol('s')])('%p cannot be written', (value) => {
  // Inside an array JSON.stringify would put null for these and hide the loss; here a TypeError is
  // required.
  expect(() => writeJson({ a: [value] })).toThrow(TypeError);
});
