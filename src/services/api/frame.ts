// The request frame that every endpoint goes through. Every call posts a small JSON
// object and reads the JSON object that comes back; every failure leaves as an
// ApiException whose message is ready for the user. No state is kept between calls:
// no cache, no retry, no cancelling, and no time limit on an answer that keeps
// arriving; only a connection on which nothing arrives for the idle limit is given up
// as lost.
import { serverOrigin } from '../../config/server_origin';
import { type Endpoint, type EndpointRequest } from './endpoint';
import {
  ANSWER_BYTE_LIMIT,
  discardBody,
  idleFailure,
  readAnswerBody,
  TransportFailure,
  type AnswerBodySource,
  type AnswerLimits,
} from './reading/answer_body';
import { dropAhead, putAhead, takeAhead } from './answers_ahead';
import { decodeAnswer } from './reading/answer_text';
import { ANSWER_ROOT, childPath, FormatFault } from './reading/format_fault';
import { ANSWER_IDLE_LIMIT_MS, withinIdleLimit } from './reading/idle_limit';
import { isJsonObject, parseJson, stringifyJson } from './reading/json_value';
import { cutToShow } from './reading/shown_text';

/**
 * The one error that leaves the API client; its text is the message alone, cut to a
 * length that a screen can show.
 */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(message: string) {
    super(cutToShow(message));
  }

  override toString(): string {
    return this.message;
  }
}

export const CANNOT_CONNECT_MESSAGE =
  'Cannot connect to server. Please check your internet connection and try again.';

/** The part of a fetch Response that the client uses. */
export interface ApiResponse extends AnswerBodySource {
  readonly status: number;
  /** "opaqueredirect" in a browser for a redirect that was not followed. */
  readonly type?: string;
  /** Set where a platform followed a redirect by itself. */
  readonly redirected?: boolean;
  /** The address that answered; "" where the platform does not say. */
  readonly url?: string;
}

export type ApiFetch = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    redirect: 'manual';
    signal?: AbortSignal;
  },
) => Promise<ApiResponse>;

interface ApiTransport {
  /** null: the global fetch at the time of the call. */
  fetch: ApiFetch | null;
  limits: AnswerLimits;
}

const transport: ApiTransport = {
  fetch: null,
  limits: { bytes: ANSWER_BYTE_LIMIT, idleMs: ANSWER_IDLE_LIMIT_MS },
};

/**
 * Chooses the fetch that requests go through. Under jest-expo the global fetch is
 * a stub without arrayBuffer(), so tests hand in Node's own; null restores the global.
 * Tests may lower the answer size limit so that a large answer stays small, and the
 * idle limit so that a stalled connection fails soon.
 */
export function configureApiTransport(options: {
  fetch: ApiFetch | null;
  answerByteLimit?: number;
  idleLimitMs?: number;
}): void {
  transport.fetch = options.fetch;
  transport.limits = {
    bytes: options.answerByteLimit ?? ANSWER_BYTE_LIMIT,
    idleMs: options.idleLimitMs ?? ANSWER_IDLE_LIMIT_MS,
  };
}

function currentFetch(): ApiFetch {
  return transport.fetch ?? (globalThis.fetch as unknown as ApiFetch);
}

function sameAddress(answered: string, requested: string): boolean {
  try {
    return new URL(answered).href === new URL(requested).href;
  } catch {
    return answered === requested;
  }
}

/**
 * A redirect is never followed: the sign-in body must not reach another origin, and
 * another origin's answer is not the server's. Browsers, Node and the phones' global
 * fetch (expo/fetch, which Expo installs on iOS and Android and which passes the mode
 * to the native client) honour "manual" and hand back the 3xx (or an opaque redirect,
 * status 0); where a platform followed it anyway, the answer says so by `redirected`
 * or by its address. React Native's older fetch (EXPO_PUBLIC_USE_RN_FETCH) would
 * follow redirects natively, so the app must not be built with it.
 */
function isRedirect(response: ApiResponse, requested: string): boolean {
  if (response.type === 'opaqueredirect' || response.status === 0) return true;
  if (response.status >= 300 && response.status <= 399) return true;
  if (response.redirected === true) return true;
  return (
    typeof response.url === 'string' && response.url !== '' && !sameAddress(response.url, requested)
  );
}

function describeError(error: unknown): string {
  return String(error);
}

function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof TransportFailure) return new ApiException(CANNOT_CONNECT_MESSAGE);
  return new ApiException(`Network error: ${describeError(error)}`);
}

/** A request on its way: the answer's headers to come, and how to give up on it. */
interface SentRequest {
  response: Promise<ApiResponse>;
  abort: AbortController | null;
}

function send(url: string, body: string): SentRequest {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const response = currentFetch()(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
    redirect: 'manual',
    ...(abort === null ? {} : { signal: abort.signal }),
  });
  return { response, abort };
}

/**
 * Sends a request that a screen about to open will make: that screen's identical
 * request gets this answer instead of sending its own (see answers_ahead.ts).
 */
export function sendAhead<Args extends readonly unknown[]>(
  endpoint: EndpointRequest<Args>,
  ...args: Args
): void {
  const url = serverOrigin() + endpoint.path;
  const text = stringifyJson(endpoint.request(...args));
  const sent = send(url, text);
  // A failure is the taker's to report; until then it must not count as unhandled.
  sent.response.catch(() => undefined);
  putAhead(url, text, sent);
}

/** Gives up the requests sent ahead that no screen took. */
export function dropAnswersAhead(): void {
  dropAhead<SentRequest>((sent) => {
    sent.abort?.abort();
    sent.response.then(discardBody, () => undefined);
  });
}

async function receive(
  url: string,
  body: string,
  defaultFailure: string,
): Promise<{ response: ApiResponse; bytes: Uint8Array }> {
  const limits = transport.limits;
  const sent = takeAhead<SentRequest>(url, body) ?? send(url, body);
  let response: ApiResponse;
  try {
    response = await withinIdleLimit(sent.response, limits.idleMs, () => {
      sent.abort?.abort();
      return idleFailure(limits.idleMs);
    });
  } catch (error) {
    throw error instanceof TransportFailure ? error : new TransportFailure(describeError(error));
  }
  if (isRedirect(response, url)) {
    discardBody(response);
    throw new ApiException(defaultFailure);
  }
  return { response, bytes: await readAnswerBody(response, limits) };
}

/** The request frame shared by every operation: one endpoint, asked once. */
export async function request<Args extends readonly unknown[], Result>(
  endpoint: Endpoint<Args, Result>,
  ...args: Args
): Promise<Result> {
  const { defaultFailure } = endpoint;
  try {
    const { response, bytes } = await receive(
      serverOrigin() + endpoint.path,
      stringifyJson(endpoint.request(...args)),
      defaultFailure,
    );
    const answer = parseJson(decodeAnswer(bytes, response.headers.get('content-type')));
    // The top level is checked before the status: an HTML error page is a format fault.
    if (!isJsonObject(answer)) throw FormatFault.at(ANSWER_ROOT, 'expected a JSON object', answer);
    if (response.status === 200) return endpoint.read(answer);
    const message = Object.prototype.hasOwnProperty.call(answer, 'message')
      ? answer.message
      : undefined;
    if (message === undefined || message === null) throw new ApiException(defaultFailure);
    if (typeof message !== 'string') {
      throw FormatFault.at(childPath(ANSWER_ROOT, 'message'), 'expected a string', message);
    }
    throw new ApiException(message);
  } catch (error) {
    throw toApiException(error);
  }
}
