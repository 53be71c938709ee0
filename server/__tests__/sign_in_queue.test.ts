// The line of password checks: bounded per address group and in all, answered 429 or
// 503 with a message and Retry-After beyond that, fair to a group that has not been
// failing, and rid of checks whose client has gone.
import http from 'node:http';

import { DEMO_ACCOUNTS } from '../db/demo_content';
import { PasswordCheckQueue } from '../password_check_queue';
import { readJson } from '../json';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

jest.setTimeout(60_000);
const WAIT_MS = 20_000;

let server: TestServer;
let checks: PasswordCheckQueue;
/** Lets the check that the test holds in the one running place end. */
let releaseHeld: () => void;
let held: Promise<unknown>;

beforeEach(async () => {
  checks = new PasswordCheckQueue({ running: 1, waitingPerGroup: 2, waitingInAll: 3 });
  server = await startTestServer({ passwordChecks: checks });
  releaseHeld = () => undefined;
  held = Promise.resolve();
});
afterEach(async () => {
  releaseHeld();
  await held;
  await server.close();
});

/** Takes the one running place until the test lets it go. */
function hold(): void {
  held = checks.run(
    { group: 'test', suspect: false },
    () => new Promise<void>((resolve) => (releaseHeld = resolve)),
  );
}

/** Groups that have failed a sign-in once: their checks wait behind the others'. */
async function failOnce(...hosts: string[]): Promise<void> {
  for (const host of hosts)
    expect((await signIn(host, 'x@example.com', 'x').reply).status).toBe(401);
}

interface SignIn {
  reply: Promise<{ status: number; retryAfter?: string; message?: string }>;
  leave(): void;
}

function signIn(from: string, email: string, password: string): SignIn {
  const url = new URL(server.url);
  const outgoing = http.request({
    host: url.hostname,
    port: url.port,
    method: 'POST',
    path: ENDPOINTS.login,
    localAddress: from,
    agent: false,
    headers: { Host: url.host, 'Content-Type': 'application/json' },
  });
  const reply = new Promise<{ status: number; retryAfter?: string; message?: string }>(
    (resolve, reject) => {
      outgoing.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            message: (readJson(text) as { message?: string }).message,
          }),
        );
      });
      outgoing.on('error', reject);
    },
  );
  outgoing.end(JSON.stringify({ email, password, role: 'employee' }));
  return { reply, leave: () => outgoing.destroy() };
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const mia = DEMO_ACCOUNTS.employee.email;
const jonas = DEMO_ACCOUNTS.secondEmployee.email;

test('past its share a group gets 429, past the whole line 503, each with a message and Retry-After', async () => {
  await failOnce('127.0.0.2', '127.0.0.3', '127.0.0.4');
  hold();
  const waiting = [
    signIn('127.0.0.2', 'a@example.com', 'x'),
    signIn('127.0.0.2', 'b@example.com', 'x'),
  ];
  await until(() => checks.waiting === 2, 'two checks waiting from 127.0.0.2');
  expect(await signIn('127.0.0.2', 'c@example.com', 'x').reply).toEqual({
    status: 429,
    retryAfter: '5',
    message: 'Too many sign-ins at once from your network. Try again in a few seconds.',
  });
  waiting.push(signIn('127.0.0.3', 'd@example.com', 'x'));
  await until(() => checks.waiting === 3, 'the line full');
  expect(await signIn('127.0.0.4', 'e@example.com', 'x').reply).toEqual({
    status: 503,
    retryAfter: '5',
    message: 'The server is busy with other sign-ins. Try again in a few seconds.',
  });
  releaseHeld();
  for (const sign of waiting) expect((await sign.reply).status).toBe(401);
});

test('a full line takes a sign-in of a group without failures in place of a failing one, and it goes first', async () => {
  await failOnce('127.0.0.2', '127.0.0.3');
  const before = checks.started;
  hold();
  const flood = [
    signIn('127.0.0.2', 'a@example.com', 'x'),
    signIn('127.0.0.2', 'b@example.com', 'x'),
    signIn('127.0.0.3', 'c@example.com', 'x'),
  ];
  await until(() => checks.waiting === 3, 'the line full');
  const real = signIn('127.0.0.5', mia, TEST_PASSWORD);
  // the newest waiting check of a failing group gives up its place
  const statuses = await Promise.race(flood.map((sign) => sign.reply.then((r) => r.status)));
  expect(statuses).toBe(503);
  releaseHeld();
  const signedIn = await real.reply;
  expect(signedIn.status).toBe(200);
  // The held check, the real one, perhaps the next: waiting behind the flood's two, it
  // would have been the fourth.
  expect(checks.started - before).toBeLessThanOrEqual(3);
  const all = await Promise.all(flood.map((sign) => sign.reply.then((r) => r.status)));
  expect(all.sort()).toEqual([401, 401, 503]);
});

test('a check whose client has gone is dropped before it runs', async () => {
  hold();
  const leaving = signIn('127.0.0.2', jonas, 'wrong');
  const staying = signIn('127.0.0.3', mia, TEST_PASSWORD);
  await until(() => checks.waiting === 2, 'two checks waiting');
  leaving.reply.catch(() => undefined);
  leaving.leave();
  await until(() => checks.waiting === 1, 'the gone client dropped');
  releaseHeld();
  await held;
  expect((await staying.reply).status).toBe(200);
  // the held one and the one that stayed
  expect(checks.started).toBe(2);
});

test('of two places, failing groups hold one at most: the other stays free for a real sign-in', async () => {
  const twoPlaces = new PasswordCheckQueue({ running: 2, waitingPerGroup: 2, waitingInAll: 3 });
  await server.close();
  server = await startTestServer({ passwordChecks: twoPlaces });
  checks = twoPlaces;
  await failOnce('127.0.0.2');
  // a failing group's check holds one place
  held = twoPlaces.run(
    { group: 'flood', suspect: true },
    () => new Promise<void>((resolve) => (releaseHeld = resolve)),
  );
  const flood = signIn('127.0.0.2', 'a@example.com', 'x');
  await until(() => twoPlaces.waiting === 1, 'the failing group waiting beside a free place');
  // answered while the failing group's check still holds its place
  expect((await signIn('127.0.0.5', mia, TEST_PASSWORD).reply).status).toBe(200);
  expect(twoPlaces.waiting).toBe(1);
  releaseHeld();
  expect((await flood.reply).status).toBe(401);
});
