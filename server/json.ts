// JSON for the wire. 64-bit identifiers travel as bigint: the reader turns every
// integer lexeme into a bigint and the writer puts a bigint out digit for digit,
// which JSON.parse / JSON.stringify cannot do.
import { parse } from 'lossless-json';

import { stringifyJson } from '../src/services/api/reading/json_value';

const INTEGER_LEXEME = /^-?\d+$/;

const readNumber = (lexeme: string): bigint | number =>
  INTEGER_LEXEME.test(lexeme) ? BigInt(lexeme) : Number(lexeme);

/** Decodes JSON text: integers become bigint, other numbers number. Throws SyntaxError. */
export function readJson(text: string): unknown {
  return parse(text, null, readNumber);
}

/**
 * Compact JSON text with bigint digit for digit, byte for byte what the app's writer
 * makes. Plain objects, arrays, strings and integers (every answer's rows) are written
 * here by concatenation, without the member lists and joins of the general writer;
 * anything else (Map, JsonNumber, floats, errors) goes to that writer.
 */
export function writeJson(value: unknown): string {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return writeArray(value);
      if (Object.getPrototypeOf(value) === Object.prototype)
        return writeObject(value as Record<string, unknown>);
  }
  return stringifyJson(value);
}

function writeArray(items: readonly unknown[]): string {
  let text = '[';
  for (let i = 0; i < items.length; i++) text += (i ? ',' : '') + writeJson(items[i]);
  return text + ']';
}

function writeObject(object: Record<string, unknown>): string {
  let text = '{';
  let first = true;
  // the order of Object.entries, as the general writer uses: no inherited members
  for (const key of Object.keys(object)) {
    const member = object[key];
    if (member === undefined) continue;
    text += (first ? '' : ',') + JSON.stringify(key) + ':' + writeJson(member);
    first = false;
  }
  return text + '}';
}
