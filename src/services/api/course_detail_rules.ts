// Reading rules of the course detail and assignment processing answers.
// "Number or text": a number written without fraction or exponent, or a string
// holding a decimal integer; 12.0 and 1e2 are faults; absent or null gives 0.
import { type MemberPath } from './reading/format_fault';
import { JsonNumber, type JsonValue } from './reading/json_value';
import { decimalTextInteger, exactInteger, isJsonNumber } from './reading/number_values';
import {
  flag,
  listOfObjects,
  object,
  optionalObject,
  optionalText,
  fault,
  text,
  type Member,
} from './reading/shared_rules';

const NUMBER_OR_TEXT =
  'expected an integer (a number without fraction or exponent) or a string holding one';

function numberOrTextValue(value: JsonValue, at: MemberPath | null, key: string): bigint {
  if (isJsonNumber(value)) return exactInteger(value, at, key, NUMBER_OR_TEXT);
  if (typeof value === 'string') return decimalTextInteger(value, at, key);
  throw fault(at, key, NUMBER_OR_TEXT, value);
}

export const CourseDetailRules = {
  text,
  optionalText,
  flag,
  object,
  optionalObject,
  list: listOfObjects,

  /** Absent or null gives 0. */
  numberOrText(value: Member, key: string, at: MemberPath | null): bigint {
    // The common case without further calls: a first read runs before the engine has
    // optimised anything, and every call costs.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    return value === undefined || value === null ? 0n : numberOrTextValue(value, at, key);
  },

  /** Absent or null stays absent. */
  optionalNumberOrText(value: Member, key: string, at: MemberPath | null): bigint | null {
    return value === undefined || value === null ? null : numberOrTextValue(value, at, key);
  },

  /** True only for the number 1 (written 1 or 1.0); everything else is false. Never fails. */
  correctnessMark(value: Member): boolean {
    if (value === 1) return true;
    return value instanceof JsonNumber && Number(value.lexeme) === 1;
  },
};
