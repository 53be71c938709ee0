// Who is asking: every endpoint but sign-in names its user by "user_id".
import type { Db } from '../db/database';
import { ApiRefusal } from './api_answer';
import { requireId, type BodyObject } from './request_body';
import { prepared } from '../db/statements';

export interface UserRow {
  id: bigint;
  name: string;
  email: string;
  type: 'employee' | 'manager';
  xp: bigint;
  created_at: string;
}

const ROLE_REFUSAL = {
  employee: 'This page is only available to employees.',
  manager: 'This page is only available to managers.',
} as const;

/** The user named by "user_id", refused with 404 when unknown and 403 when of the other type. */
export function requireUser(db: Db, body: BodyObject, type: UserRow['type']): UserRow {
  const id = requireId(body, 'user_id');
  const user = prepared(
    db,
    'SELECT id, name, email, type, xp, created_at FROM users WHERE id = ?',
  ).get(id) as UserRow | undefined;
  if (!user) throw new ApiRefusal(404, 'User not found.');
  if (user.type !== type) throw new ApiRefusal(403, ROLE_REFUSAL[type]);
  return user;
}
