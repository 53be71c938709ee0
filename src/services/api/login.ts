// Signing in: the sign-in answer with its user, and the endpoint that gives it. The
// user's identifier is a JSON integer or a string holding a decimal integer; the
// user's texts are required.
import { type Endpoint } from './endpoint';
import { request } from './frame';
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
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
import { cutToShow } from './reading/shown_text';

export interface User {
  readonly id: bigint;
  readonly name: string;
  readonly email: string;
  readonly type: string;
}

export interface LoginResponse {
  readonly success: boolean;
  readonly message: string;
  readonly user: User | null;
}

const IDENTIFIER = 'expected an integer or a string holding a decimal integer';

/** Required: absent or null is a fault; 42.5 and 42.0 are faults. */
function identifier(value: Member, key: string, at: MemberPath | null): bigint {
  if (typeof value === 'string') return decimalTextInteger(value, at, key);
  if (isJsonNumber(value)) return exactInteger(value, at, key, IDENTIFIER);
  throw fault(at, key, IDENTIFIER, value);
}

export function userFromJson(json: JsonObject, at: MemberPath | null = ANSWER_ROOT): User {
  const id = identifier(json.id, 'id', at);
  const name = requiredText(json.name, 'name', at);
  const email = requiredText(json.email, 'email', at);
  const type = requiredText(json.type, 'type', at);
  return { id, name, email, type };
}

export function loginResponseFromJson(json: JsonObject): LoginResponse {
  const at = ANSWER_ROOT;
  const success = flag(json.success, 'success', at);
  // Shown in a dialog when the sign-in is refused.
  const message = cutToShow(text(json.message, 'message', at));
  const user = optionalObject(json.user, 'user', at, userFromJson);
  optionalText(json.redirect_url, 'redirect_url', at);
  return { success, message, user };
}

export const LOGIN: Endpoint<[email: string, password: string, role: string], LoginResponse> = {
  path: '/api/login.php',
  request: (email, password, role) => ({ email, password, role }),
  defaultFailure: 'Login failed',
  read: loginResponseFromJson,
};

export const LOGIN_ENDPOINTS = { login: LOGIN };

export const LoginApi = {
  login: (email: string, password: string, role: string) => request(LOGIN, email, password, role),
};
