// Reading rules of the employee catalogue answers (courses, level, assignments).
// Integers are strict here: a JSON number written without fraction or exponent.
// Neither "12" nor 12.0 is an integer, and nothing is truncated.
import { type MemberPath } from './reading/format_fault';
import { exactInteger, isJsonNumber } from './reading/number_values';
import {
  fault,
  flag,
  listOfObjects,
  object,
  optionalText,
  text,
  type Member,
} from './reading/shared_rules';

const INTEGER = 'expected an integer (a number without fraction or exponent)';

/** The member as an integer, or undefined when it is absent or null. */
function integerOrAbsent(value: Member, key: string, at: MemberPath | null): bigint | undefined {
  // The common case without further calls, as in the course detail's rules.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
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
  integerOrZero(value: Member, key: string, at: MemberPath | null): bigint {
    return integerOrAbsent(value, key, at) ?? 0n;
  },

  /** Absent or null is a fault. */
  requiredInteger(value: Member, key: string, at: MemberPath | null): bigint {
    const integer = integerOrAbsent(value, key, at);
    if (integer === undefined) throw fault(at, key, INTEGER, value);
    return integer;
  },

  /** Absent or null stays absent. */
  optionalInteger(value: Member, key: string, at: MemberPath | null): bigint | null {
    return integerOrAbsent(value, key, at) ?? null;
  },

  /** Present and not null, so that a fallback member is read only when this one is not there. */
  isPresent(value: Member): boolean {
    return value !== undefined && value !== null;
  },
};
