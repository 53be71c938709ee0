// JSON for the wire. 64-bit identifiers travel as bigint: the reader turns every
// integer lexeme into a bigint and the writer puts a bigint out digit for digit,
// which JSON.parse / JSON.stringify cannot do.
import { parse } from 'lossless-json';

const INTEGER_LEXEME = /^-?\d+$/;

/** Decodes JSON text: integers become bigint, other numbers number. Throws SyntaxError. */
export function readJson(text: string): unknown {
  return parse(text, null, (lexeme) =>
    INTEGER_LEXEME.test(lexeme) ? BigInt(lexeme) : Number(lexeme),
  );
}

/**
 * Compact JSON text; bigint as its digits, members whose value is undefined left
 * out. Throws TypeError for what JSON cannot hold (functions, NaN, symbols).
 */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    default:
      break;
  }
  if (Array.isArray(value)) {
    return `[${value.map((element: unknown) => writeJson(element === undefined ? null : element)).join(',')}]`;
  }
  if (typeof value !== 'object') throw new TypeError(`cannot write a ${typeof value} as JSON`);
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
