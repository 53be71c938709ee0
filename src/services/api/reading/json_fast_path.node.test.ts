// Where JSON.parse's value is taken as it is (the checks around it prove it exact) and
// where the full scan decides: either way the reader gives what the lexeme parser gives.
import { parseWhereJsonParseIsExact } from './json_fast_path';
import { JSON_DEPTH_LIMIT, JSON_VALUE_LIMIT } from './json_text_scan';
import { parseJson, parseJsonLexemes } from './json_value';

const objects = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

test.each<[string, string, boolean]>([
  ['integers of up to 15 digits', '{"id":999999999999999,"n":[-999999999999999,0]}', true],
  ['16 digits, deep inside', '{"a":[{"b":[1,1000000000000000]}]}', false],
  ['16 digits, negative', '[-1000000000000000]', false],
  ['16 digits at the top level', '1000000000000000', false],
  ['a fraction at the top level', '1.5', false],
  ['a fraction after white space and a minus', '{"a":\n\t -0.5}', false],
  ['an exponent with a sign, after a comma', '[1,2E+3]', false],
  ['an exponent after an opening bracket and white space', '[ 1e-7]', false],
  [
    'fractions and exponents inside strings',
    '{"t":"Excel 2.0","u":"/a_1.5e3.mp4","v":"1.5"}',
    true,
  ],
  // Text that looks like a number token after a comma or colon: the full scan decides.
  ['a fraction after a colon inside a string', '{"t":"ratio: 1.5","n":1}', false],
  ['a fraction after a comma inside a string', '{"t":"a,2.5"}', false],
  ['nested objects at the depth limit', objects(JSON_DEPTH_LIMIT), true],
  ['text that is not JSON', '{"a":1,}', false],
])('%s: JSON.parse as it is: %s', (_name, text, taken) => {
  expect(parseWhereJsonParseIsExact(text) !== undefined).toBe(taken);
  let expected: unknown;
  try {
    expected = parseJsonLexemes(text);
  } catch (error) {
    expected = (error as Error).name;
  }
  let actual: unknown;
  try {
    actual = parseJson(text);
  } catch (error) {
    actual = (error as Error).name;
  }
  expect(actual).toEqual(expected);
});

test('a long text at the value limit is taken as it is, one value more is not', () => {
  // Commas and opening brackets bound the values: 1,999,998 commas and one bracket.
  const atTheLimit = `[${'1,"a",'.repeat(999_999)}1]`;
  expect(parseWhereJsonParseIsExact(atTheLimit)).toHaveLength(JSON_VALUE_LIMIT - 1);
  expect(parseWhereJsonParseIsExact(`[${'1,"a",'.repeat(999_999)}1,1]`)).toBeUndefined();
});

test('nested objects one past the depth limit, integers only, are the depth fault', () => {
  expect(() => parseWhereJsonParseIsExact(objects(JSON_DEPTH_LIMIT + 1))).toThrow(
    `answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`,
  );
});

test('a member added to Object.prototype is not taken for a member of the answer', () => {
  const prototype = Object.prototype as Record<string, unknown>;
  prototype.added = { inherited: true };
  try {
    expect(parseJson('{"a":{"b":1}}')).toEqual({ a: { b: 1 } });
    expect(parseWhereJsonParseIsExact('{"a":{"b":1}}')).toBeUndefined();
  } finally {
    delete prototype.added;
  }
});
