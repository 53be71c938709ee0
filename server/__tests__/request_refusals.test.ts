// Requests the server must refuse before any endpoint runs: another site's page
// (Origin), a rebound host name (Host), bodies not declared JSON, identifiers that no
// signed 64-bit column holds. Each refusal is JSON with a "message", changes nothing
// in the database and writes at most one log line.
import net from 'node:net';

import { reseedDatabase } from '../db/database';
import { DEMO_ACCOUNTS } from '../db/demo_content';
import { bindWarning } from '../request_guard';
import { rawPost, rawRequest, type RawRequest } from '../test_support/raw_request';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

/**
 * Sends hand-made requests to one shared server and compares the database before and after each
 * refusal. Tables of cases hold functions that build the requests, because the port and the
 * assignment id are known only once the setup hooks have run. A second group sends close variants
 * that must be accepted, so the refusals cannot pass by the server turning everything away. The
 * last group checks the start-up warning without any request.
 */
let server: TestServer;
const logLines: string[] = [];
let errorLines: string[] = [];
let errorSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer({ faultControl: true, log: (line) => logLines.push(line) });
});
afterAll(() => server.close());
beforeEach(() => {
  reseedDatabase(server.db, TEST_PASSWORD);
  logLines.length = 0;
  errorLines = [];
  // Console errors are collected instead of printed, so that they count together with the log
  // lines in the limit per refusal.
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errorLines.push(parts.map(String).join(' '));
  });
});
afterEach(() => errorSpy.mockRestore());

const SKIP = ENDPOINTS.processAssignment;
const employeeId = DEMO_ACCOUNTS.employee.id;
/** An assignment of the employee's courses that is not completed yet. */
let openAssignment = 0n;
// Runs after the hook that starts the server, since beforeAll hooks run in the order they are
// declared. The id is picked once and used after later reseeds, so reseeding must give the same
// assignments the same ids.
beforeAll(() => {
  openAssignment = (
    server.db
      .prepare(
        `SELECT a.id FROM assignments a JOIN lessons l ON l.id = a.lesson_id
           JOIN modules m ON m.id = l.module_id JOIN enrollments e ON e.course_id = m.course_id
          WHERE e.employee_id = ? AND a.id NOT IN
            (SELECT assignment_id FROM assignment_statuses WHERE employee_id = ? AND status = 'completed')
          LIMIT 1`,
      )
      .get(employeeId, employeeId) as { id: bigint }
  ).id;
});
/** The skip that a hostile page tried: it changes the employee's progress. */
const skipBody = () =>
  `{"user_id":${employeeId},"assignment_id":${openAssignment},"action":"skip"}`;
/**
 * Can be a plain string, since the account id is a constant; skipBody has to be a function because
 * openAssignment is still 0n while the module loads.
 */
const levelBody = `{"user_id":${employeeId}}`;

/** What a refused request must leave as it was. */
const databaseState = () =>
  JSON.stringify(
    [
      server.db.prepare('SELECT * FROM assignment_statuses ORDER BY 1, 2').all(),
      server.db.prepare('SELECT id, xp, password_hash FROM users ORDER BY id').all(),
      server.db.prepare('SELECT * FROM progress ORDER BY id').all(),
    ],
    (_key, value) => (typeof value === 'bigint' ? String(value) : value),
  );

/**
 * request is a function so that it is built inside the test, when the server's port exists.
 */
interface RefusalCase {
  name: string;
  request: () => RawRequest;
  status: number;
}

const port = () => new URL(server.url).port;
/**
 * Returns a function, and a body given as a function is called only when that one runs. The case's
 * headers are spread last, so they can replace the default Content-Type.
 */
const post =
  (path: string, body: string | (() => string), headers: Record<string, string>) => () => ({
    method: 'POST',
    path,
    body: typeof body === 'string' ? body : body(),
    headers: { 'Content-Type': 'application/json', ...headers },
  });

/**
 * The refusals fall into four statuses: 415 for the type or coding of the body, 403 for Origin,
 * 421 for Host, 400 for ids out of range. The range cases sit right at the edge where they can:
 * 9223372036854775808 is 2^63, one more than the largest signed 64-bit value.
 */
const REFUSALS: RefusalCase[] = [
  // a form or a no-cors fetch of another site can only send these types
  ...['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'].map(
    (type) => ({
      name: `a skip sent as ${type}`,
      request: post(SKIP, skipBody, { 'Content-Type': type }),
      status: 415,
    }),
  ),
  ...['gzip', 'br', 'deflate'].map((coding) => ({
    name: `a skip with Content-Encoding ${coding}`,
    request: post(SKIP, skipBody, { 'Content-Encoding': coding }),
    status: 415,
  })),
  {
    name: 'a skip without a content type',
    // Written out by hand, because post() would add a Content-Type.
    request: () => ({ method: 'POST', path: SKIP, body: skipBody() }),
    status: 415,
  },
  {
    name: 'a skip from a page of another site',
    request: post(SKIP, skipBody, { Origin: 'http://evil.example' }),
    status: 403,
  },
  {
    name: 'a skip from another local origin (another port)',
    // The outer arrow delays port() until the test runs; the trailing call then builds the
    // request. With the server on port 40001 the Origin names 40002, and a different port makes a
    // different origin even on the same host.
    request: () => post(SKIP, skipBody, { Origin: `http://127.0.0.1:${Number(port()) + 1}` })(),
    status: 403,
  },
  {
    name: 'a skip with the opaque origin "null"',
    request: post(SKIP, skipBody, { Origin: 'null' }),
    status: 403,
  },
  {
    name: 'a skip through a rebound host name',
    request: () => post(SKIP, skipBody, { Host: `evil.example:${port()}` })(),
    status: 421,
  },
  {
    name: 'the page through a rebound host name',
    request: () => ({ path: '/', headers: { Host: `evil.example:${port()}` } }),
    status: 421,
  },
  {
    name: 'a loopback name with another port',
    // localhost with the right port is accepted further down, so the port alone must cause this
    // refusal.
    request: () => post(SKIP, skipBody, { Host: `localhost:${Number(port()) + 1}` })(),
    status: 421,
  },
  {
    name: 'a reset sent as text/plain',
    request: post('/__test/reset', '{}', { 'Content-Type': 'text/plain' }),
    status: 415,
  },
  {
    name: 'a reset from another site',
    request: post('/__test/reset', '{}', { Origin: 'http://evil.example' }),
    status: 403,
  },
  {
    name: 'a reset through a rebound host name',
    request: () => post('/__test/reset', '{}', { Host: `evil.example:${port()}` })(),
    status: 421,
  },
  ...[
    ['user_id 2^63', ENDPOINTS.level, `{"user_id":9223372036854775808}`],
    ['user_id -2^63-1', ENDPOINTS.managerCourses, `{"user_id":-9223372036854775809}`],
    [
      'course_id 10^30',
      ENDPOINTS.courseDetail,
      `{"user_id":${employeeId},"course_id":1000000000000000000000000000000}`,
    ],
    [
      'assignment_id 2^64',
      SKIP,
      `{"user_id":${employeeId},"assignment_id":18446744073709551616,"action":"skip"}`,
    ],
  ].map(([what, path, body]) => ({
    name: `${what}, outside signed 64 bits`,
    request: post(path, body, {}),
    status: 400,
  })),
];

describe('refused requests', () => {
  test.each(REFUSALS)('$name: $status', async ({ request, status }) => {
    // Taken after the reseed and before the request, so any difference found below comes from the
    // request.
    const before = databaseState();
    const reply = await rawRequest(server.url, request());
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof JSON.parse(reply.body.toString('utf8')).message).toBe('string');
    expect(databaseState()).toBe(before);
    // one line per refused request at most, and never a stack trace
    expect(logLines.length + errorLines.length).toBeLessThanOrEqual(1);
    // The entries are joined with their inner line breaks kept, so a stack trace logged as a
    // single entry is found too.
    expect([...logLines, ...errorLines].join('\n')).not.toMatch(/\n\s+at /);
  });
});

// Uses a bare socket because an object of headers holds one value per name, while this request
// needs two Host lines. Even two equal names must be refused.
test.each([
  { name: 'the same name twice', second: (own: string) => own },
  { name: 'its own name, then another', second: () => `evil.example` },
])('two Host headers ($name): 400', async ({ second }) => {
  const url = new URL(server.url);
  const before = databaseState();
  const received = await new Promise<string>((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      const body = skipBody();
      // Connection: close asks the server to hang up after its answer; the promise resolves on
      // that close, with the whole reply collected.
      socket.end(
        `POST ${SKIP} HTTP/1.1\r\nHost: ${url.host}\r\nHost: ${second(url.host)}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\n\r\n${body}`,
      );
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
  expect(received).toMatch(/^HTTP\/1\.1 400 /);
  expect(received).toContain('"message"');
  expect(databaseState()).toBe(before);
});

describe('requests the server keeps answering', () => {
  test('the same skip from the app itself is carried out', async () => {
    // Also proves that databaseState notices a skip; otherwise the unchanged state in the refusals
    // would mean nothing.
    const before = databaseState();
    const reply = await rawPost(server.url, SKIP, skipBody(), { Origin: server.url });
    expect(reply.status).toBe(200);
    expect(databaseState()).not.toBe(before);
  });

  const ACCEPTED: { name: string; headers: () => Record<string, string> }[] = [
    { name: 'the app from its own origin', headers: () => ({ Origin: server.url }) },
    {
      name: 'the app from localhost',
      headers: () => ({ Host: `localhost:${port()}`, Origin: `http://localhost:${port()}` }),
    },
    { name: 'the app on [::1]', headers: () => ({ Host: `[::1]:${port()}` }) },
    { name: 'a phone, which sends no Origin', headers: () => ({}) },
    {
      name: 'a JSON type with its charset',
      headers: () => ({ 'Content-Type': 'application/json; charset=utf-8' }),
    },
    { name: 'a body sent as it is', headers: () => ({ 'Content-Encoding': 'identity' }) },
  ];
  test.each(ACCEPTED)('$name', async ({ headers }) => {
    const reply = await rawPost(server.url, ENDPOINTS.level, levelBody, headers());
    expect(reply.status).toBe(200);
  });

  test('a public name set for a deployment behind a proxy', async () => {
    // The public names are given when a server starts, so this test needs a server of its own,
    // closed in the finally block even when an expectation fails.
    const behindProxy = await startTestServer({ publicHosts: ['learn.example.com'] });
    try {
      // Origin has https and no port, as a browser sees the proxy, although the request itself
      // goes to the server's own address.
      const fromProxy = {
        Host: 'learn.example.com',
        Origin: 'https://learn.example.com',
      };
      expect((await rawPost(behindProxy.url, ENDPOINTS.level, levelBody, fromProxy)).status).toBe(
        200,
      );
      // Origin no longer matches Host here, yet 421 is expected and not 403: the Host check
      // decides first.
      const otherName = { ...fromProxy, Host: 'other.example.com' };
      expect((await rawPost(behindProxy.url, ENDPOINTS.level, levelBody, otherName)).status).toBe(
        421,
      );
    } finally {
      await behindProxy.close();
    }
  });
});

describe('the warning on an address beyond loopback', () => {
  test.each([
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['learn.example.com', true],
    ['127.0.0.1', false],
    ['127.4.5.6', false],
    ['localhost', false],
    ['::1', false],
  ])('HOST=%s warns: %s', (host, warns) => {
    const warning = bindWarning(host);
    if (warns) expect(warning).toMatch(/"user_id"/);
    else expect(warning).toBeNull();
  });
});
