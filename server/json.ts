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

/** Compact JSON text with bigint digit for digit: the app's own writer. */
export { stringifyJson as writeJson } from '../src/services/api/reading/json_value';
