// The pass before parsing: the nesting limit holds on both parse paths alike (the
// fast path, JSON.parse, and the lexeme path, which recurses per level), and only
// number tokens, never text inside strings, send an answer down the slow path.
import { JSON_DEPTH_LIMIT, scanJsonText } from './json_text_scan';
import { parseJson } from './json_value';

const arrays = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);
const objects = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
const DEEP = `answer body: nested deeper than ${JSON_DEPTH_LIMIT} levels`;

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
  ['a flat array of two million members', `[${'1,"a",'.repeat(1_000_000)}1]`, 'parsed'],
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
