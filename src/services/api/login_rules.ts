// Reading rules of the sign-in answer. The user's identifier is a JSON integer or a
// string holding a decimal integer; the user's texts are required.
import { type MemberPath } from './reading/format_fault';
import { decimalTextInteger, exactInteger, isJsonNumber } from './reading/number_values';
import {
  fault,
  flag,
  optionalObject,
  optionalText,
  requiredText,
  text,
  type Member,
} from './reading/shared_rules';

const IDENTIFIER = 'expected an integer or a string holding a decimal integer';

export const LoginRules = {
  text,
  optionalText,
  requiredText,
  flag,
  optionalObject,

  /** Required: absent or null is a fault; 42.5 and 42.0 are faults. */
  identifier(value: Member, key: string, at: MemberPath | null): bigint {
    if (typeof value === 'string') return decimalTextInteger(value, at, key);
    if (isJsonNumber(value)) return exactInteger(value, at, key, IDENTIFIER);
    throw fault(at, key, IDENTIFIER, value);
  },
};
