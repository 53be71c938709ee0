// The pass before parsing: the nesting and value limits hold on both parse paths alike
// (the fast path, JSON.parse, and the lexeme path, which recurses per level), and only
// number tokens, never text inside strings, send an answer down the slow path.
import { JSON_DEPTH_LIMIT, JSON_VALUE_LIMIT, scanJsonText } from './json_text_scan';
import { parseJson } from './json_value';

const arrays = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);
const objects = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
const DEEP = `answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`;
const MANY = `answer body: more than ${JSON_VALUE_LIMIT} values`;
/** A flat array of `count` ones: `count` + 1 values. */
const ones = (count: number, unit = '1') => `[${Array(count).fill(unit).join(',')}]`;

function parsed(text: string): string {
  try {
    parseJson(text);
    return 'parsed';
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

test.each<[string, string, string]>([
  ['arrays at the limit', arrays(JSON_DEPTH_LIMIT), 'parsed'],
  ['arrays at the limit, lexeme path', arrays(JSON_DEPTH_LIMIT, '1.5'), 'parsed'],
  ['objects at the limit, lexeme path', objects(JSON_DEPTH_LIMIT, '1e2'), 'parsed'],
  ['arrays one past the limit', arrays(JSON_DEPTH_LIMIT + 1), `FormatFault: ${DEEP}`],
  ['5,000 arrays', arrays(5000), `FormatFault: ${DEEP}`],
  ['5,000 arrays, lexeme path', arrays(5000, '1.5'), `FormatFault: ${DEEP}`],
  ['5,000 objects, lexeme path', objects(5000, '12345678901234567890'), `FormatFault: ${DEEP}`],
  ['50,000 mixed, unclosed', '[{"a":'.repeat(25_000), `FormatFault: ${DEEP}`],
  ['brackets inside a string are text', `{"m":"${'['.repeat(5000)}\\"{{"}`, 'parsed'],
  [
    'a string ending in an escaped backslash ends there',
    `{"m":"a\\\\","x":${arrays(600)}}`,
    `FormatFault: ${DEEP}`,
  ],
  ['siblings do not add up', `[${Array(2000).fill(arrays(10)).join(',')}]`, 'parsed'],
  // One pass of the scan's pattern per member would overflow the engine's backtracking stack.
  ['a flat array at the value limit', `[${'1,"a",'.repeat(999_999)}1]`, 'parsed'],
  [
    'a flat array one value past the limit',
    `[${'1,"a",'.repeat(1_000_000)}]`,
    `FormatFault: ${MANY}`,
  ],
  ['empty objects past the limit', `{"x":${ones(JSON_VALUE_LIMIT, '{}')}}`, `FormatFault: ${MANY}`],
  ['fractions past the limit (lexeme path)', ones(JSON_VALUE_LIMIT, '1.5'), `FormatFault: ${MANY}`],
  ['commas inside strings are text', `{"m":"${','.repeat(5_000_000)}","n":[1,2]}`, 'parsed'],
])('%s', (_name, text, expected) => {
  expect(parsed(text)).toBe(expected);
});

test.each<[string, string, boolean]>([
  ['integers of up to 15 digits', '{"id":123456789012345,"n":[-1,0,7]}', true],
  ['a fraction', '{"a":1.5}', false],
  ['an exponent', '[2E3]', false],
  ['a signed exponent', '[1e-7]', false],
  ['16 digits', '[1234567890123456]', false],
  ['true, false and null have an "e" but no number', '[true,false,null,1]', true],
  [
    'a fraction, an exponent and 16 digits inside strings',
    '{"t":"2.0 1e5 1234567890123456"}',
    true,
  ],
  ['an escaped quote does not end the string', '{"t":"say \\"1.5\\" ok","n":1}', true],
  ['a fraction after a string ending in a backslash', '{"t":"\\\\","n":1.5}', false],
])('safe integers only: %s', (_name, text, expected) => {
  expect(JSON.parse(text)).toBeDefined();
  expect(scanJsonText(text).onlySafeIntegers).toBe(expected);
});

// Values counted with a small limit: each array, object, string, number and literal
// is one; keys, commas and brackets are not.
test.each<[string, string, number, boolean]>([
  ['ten numbers and their array', ones(9), 10, false],
  ['eleven numbers and their array', ones(10), 10, true],
  ['empty arrays are one value each', `[${Array(9).fill('[ ]').join(',')}]`, 10, false],
  ['empty objects past the limit', `[${Array(10).fill('{}').join(',')}]`, 10, true],
  ['members count, their keys do not', '{"a":1,"b":"x","c":null,"d":true,"e":[]}', 6, false],
  ['one member more', '{"a":1,"b":"x","c":null,"d":true,"e":[],"f":{}}', 6, true],
  ['commas and brackets in strings', `["${',[{'.repeat(20)}", "${',]}'.repeat(20)}"]`, 3, false],
  ['whitespace around members', '[ 1 , { "a" : [ 2 ] } , 3 ]\n', 6, false],
  ['nested arrays', '[[[[[[[[[[[1]]]]]]]]]]]', 11, true],
])('values: %s', (_name, text, limit, tooMany) => {
  expect(JSON.parse(text)).toBeDefined();
  expect(scanJsonText(text, { depth: JSON_DEPTH_LIMIT, values: limit }).hasTooManyValues).toBe(
    tooMany,
  );
});
