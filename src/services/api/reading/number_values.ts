// Building blocks of the families' integer rules: a JSON integer, a truncated JSON
// number and a decimal integer text, each checked against the signed 64-bit range.
import { type MemberPath } from './format_fault';
import {
  decimalTextToInt64,
  integerLexemeToInt64,
  isIntegerLexeme,
  truncateLexemeToInt64,
} from './int64';
import { JsonNumber, type JsonValue } from './json_value';
import { fault } from './shared_rules';

const OUTSIDE_INT64 = 'expected a number within the signed 64-bit range';

export function isJsonNumber(value: JsonValue | undefined): value is number | JsonNumber {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** A number written without fraction or exponent: 12 yes, 12.0 and 1e2 no. */
export function exactInteger(
  value: number | JsonNumber,
  at: MemberPath | null,
  key: string,
  expectation: string,
): bigint {
  if (typeof value === 'number') {
    // parseJson hands out only safe integers as plain numbers; refuse anything else.
    if (Number.isSafeInteger(value)) return BigInt(value);
    throw fault(at, key, expectation, value);
  }
  const integer = integerLexemeToInt64(value.lexeme);
  if (integer !== null) return integer;
  throw fault(at, key, isIntegerLexeme(value.lexeme) ? OUTSIDE_INT64 : expectation, value);
}

/** Any number, truncated toward zero without rounding: 7.9 → 7, -2.5 → -2, 1e2 → 100. */
export function truncatedInteger(
  value: number | JsonNumber,
  at: MemberPath | null,
  key: string,
): bigint {
  const integer =
    typeof value === 'number'
      ? truncateLexemeToInt64(Number.isFinite(value) ? String(value) : '')
      : truncateLexemeToInt64(value.lexeme);
  if (integer !== null) return integer;
  throw fault(at, key, OUTSIDE_INT64, value);
}

/** Text holding a decimal integer: "12", "-3"; not "", "1.5", " 7" or "abc". */
export function decimalTextInteger(value: string, at: MemberPath | null, key: string): bigint {
  const integer = decimalTextToInt64(value);
  if (integer !== null) return integer;
  throw fault(at, key, 'expected a string holding a 64-bit decimal integer', value);
}
