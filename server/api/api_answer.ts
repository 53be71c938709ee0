// What an endpoint hands back: a status and a JSON object. Refusals are thrown
// as ApiRefusal and become {"success": false, "message": ...}.
import type { Db } from '../db/database';
import type { PasswordCheckQueue } from '../password_check_queue';
import type { SignInLimiter } from '../sign_in_limit';
export interface ApiAnswer {
  status: number;
  /** Written by writeJson (bigint members go out digit for digit); a Buffer is JSON already written. */
  body: object | Buffer;
}

export class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

export interface ApiContext {
  db: Db;
  /** scheme://host[:port] of this request, for the media addresses that are sent as full URLs */
  origin: string;
  /** The decoded request body: integers as bigint. */
  body: unknown;
  /** The address group of the connection (see address_group.ts), for the sign-in limits. */
  clientGroup: string;
  signIns: SignInLimiter;
  passwordChecks: PasswordCheckQueue;
  /** Aborted when the client goes away before its answer. */
  signal: AbortSignal;
}

export type ApiHandler = (context: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

export function ok(body: object): ApiAnswer {
  return { status: 200, body: { success: true, ...body } };
}
