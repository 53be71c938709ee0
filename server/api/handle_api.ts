// Runs one API request: method check, body decoding, the endpoint, refusals as JSON.
import type { IncomingMessage } from 'node:http';

import { addressGroup } from '../address_group';
import { isReadOnlyError, type Db } from '../db/database';
import type { PasswordCheckQueue } from '../password_check_queue';
import { isJsonContentType } from '../request_guard';
import type { SignInLimiter } from '../sign_in_limit';
import { readJson, writeJson } from '../json';
import type { Outgoing } from '../static/outgoing';
import { ApiRefusal } from './api_answer';
import { API_ROUTES } from './routes';

const MAX_BODY_BYTES = 64 * 1024;
export const READ_ONLY_MESSAGE =
  'The database is read-only: nothing can be saved now. Try again later.';
const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(
  status: number,
  body: object,
  extraHeaders: Record<string, string> = {},
): Outgoing {
  return {
    status,
    // answers are about one user at one moment: never stored by a cache
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...extraHeaders },
    body: Buffer.from(writeJson(body), 'utf8'),
  };
}

const refusal = (status: number, message: string, headers?: Record<string, string>) =>
  jsonAnswer(status, { success: false, message }, headers);

/** The body as text; null when it is too large, not UTF-8 or never completed. */
export function readBodyText(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (text: string | null) => {
      request.off('data', onData);
      resolve(text);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) return done(null);
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => {
      try {
        done(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        done(null);
      }
    });
    // the client went away (or was cut off for being slow) before the body was complete
    request.once('error', () => done(null));
    request.once('close', () => done(null));
  });
}

export interface ApiServerContext {
  db: Db;
  /** scheme://host[:port] of this request */
  origin: string;
  signIns: SignInLimiter;
  passwordChecks: PasswordCheckQueue;
  onError: (error: unknown) => void;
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

export async function handleApi(
  request: IncomingMessage,
  pathname: string,
  { db, origin, signIns, passwordChecks, onError }: ApiServerContext,
): Promise<Outgoing> {
  if (request.method !== 'POST')
    return refusal(405, 'Use POST for this address.', { Allow: 'POST' });
  const handler = API_ROUTES[pathname];
  if (!handler) return refusal(404, 'No such endpoint.');
  const notJson = refuseUnlessJson(request);
  if (notJson) return notJson;
  const text = await readBodyText(request);
  if (text === null) return refusal(400, 'The request body must be UTF-8 JSON of at most 64 KB.');
  let body: unknown;
  try {
    body = readJson(text);
  } catch {
    return refusal(400, 'The request body is not valid JSON.');
  }
  // made when an endpoint asks for it: only sign-in waits for anything
  let gone: AbortController | null = null;
  const onGone = () => gone?.abort();
  try {
    const clientGroup = addressGroup(request.socket.remoteAddress);
    const answer = await handler({
      db,
      origin,
      body,
      clientGroup,
      signIns,
      passwordChecks,
      get signal() {
        if (!gone) {
          gone = new AbortController();
          request.socket.once('close', onGone);
        }
        return gone.signal;
      },
    });
    return jsonAnswer(answer.status, answer.body);
  } catch (error) {
    if (error instanceof ApiRefusal) return refusal(error.status, error.message, error.headers);
    if (isReadOnlyError(error)) return refusal(503, READ_ONLY_MESSAGE);
    onError(error);
    return refusal(500, 'Internal server error.');
  } finally {
    if (gone) request.socket.off('close', onGone);
  }
}
