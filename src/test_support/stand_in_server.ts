// A real HTTP server on 127.0.0.1 that stands in for the service in the API client's,
// the screens' and the server checker's tests. Every request is recorded. A path set
// with `on` answers JSON by default; every other request gets the raw answer of
// `answerWith`, given byte for byte (status, headers, body), so a test can send any
// charset, no content type at all, or break the connection in the middle of the body.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RawAnswer {
  status: number;
  /** Exactly these headers; no Content-Type unless given. */
  headers?: Record<string, string>;
  body: string | Buffer;
  /** Send this many bytes of the body, then reset the connection. */
  resetAfterBytes?: number;
  /** Declare this Content-Length; when it is above the body's, the answer never ends. */
  declaredLength?: number;
  /** No Content-Length: the body goes out chunked. */
  chunked?: boolean;
  /** Send nothing at all, not even the status line; the connection stays open. */
  silent?: boolean;
  /** Send the body in pieces of this many bytes, one every `dripEveryMs`. */
  dripBytes?: number;
  dripEveryMs?: number;
}

export interface FixtureAnswer {
  status?: number;
  /** A string is sent as is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type FixtureHandler =
  FixtureAnswer | ((body: string) => FixtureAnswer | Promise<FixtureAnswer>);

export interface ReceivedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answerer = (request: ReceivedRequest) => RawAnswer;

export interface StandInServer {
  origin: string;
  /** Every request so far, in the order they arrived. */
  requests: ReceivedRequest[];
  /** Requests made to a path so far. */
  requestsTo(path: string): ReceivedRequest[];
  /** Sets what a path answers from now on. */
  on(path: string, handler: FixtureHandler): void;
  /** Sets the raw answer of every request that no path set with `on` takes. */
  answerWith(answerer: Answerer): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  paths?: Record<string, FixtureHandler>;
  /** The raw answer of other requests; by default a JSON 404. */
  otherwise?: Answerer;
}

/** JSON of an object, as the server's usual answer. */
export function jsonAnswer(status: number, body: unknown): RawAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

const notFound: Answerer = (request) =>
  jsonAnswer(404, { message: `No fixture for ${request.path}` });

/** A request's whole body as UTF-8 text. */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** A path's answer as raw bytes, or null to drop the connection. */
async function fixtureAnswer(handler: FixtureHandler, body: string): Promise<RawAnswer | null> {
  const answer = typeof handler === 'function' ? await handler(body) : handler;
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  if (answer.drop) return null;
  return {
    status: answer.status ?? 200,
    headers: { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' },
    body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {}),
  };
}

function drip(response: ServerResponse, body: Buffer, size: number, everyMs: number): void {
  response.flushHeaders();
  let sent = 0;
  const timer = setInterval(() => {
    if (response.destroyed) {
      clearInterval(timer);
      return;
    }
    response.write(body.subarray(sent, sent + size));
    sent += size;
    if (sent >= body.length) {
      clearInterval(timer);
      response.end();
    }
  }, everyMs);
  response.on('close', () => clearInterval(timer));
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const paths = new Map(Object.entries(options.paths ?? {}));
  let otherwise = options.otherwise ?? notFound;
  const requests: ReceivedRequest[] = [];
  const server = createServer(async (request, response) => {
    const got: ReceivedRequest = {
      method: request.method ?? '',
      path: (request.url ?? '/').split('?')[0],
      headers: request.headers,
      body: await readBody(request),
    };
    requests.push(got);
    const handler = paths.get(got.path);
    const answer = handler === undefined ? otherwise(got) : await fixtureAnswer(handler, got.body);
    if (answer === null) {
      request.socket.destroy();
      return;
    }
    if (answer.silent) return;
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
    const length = answer.chunked
      ? {}
      : { 'Content-Length': String(answer.declaredLength ?? body.length) };
    response.writeHead(answer.status, { ...answer.headers, ...length, Connection: 'close' });
    if (answer.declaredLength !== undefined && answer.declaredLength > body.length) {
      response.write(body);
      return;
    }
    if (answer.dripBytes !== undefined) {
      drip(response, body, answer.dripBytes, answer.dripEveryMs ?? 0);
      return;
    }
    if (answer.resetAfterBytes === undefined) {
      response.end(body);
      return;
    }
    response.write(body.subarray(0, answer.resetAfterBytes), () =>
      response.socket?.resetAndDestroy(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    on: (path, handler) => paths.set(path, handler),
    answerWith: (answerer) => {
      otherwise = answerer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens: the port of a server just closed. */
export async function refusingOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** An answer that waits until the test releases it: for what a screen shows while it waits. */
export interface HeldAnswer {
  /** Use as a path's handler (or return it from one): answers once released. */
  handler(): Promise<FixtureAnswer>;
  release(): void;
}

export function heldAnswer(answer: FixtureAnswer): HeldAnswer {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => released.then(() => answer), release };
}
