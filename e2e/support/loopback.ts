// Small servers on 127.0.0.1 for browser tests that need answers the reference server
// never gives: a port of their own, and raw answers given byte for byte.
import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackServer {
  url: string;
  close(): Promise<void>;
}

export interface RawRequest {
  method: string;
  /** The path without its query. */
  path: string;
  headers: IncomingHttpHeaders;
}

export interface RawAnswer {
  status: number;
  /** Exactly these headers, besides Content-Length and Connection: close. */
  headers?: Record<string, string>;
  body: string | Buffer;
  /** Send this many bytes of the body, then reset the connection. */
  resetAfterBytes?: number;
}

/** Resolves when the request's body has been read and dropped. */
export function drain(request: IncomingMessage): Promise<void> {
  return new Promise((resolve, reject) => {
    request.on('data', () => undefined);
    request.on('end', resolve);
    request.on('error', reject);
  });
}

export async function listen(handler: http.RequestListener): Promise<LoopbackServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server that gives every request the raw answer `answer` returns for it. */
export function startRawServer(
  answer: (request: RawRequest) => RawAnswer,
): Promise<LoopbackServer> {
  return listen((request, response) => {
    void drain(request).then(() => {
      const given = answer({
        method: request.method ?? '',
        path: (request.url ?? '/').split('?')[0],
        headers: request.headers,
      });
      const body = typeof given.body === 'string' ? Buffer.from(given.body) : given.body;
      response.writeHead(given.status, {
        ...given.headers,
        'Content-Length': String(body.length),
        Connection: 'close',
      });
      if (given.resetAfterBytes === undefined) {
        response.end(body);
        return;
      }
      response.write(body.subarray(0, given.resetAfterBytes), () =>
        response.socket?.resetAndDestroy(),
      );
    });
  });
}
