// One HTTP request with exactly the headers given (fetch would set Host, Origin,
// Accept-Encoding itself), on its own connection, optionally from another loopback address.
import http from 'node:http';

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** e.g. "127.0.0.7": Linux answers the whole 127/8 on loopback. */
  localAddress?: string;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body exactly as sent: not decompressed. */
  body: Buffer;
}

export function rawRequest(serverUrl: string, request: RawRequest): Promise<RawReply> {
  const url = new URL(serverUrl);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: request.method ?? 'GET',
        path: request.path,
        localAddress: request.localAddress,
        agent: false,
        headers: { Host: url.host, Connection: 'close', ...request.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/** A JSON POST as the app sends it, with extra or replaced headers. */
export function rawPost(
  serverUrl: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<RawReply> {
  return rawRequest(serverUrl, {
    method: 'POST',
    path,
    body,
    localAddress,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}
