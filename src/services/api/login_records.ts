// The sign-in answer: LoginResponse with its User.
import { ANSWER_ROOT, type MemberPath } from './reading/format_fault';
import { type JsonObject } from './reading/json_value';
import { LoginRules as rules } from './login_rules';
import { cutToShow } from './reading/shown_text';
import { type LoginResponse, type User } from './records';

/**
 * The id is read first, so a user with a null id and no name is reported at user.id.
 */
export function userFromJson(json: JsonObject, at: MemberPath | null = ANSWER_ROOT): User {
  const id = rules.identifier(json.id, 'id', at);
  const name = rules.requiredText(json.name, 'name', at);
  const email = rules.requiredText(json.email, 'email', at);
  const type = rules.requiredText(json.type, 'type', at);
  return { id, name, email, type };
}

export function loginResponseFromJson(json: JsonObject): LoginResponse {
  const at = ANSWER_ROOT;
  const success = rules.flag(json.success, 'success', at);
  // Shown in a dialog when the sign-in is refused.
  const message = cutToShow(rules.text(json.message, 'message', at));
  // An absent or null user gives null here, whereas a user that is present must have its id and
  // its three texts.
  const user = rules.optionalObject(json.user, 'user', at, userFromJson);
  // Called for its check alone: null passes, 5 is a fault.
  rules.optionalText(json.redirect_url, 'redirect_url', at);
  return { success, message, user };
}
