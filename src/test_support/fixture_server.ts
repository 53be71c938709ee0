// A small HTTP server on 127.0.0.1 for screen and client tests: each path answers
// what the test says, and every request is recorded.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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

export interface RecordedRequest {
  method: string;
  path: string;
  body: string;
  contentType: string | undefined;
}

export interface FixtureServer {
  origin: string;
  requests: RecordedRequest[];
  /** Sets what a path answers from now on. */
  on(path: string, handler: FixtureHandler): void;
  /** Requests made to a path so far. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function startFixtureServer(
  handlers: Record<string, FixtureHandler> = {},
): Promise<FixtureServer> {
  const routes = new Map(Object.entries(handlers));
  const requests: RecordedRequest[] = [];
  const server: Server = createServer(async (request, response) => {
    const body = await readBody(request);
    const path = (request.url ?? '/').split('?')[0];
    requests.push({
      method: request.method ?? '',
      path,
      body,
      contentType: request.headers['content-type'],
    });
    const handler = routes.get(path);
    const answer: FixtureAnswer = handler
      ? typeof handler === 'function'
        ? await handler(body)
        : handler
      : { status: 404, body: { message: `No fixture for ${path}` } };
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.drop) {
      request.socket.destroy();
      return;
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    response.writeHead(answer.status ?? 200, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      Connection: 'close',
    });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on: (path, handler) => routes.set(path, handler),
    requestsTo: (path) => requests.filter((r) => r.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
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
