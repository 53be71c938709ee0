// Slow or idle connections cannot hold the server: headers and requests that trickle
// in are cut off after their time, connections past the limit are closed at once, and
// once the slow ones are gone the server answers again.
import net from 'node:net';

import { rawRequest } from '../test_support/raw_request';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

// generous: a loaded machine may be slow, and every wait below has its own bound
jest.setTimeout(60_000);
const LIMITS = { headersTimeout: 1000, requestTimeout: 2000, maxConnections: 8 };
/** Generous: the limits above cut far sooner. */
const WAIT_MS = 20_000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ connectionLimits: LIMITS });
});
afterEach(() => server.close());

/** A connection that sends `start` and then one more byte every 200 ms until it is closed. */
function trickle(
  start: (host: string) => string,
  more: string,
  localAddress?: string,
): Promise<{ closed: Promise<string>; end(): void }> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(url.port), host: url.hostname, localAddress }, () => {
      socket.write(start(url.host));
      const timer = setInterval(() => socket.writable && socket.write(more), 200);
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      const closed = new Promise<string>((done) =>
        socket.on('close', () => {
          clearInterval(timer);
          done(received);
        }),
      );
      // the test ends the connection itself if the server never does
      setTimeout(() => socket.destroy(), WAIT_MS).unref();
      resolve({ closed, end: () => socket.destroy() });
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

const CASES = [
  {
    name: 'headers that never end',
    start: (host: string) => `GET / HTTP/1.1\r\nHost: ${host}\r\n`,
    more: 'X',
  },
  {
    name: 'a body that never ends',
    start: (host: string) =>
      `POST ${ENDPOINTS.login} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`,
    more: ' ',
  },
];

test.each(CASES)('$name: the connection is cut off in seconds', async ({ start, more }) => {
  const started = Date.now();
  const { closed } = await trickle(start, more);
  const received = await closed;
  expect(Date.now() - started).toBeLessThan(WAIT_MS);
  expect(received).toMatch(/^(?:|HTTP\/1\.1 408[^]*)$/);
});

test('past the connection limit a new connection is closed, and served again once the slow ones go', async () => {
  // The slow connections must all still be open when the extra one arrives, however
  // long opening eight takes on a loaded machine: here the server never cuts them, and
  // the test ends them itself once the extra one has been refused.
  await server.close();
  server = await startTestServer({
    connectionLimits: { ...LIMITS, headersTimeout: 10 * WAIT_MS, requestTimeout: 11 * WAIT_MS },
  });
  const slow = await Promise.all(
    Array.from({ length: LIMITS.maxConnections }, () => trickle(() => 'GET / HTTP/1.1\r\n', 'X')),
  );
  // node:http, not fetch: fetch's client can miss a close that comes before its own
  // connect callback (a loaded machine) and then waits forever instead of failing
  await expect(rawRequest(server.url, { path: '/media/thumbnails/safety.jpg' })).rejects.toThrow();
  for (const connection of slow) connection.end();
  await Promise.all(slow.map((connection) => connection.closed));
  const deadline = Date.now() + WAIT_MS;
  let status = 0;
  while (status !== 200 && Date.now() < deadline) {
    status = await rawRequest(server.url, { path: '/media/thumbnails/safety.jpg' }).then(
      (reply) => reply.status,
      () => 0,
    );
  }
  expect(status).toBe(200);
});

test('one address holding every connection it can leaves room for another address', async () => {
  await server.close();
  const limits = {
    ...LIMITS,
    perAddress: 4,
    headersTimeout: 10 * WAIT_MS,
    requestTimeout: 11 * WAIT_MS,
  };
  server = await startTestServer({ connectionLimits: limits });
  // as many slow connections from 127.0.0.1 as the whole server takes
  const slow = await Promise.all(
    Array.from({ length: LIMITS.maxConnections }, () =>
      trickle(() => 'GET / HTTP/1.1\r\n', 'X', '127.0.0.1'),
    ),
  );
  let closed = 0;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('127.0.0.1 kept every connection')), WAIT_MS);
    for (const connection of slow)
      void connection.closed.then(() => {
        if (++closed < LIMITS.maxConnections - limits.perAddress) return;
        clearTimeout(timer);
        resolve();
      });
  });
  const statuses = [];
  for (let i = 0; i < 20; i++) {
    const reply = await rawRequest(server.url, {
      path: '/media/thumbnails/safety.jpg',
      localAddress: '127.0.0.2',
    }).catch(() => null);
    statuses.push(reply?.status);
  }
  expect(statuses).toEqual(Array.from({ length: 20 }, () => 200));
  for (const connection of slow) connection.end();
});
