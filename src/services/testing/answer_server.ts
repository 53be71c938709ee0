// A real HTTP server on 127.0.0.1 for the API client's tests. Each answer is given
// byte for byte (status, headers, body), so tests can send any charset, no content
// type at all, or break the connection in the middle of the body.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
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
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answerer = (request: ReceivedRequest) => RawAnswer;

export interface AnswerServer {
  origin: string;
  received: ReceivedRequest[];
  answerWith(answerer: Answerer): void;
  close(): Promise<void>;
}

/** JSON of an object, as the server's usual answer. */
export function jsonAnswer(status: number, body: unknown): RawAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export async function startAnswerServer(first: Answerer): Promise<AnswerServer> {
  let answerer = first;
  const received: ReceivedRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const got: ReceivedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(got);
      const answer = answerer(got);
      const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
      const length = answer.chunked
        ? {}
        : { 'Content-Length': String(answer.declaredLength ?? body.length) };
      response.writeHead(answer.status, { ...answer.headers, ...length, Connection: 'close' });
      if (answer.declaredLength !== undefined && answer.declaredLength > body.length) {
        response.write(body);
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
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answerWith: (next) => {
      answerer = next;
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
