// Guessing passwords: failed sign-ins are limited per address and per account and
// answered 429 with a "message"; password checks run a few at a time so that a flood
// of them leaves file serving its threads; hashes carry their own scrypt cost.
import { DEMO_ACCOUNTS } from '../db/demo_content';
import { currentCost, hashPassword, STANDARD_LOG2_N, verifyPassword } from '../passwords';
import { PasswordCheckQueue } from '../password_check_queue';
import { DEFAULT_SIGN_IN_LIMITS } from '../sign_in_limit';
import { rawPost, rawRequest } from '../test_support/raw_request';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

// generous: a loaded machine may be slow, and every wait below has its own bound
jest.setTimeout(60_000);
const LOGIN = ENDPOINTS.login;
const mia = DEMO_ACCOUNTS.employee.email;
const jonas = DEMO_ACCOUNTS.secondEmployee.email;

let server: TestServer;
let clock = 0;
beforeEach(async () => {
  clock = 1_000_000;
  server = await startTestServer({ now: () => clock });
});
afterEach(() => server.close());

/** A sign-in from a loopback address of its own (127.0.0.x). */
async function signIn(email: string, password: string, fromHost = 2) {
  const body = JSON.stringify({ email, password, role: 'employee' });
  const reply = await rawPost(server.url, LOGIN, body, {}, `127.0.0.${fromHost}`);
  return { ...reply, json: JSON.parse(reply.body.toString('utf8')) };
}

const wrong = (n: number) => `wrong password ${n}`;

interface LimitCase {
  name: string;
  /** The failures that come first. */
  before: () => Promise<unknown>;
  /** A correct sign-in and the status it gets. */
  then: { email: string; fromHost: number; status: number }[];
}

const { perAccount, perAddress, windowMs } = DEFAULT_SIGN_IN_LIMITS;
const times = <T>(n: number, run: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => run(i)));

const LIMIT_CASES: LimitCase[] = [
  {
    name: `${perAccount} failures for one account from one address`,
    before: async () => {
      for (let i = 0; i < perAccount; i++) await signIn(mia, wrong(i), 10);
    },
    then: [
      { email: mia, fromHost: 10, status: 429 },
      // the owner, elsewhere, is not locked out
      { email: mia, fromHost: 200, status: 200 },
      { email: jonas, fromHost: 10, status: 200 },
    ],
  },
  {
    name: `${perAccount} failures for one account, each from another address`,
    before: () => times(perAccount, (i) => signIn(mia, wrong(i), 10 + i)),
    then: [
      { email: mia, fromHost: 200, status: 200 },
      { email: mia, fromHost: 10, status: 200 },
    ],
  },
  {
    name: `${perAddress} failures from one address, each for another e-mail`,
    // one after another: at once, most would find the address's share of the check line full
    before: async () => {
      for (let i = 0; i < perAddress; i++) await signIn(`nobody${i}@example.com`, wrong(i), 5);
    },
    then: [
      { email: mia, fromHost: 5, status: 429 },
      { email: mia, fromHost: 6, status: 200 },
    ],
  },
  {
    name: 'a correct sign-in clears the failures counted for its account',
    before: async () => {
      for (let i = 0; i < perAccount - 1; i++) await signIn(mia, wrong(i), 4);
      expect((await signIn(mia, TEST_PASSWORD, 4)).status).toBe(200);
      for (let i = 0; i < perAccount - 1; i++) await signIn(mia, wrong(i), 4);
    },
    then: [{ email: mia, fromHost: 4, status: 200 }],
  },
];

describe('failed sign-ins', () => {
  test.each(LIMIT_CASES)('$name', async ({ before, then }) => {
    await before();
    for (const { email, fromHost, status } of then) {
      const reply = await signIn(email, TEST_PASSWORD, fromHost);
      expect(reply.status).toBe(status);
      expect(reply.json.success).toBe(status === 200);
      if (status === 429) {
        expect(reply.json.message).toMatch(
          /^Too many failed sign-ins\. Try again in \d+ minutes?\.$/,
        );
        expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
      }
    }
    // the window passes: the correct password is let in again
    clock += windowMs;
    for (const { email, fromHost } of then) {
      expect((await signIn(email, TEST_PASSWORD, fromHost)).status).toBe(200);
    }
  });

  test('a hundred guesses at once from one address: only the limit gets a password check', async () => {
    // a check line that holds them all, so that only the sign-in limit refuses
    await server.close();
    const checks = new PasswordCheckQueue({ running: 2, waitingPerGroup: 100, waitingInAll: 100 });
    server = await startTestServer({ now: () => clock, passwordChecks: checks });
    const replies = await times(100, (i) => signIn(`nobody${i}@example.com`, wrong(i), 7));
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(perAddress);
    expect(statuses.filter((status) => status === 429)).toHaveLength(100 - perAddress);
  });
});

describe('password checks under a flood', () => {
  test('a thumbnail is answered before the queued password checks are done', async () => {
    // a line long enough to hold the whole flood
    const checks = new PasswordCheckQueue({ running: 2, waitingPerGroup: 100, waitingInAll: 100 });
    const flooded = await startTestServer({
      signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, perAddress: 1000 },
      passwordChecks: checks,
    });
    // checks costly enough to pile up, not so costly that the test is slow
    const saved = process.env.QUORILEX_SCRYPT_LOG2N;
    process.env.QUORILEX_SCRYPT_LOG2N = '15';
    try {
      const FLOOD = 40;
      let answered = 0;
      const flood = times(FLOOD, (i) =>
        rawPost(
          flooded.url,
          LOGIN,
          JSON.stringify({ email: `nobody${i}@example.com`, password: 'x', role: 'employee' }),
        ).then(() => answered++),
      );
      const deadline = Date.now() + 20_000;
      while (checks.pending < FLOOD / 2 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 5));
      expect(checks.pending).toBeGreaterThanOrEqual(FLOOD / 2);
      const thumbnail = await rawRequest(flooded.url, { path: '/media/thumbnails/safety.jpg' });
      const answeredBeforeThumbnail = answered;
      await flood;
      expect(thumbnail.status).toBe(200);
      // sharing four threads with 40 checks, the file would wait for nearly all of them
      expect(answeredBeforeThumbnail).toBeLessThan(FLOOD / 2);
    } finally {
      process.env.QUORILEX_SCRYPT_LOG2N = saved;
      await flooded.close();
    }
  });
});

describe('hash cost', () => {
  test('new hashes get the standard cost unless the tests lower it', () => {
    expect(currentCost({})).toEqual({ N: 2 ** STANDARD_LOG2_N, r: 8, p: 1 });
    expect(currentCost({ QUORILEX_SCRYPT_LOG2N: '12' })).toEqual({ N: 4096, r: 8, p: 1 });
    for (const text of ['9', '21', '12.5', 'twelve']) {
      expect(() => currentCost({ QUORILEX_SCRYPT_LOG2N: text })).toThrow(/QUORILEX_SCRYPT_LOG2N/);
    }
  });

  test('a hash at the standard cost records it and verifies', async () => {
    const stored = hashPassword('correct horse', currentCost({}));
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct horse!', stored)).toBe(false);
  });

  test('an account with an older, cheaper hash signs in, and its hash is renewed', async () => {
    const old = hashPassword(TEST_PASSWORD, { N: 1024, r: 8, p: 1 });
    server.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, mia);
    expect((await signIn(mia, TEST_PASSWORD)).status).toBe(200);
    const renewed = server.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .pluck()
      .get(mia) as string;
    expect(renewed).toMatch(new RegExp(`^scrypt\\$${currentCost().N}\\$8\\$1\\$`));
    expect((await signIn(mia, TEST_PASSWORD)).status).toBe(200);
    expect((await signIn(mia, 'not it')).status).toBe(401);
  });
});
