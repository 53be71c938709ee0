// Reading rules of the employee catalogue answers (courses, level, assignments).
// Integers are strict here: a JSON number written without fraction or exponent.
// Neither "12" nor 12.0 is an integer, and nothing is truncated.
import { type MemberPath } from './format_fault';
import { type JsonObject } from './json_value';
import { exactInteger, isJsonNumber } from './number_values';
import { fault, flag, listOfObjects, memberOf, object, optionalText, text } from './shared_rules';

const INTEGER = 'expected an integer (a number without fraction or exponent)';

/** The member as an integer, or undefined when it is absent or null. */
function integerOrAbsent(json: JsonObject, key: string, at: MemberPath | null): bigint | undefined {
  const value = memberOf(json, key);
  if (isJsonNumber(value)) return exactInteger(value, at, key, INTEGER);
  if (value === undefined || value === null) return undefined;
  throw fault(at, key, INTEGER, value);
}

export const CatalogueRules = {
  text,
  optionalText,
  flag,
  object,
  list: listOfObjects,

  /** Absent or null gives 0. */
  integerOrZero(json: JsonObject, key: string, at: MemberPath | null): bigint {
    return integerOrAbsent(json, key, at) ?? 0n;
  },

  /** Absent or null is a fault. */
  requiredInteger(json: JsonObject, key: string, at: MemberPath | null): bigint {
    const integer = integerOrAbsent(json, key, at);
    if (integer === undefined) throw fault(at, key, INTEGER, memberOf(json, key));
    return integer;
  },

  /** Absent or null stays absent. */
  optionalInteger(json: JsonObject, key: string, at: MemberPath | null): bigint | null {
    return integerOrAbsent(json, key, at) ?? null;
  },

  /** Present and not null, so that a fallback member is read only when this one is not there. */
  isPresent(json: JsonObject, key: string): boolean {
    const value = memberOf(json, key);
    return value !== undefined && value !== null;
  },
};
