// JSON text <-> values that keep what JSON.parse forgets: whether a number was
// written as an integer (12) or not (12.0, 1e2), and every digit of a 64-bit integer.
import { parse as losslessParse } from 'lossless-json';

import { FormatFault } from './format_fault';
import { nestsTooDeep, parseWhereJsonParseIsExact } from './json_fast_path';
import { JSON_VALUE_LIMIT, scanJsonText } from './json_text_scan';
import { JsonNumber, type JsonObject, type JsonValue } from './json_types';

export { JsonNumber, type JsonObject, type JsonValue };

const SAFE_INTEGER = /^-?\d{1,15}$/;

function parseNumber(lexeme: string): number | JsonNumber {
  return SAFE_INTEGER.test(lexeme) ? Number(lexeme) : new JsonNumber(lexeme);
}

// JSON.parse keeps the last of two equal keys; the lexeme parser must agree.
function keepLastDuplicate({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/** The slow path: every number goes through its lexeme. */
export function parseJsonLexemes(text: string): JsonValue {
  return losslessParse(text, null, {
    parseNumber,
    onDuplicateKey: keepLastDuplicate,
  }) as JsonValue;
}

/**
 * Decodes JSON text; throws a SyntaxError for text that is not JSON, and a FormatFault
 * for nesting past the depth limit or more values than the value limit (the latter
 * before anything is built). When every number is a safe integer lexeme (the common
 * case), JSON.parse gives exactly what the lexeme parser gives, several times faster;
 * checks around it prove that for most answers (json_fast_path), a full scan of the
 * text before parsing decides for the rest.
 */
export function parseJson(text: string): JsonValue {
  const fast = parseWhereJsonParseIsExact(text);
  if (fast !== undefined) return fast;
  const scan = scanJsonText(text);
  if (scan.nestsTooDeep) throw nestsTooDeep();
  if (scan.hasTooManyValues) {
    throw new FormatFault(`answer body: more than ${JSON_VALUE_LIMIT} values`);
  }
  return scan.onlySafeIntegers ? (JSON.parse(text) as JsonValue) : parseJsonLexemes(text);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/**
 * Compact JSON text (no spaces). bigint values are written as JSON integers with
 * every digit; JsonNumber as its lexeme. A Map with string keys is written as an
 * object whose members keep the Map's insertion order (a plain object would put
 * integer-like keys such as "3" first, in ascending order).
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
      if (value instanceof Map) return stringifyMap(value);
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

function stringifyMap(map: Map<unknown, unknown>): string {
  const members: string[] = [];
  for (const [key, member] of map) {
    if (typeof key !== 'string') throw new TypeError(`cannot write a ${typeof key} key as JSON`);
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${stringifyJson(member)}`);
  }
  return `{${members.join(',')}}`;
}
