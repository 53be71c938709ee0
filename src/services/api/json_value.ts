// JSON text <-> values that keep what JSON.parse forgets: whether a number was
// written as an integer (12) or not (12.0, 1e2), and every digit of a 64-bit integer.
import { parse as losslessParse } from 'lossless-json';

/** A number whose lexeme is not a safe integer: a fraction, an exponent or a big integer. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}
  toString(): string {
    return this.lexeme;
  }
}

/**
 * A decoded JSON value. A plain `number` is always an integer lexeme within the
 * safe range; every other number arrives as a JsonNumber with its lexeme.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const SAFE_INTEGER = /^-?\d{1,15}$/;

function parseNumber(lexeme: string): number | JsonNumber {
  return SAFE_INTEGER.test(lexeme) ? Number(lexeme) : new JsonNumber(lexeme);
}

/** Decodes JSON text; throws a SyntaxError for text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return losslessParse(text, null, parseNumber) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/**
 * Compact JSON text (no spaces). bigint values are written as JSON integers with
 * every digit; JsonNumber as its lexeme.
 */
export function stringifyJson(value: unknown): string {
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
    case 'object': {
      if (value instanceof JsonNumber) return value.lexeme;
      if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
      const members: string[] = [];
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
        if (member === undefined) continue;
        members.push(`${JSON.stringify(key)}:${stringifyJson(member)}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
}
