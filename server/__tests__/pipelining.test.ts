// Pipelined requests on one keep-alive connection: answered in order, one at a time,
// and a request is not taken up while the answer before it is unwritten.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { MEDIA_ROOT } from '../config';
import { rawRequest } from '../test_support/raw_request';
import { startTestServer, type TestServer } from '../test_support/test_server';

jest.setTimeout(60_000);

let server: TestServer;
let log: string[];
beforeEach(async () => {
  log = [];
  server = await startTestServer({ log: (line) => log.push(line) });
});
afterEach(() => server.close());

const get = (host: string, urlPath: string) =>
  `GET ${urlPath} HTTP/1.1\r\nHost: ${host}\r\nConnection: keep-alive\r\n\r\n`;

/** Opens a connection and sends all requests in one write; the caller reads or not. */
function pipeline(paths: readonly string[]): Promise<net.Socket> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(paths.map((urlPath) => get(url.host, urlPath)).join(''), () => resolve(socket));
    });
    socket.once('error', reject);
  });
}

const THUMBNAILS = ['feedback.jpg', 'privacy.jpg', 'safety.jpg', 'service.jpg', 'teams.jpg'];
const sizeOf = (name: string) => fs.statSync(path.join(MEDIA_ROOT, 'thumbnails', name)).size;

/** The Content-Length of each complete answer in the bytes received so far. */
function answerLengths(received: Buffer): number[] {
  const lengths: number[] = [];
  let at = 0;
  for (;;) {
    const headEnd = received.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return lengths;
    const head = received.subarray(at, headEnd).toString('latin1');
    const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1] ?? 0);
    if (received.length < headEnd + 4 + length) return lengths;
    lengths.push(length);
    at = headEnd + 4 + length;
  }
}

test('fifty pipelined requests are answered completely and in order', async () => {
  const names = Array.from({ length: 50 }, (_, i) => THUMBNAILS[i % THUMBNAILS.length]);
  const socket = await pipeline(names.map((name) => `/media/thumbnails/${name}`));
  const lengths = await new Promise<number[]>((resolve) => {
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      if (answerLengths(received).length >= names.length) resolve(answerLengths(received));
    });
    // a missing answer: the server closes the idle connection itself
    socket.on('close', () => resolve(answerLengths(received)));
  });
  socket.destroy();
  expect(lengths).toEqual(names.map(sizeOf));
});

test('while an answer is unwritten, the requests behind it on its connection are not taken up', async () => {
  // the first answer is held back until the server closes
  server.setFaults({ '/media/videos/safety.mp4': { delayMs: 600_000, times: 1 } });
  const behind = Array.from({ length: 100 }, () => '/media/thumbnails/safety.jpg');
  const socket = await pipeline(['/media/videos/safety.mp4', ...behind]);
  // Two answers on other connections, one after the other: every file read the
  // pipelined requests started went to Node's thread pool before theirs.
  for (let probe = 0; probe < 2; probe++) {
    const reply = await rawRequest(server.url, { path: '/media/thumbnails/teams.jpg' });
    expect(reply.status).toBe(200);
  }
  expect(log.filter((line) => line.includes('/media/thumbnails/safety.jpg'))).toEqual([]);
  socket.destroy();
});
