// Runs one API request: method check, body decoding, the endpoint, refusals as JSON.
// Only the body is waited for; an endpoint that answers at once (all but sign-in) is
// answered in the same turn as its body's end.
import type { IncomingMessage } from 'node:http';

import { addressGroup } from '../address_group';
import { isReadOnlyError, type Db } from '../db/database';
import type { PasswordCheckQueue } from '../password_check_queue';
import { isJsonContentType } from '../request_guard';
import type { SignInLimiter } from '../sign_in_limit';
import { readJson, writeJson } from '../json';
import type { Outgoing } from '../static/outgoing';
import { ApiRefusal, type ApiAnswer, type ApiContext, type ApiHandler } from './api_answer';
import { readBodyText } from './request_text';
import { API_ROUTES } from './routes';
import { isPending } from '../pending';

export { readBodyText };

export const READ_ONLY_MESSAGE =
  'The database is read-only: nothing can be saved now. Try again later.';
const JSON_TYPE = 'application/json; charset=utf-8';

// answers are about one user at one moment: never stored by a cache
const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': JSON_TYPE,
  'Cache-Control': 'no-store',
});

/** An answer of JSON text; the headers are shared when there are no extra ones, so never changed. */
function writtenAnswer(status: number, body: Buffer, extraHeaders?: Record<string, string>) {
  return {
    status,
    headers: extraHeaders ? { ...JSON_HEADERS, ...extraHeaders } : JSON_HEADERS,
    body,
  };
}

/** A JSON answer; a Buffer body is JSON already written. */
export function jsonAnswer(
  status: number,
  body: object | Buffer,
  extraHeaders?: Record<string, string>,
): Outgoing {
  return writtenAnswer(
    status,
    Buffer.isBuffer(body) ? body : Buffer.from(writeJson(body), 'utf8'),
    extraHeaders,
  );
}

const refusal = (status: number, message: string, headers?: Record<string, string>): Outgoing =>
  jsonAnswer(status, { success: false, message }, headers);

export interface ApiServerContext {
  db: Db;
  signIns: SignInLimiter;
  passwordChecks: PasswordCheckQueue;
  logError(pathname: string, error: unknown): void;
}

/**
 * 415 unless the body is declared JSON (a form or a no-cors fetch of another site cannot
 * send that) and sent as it is: a compressed body would be read as plain text.
 */
export function refuseUnlessJson(request: IncomingMessage): Outgoing | null {
  if (!isJsonContentType(request.headers['content-type']))
    return refusal(415, 'The request body must be sent as "Content-Type: application/json".');
  const coding = request.headers['content-encoding']?.trim().toLowerCase();
  if (coding && coding !== 'identity')
    return refusal(415, 'The request body must be sent uncompressed (no Content-Encoding).');
  return null;
}

/** What an endpoint sees of its request; the address group and the abort signal are made when asked for. */
class RequestContext implements ApiContext {
  private gone: AbortController | null = null;
  private abort: (() => void) | null = null;
  private group: string | null = null;

  constructor(
    private readonly request: IncomingMessage,
    readonly db: Db,
    readonly origin: string,
    readonly body: unknown,
    readonly signIns: SignInLimiter,
    readonly passwordChecks: PasswordCheckQueue,
  ) {}

  get clientGroup(): string {
    this.group ??= addressGroup(this.request.socket.remoteAddress);
    return this.group;
  }

  get signal(): AbortSignal {
    if (!this.gone) {
      const gone = new AbortController();
      this.gone = gone;
      this.abort = () => gone.abort();
      this.request.socket.once('close', this.abort);
    }
    return this.gone.signal;
  }

  /** Stops listening for the client going away. */
  done(): void {
    if (this.abort) this.request.socket.off('close', this.abort);
  }
}

/** The answer to an endpoint's result or failure. */
function answerOf(
  result: ApiAnswer | unknown,
  failed: boolean,
  pathname: string,
  logError: ApiServerContext['logError'],
): Outgoing {
  if (!failed) {
    const answer = result as ApiAnswer;
    return jsonAnswer(answer.status, answer.body);
  }
  if (result instanceof ApiRefusal) return refusal(result.status, result.message, result.headers);
  if (isReadOnlyError(result)) return refusal(503, READ_ONLY_MESSAGE);
  logError(pathname, result);
  return refusal(500, 'Internal server error.');
}

/** Runs the endpoint on a body that has arrived whole. */
function answerBody(
  request: IncomingMessage,
  pathname: string,
  handler: ApiHandler,
  text: string | null,
  server: ApiServerContext,
  origin: string,
): Outgoing | Promise<Outgoing> {
  if (text === null) return refusal(400, 'The request body must be UTF-8 JSON of at most 64 KB.');
  let body: unknown;
  try {
    body = readJson(text);
  } catch {
    return refusal(400, 'The request body is not valid JSON.');
  }
  const context = new RequestContext(
    request,
    server.db,
    origin,
    body,
    server.signIns,
    server.passwordChecks,
  );
  let result: ApiAnswer | Promise<ApiAnswer>;
  try {
    result = handler(context);
  } catch (error) {
    context.done();
    return answerOf(error, true, pathname, server.logError);
  }
  if (!isPending(result)) {
    context.done();
    return answerOf(result, false, pathname, server.logError);
  }
  // only sign-in waits (for its password check)
  return result.then(
    (answer) => (context.done(), answerOf(answer, false, pathname, server.logError)),
    (error: unknown) => (context.done(), answerOf(error, true, pathname, server.logError)),
  );
}

export function handleApi(
  request: IncomingMessage,
  pathname: string,
  server: ApiServerContext,
  origin: string,
): Outgoing | Promise<Outgoing> {
  if (request.method !== 'POST')
    return refusal(405, 'Use POST for this address.', { Allow: 'POST' });
  const handler = API_ROUTES[pathname];
  if (!handler) return refusal(404, 'No such endpoint.');
  const notJson = refuseUnlessJson(request);
  if (notJson) return notJson;
  return readBodyText(request).then((text) =>
    answerBody(request, pathname, handler, text, server, origin),
  );
}
