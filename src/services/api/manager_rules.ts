// Reading rules of the manager answers. A count is any JSON number, truncated toward
// zero (7.9 → 7, -2.5 → -2, 1e2 → 100), but never a string; "number or text" also
// takes a string holding a decimal integer.
import { type MemberPath } from './reading/format_fault';
import { decimalTextInteger, isJsonNumber, truncatedInteger } from './reading/number_values';
import {
  fault,
  flag,
  listOfObjects,
  object,
  optionalText,
  text,
  type Member,
} from './reading/shared_rules';

export const ManagerRules = {
  text,
  optionalText,
  flag,
  object,
  list: listOfObjects,

  /** Absent or null gives 0. */
  count(value: Member, key: string, at: MemberPath | null): bigint {
    if (isJsonNumber(value)) return truncatedInteger(value, at, key);
    if (value === undefined || value === null) return 0n;
    throw fault(at, key, 'expected a number', value);
  },

  /** Absent or null gives 0. */
  numberOrText(value: Member, key: string, at: MemberPath | null): bigint {
    if (isJsonNumber(value)) return truncatedInteger(value, at, key);
    if (typeof value === 'string') return decimalTextInteger(value, at, key);
    if (value === undefined || value === null) return 0n;
    throw fault(at, key, 'expected a number or a string holding a decimal integer', value);
  },
};
