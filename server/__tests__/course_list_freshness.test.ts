// The course list is kept written between requests: every answer must still be the
// database's of that moment, whoever changed it, and each user and origin get their own.
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { DEMO_ACCOUNTS, type DemoAccountKey } from '../db/demo_content';
import { rawPost } from '../test_support/raw_request';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

/**
 * Replaced before every test, because the tests rename courses, unpublish them and change a user's
 * type, and those writes must not reach the next test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Checks the status first, so a refusal fails here with its code and not later on a missing list.
 * The ids are bigints, and toEqual tells 1n from 1, so whatever they are compared with must be
 * bigints too.
 */
const listOf = async (account: DemoAccountKey) => {
  const reply = await server.postAs(account, ENDPOINTS.courses);
  expect(reply.status).toBe(200);
  return reply.json.courses as { id: bigint; title: string; thumbnail_url: string }[];
};

/** The enrolled published courses as the database holds them now, newest enrolment first. */
function coursesInDatabase(account: DemoAccountKey): bigint[] {
  // The second sort key, e.id, settles the order of enrolments made at the same time; without it
  // equal times could come back in either order. pluck() returns the bare ids instead of row
  // objects.
  const rows = server.db
    .prepare(
      `SELECT c.id FROM enrollments e JOIN courses c ON c.id = e.course_id
        WHERE e.employee_id = ? AND c.status = 'published' ORDER BY e.enrolled_at DESC, e.id DESC`,
    )
    .pluck()
    .all(DEMO_ACCOUNTS[account].id) as bigint[];
  return rows;
}

/** A write through a connection of its own, as another server process on the same file makes it. */
function writeElsewhere(sql: string, ...params: unknown[]): void {
  // If the server holds a lock on the file, the write waits up to 10 seconds instead of failing at
  // once as busy.
  const other = new Database(path.join(server.dir, 'quorilex.sqlite'), { timeout: 10_000 });
  try {
    other.prepare(sql).run(...params);
  } finally {
    // Closes even when the statement throws, so a failed write leaves no second connection open on
    // the file.
    other.close();
  }
}

/** A write through the server's own connection. */
function writeHere(sql: string, ...params: unknown[]): void {
  server.db.prepare(sql).run(...params);
}

describe.each([
  ['through the server’s own connection', writeHere],
  ['by another connection to the same file', writeElsewhere],
])('a change made %s shows in the next list', (_, write) => {
  test('a renamed course', async () => {
    // This first request matters: it gives the server a list to keep, which the write then makes
    // stale.
    const [first] = await listOf('employee');
    write('UPDATE courses SET title = ? WHERE id = ?', 'Renamed course', first.id);
    const [renamed] = await listOf('employee');
    expect(renamed).toMatchObject({ id: first.id, title: 'Renamed course' });
  });

  test('a course taken back to draft, and an enrolment made the newest', async () => {
    // Takes the first and third courses, so the employee needs at least three in the seeded data.
    const [first, , last] = await listOf('employee');
    write("UPDATE courses SET status = 'draft' WHERE id = ?", first.id);
    expect((await listOf('employee')).map((course) => course.id)).not.toContain(first.id);
    // Times are compared as text, and this fixed year-first form sorts in date order, so 2099 puts
    // the course at the front.
    write(
      "UPDATE enrollments SET enrolled_at = '2099-01-01 00:00:00' WHERE employee_id = ? AND course_id = ?",
      DEMO_ACCOUNTS.employee.id,
      last.id,
    );
    const ids = (await listOf('employee')).map((course) => course.id);
    expect(ids[0]).toBe(last.id);
    expect(ids).toEqual(coursesInDatabase('employee'));
  });

  test('an employee made a manager is refused the list', async () => {
    await listOf('secondEmployee');
    // The list was fetched while the user was still an employee, so 403 shows that the kept list
    // is not handed out once the type has changed.
    write("UPDATE users SET type = 'manager' WHERE id = ?", DEMO_ACCOUNTS.secondEmployee.id);
    expect((await server.postAs('secondEmployee', ENDPOINTS.courses)).status).toBe(403);
  });
});

test('each employee gets their own list, asked in turn', async () => {
  // The second round asks for each list again after the other account's was served; a kept list
  // not tied to its user would show up here.
  for (let round = 0; round < 2; round++) {
    for (const account of ['employee', 'secondEmployee'] as const) {
      expect((await listOf(account)).map((course) => course.id)).toEqual(
        coursesInDatabase(account),
      );
    }
  }
  // Guards the loop above: if both accounts had the same courses, a mix-up would go unnoticed.
  expect(coursesInDatabase('employee')).not.toEqual(coursesInDatabase('secondEmployee'));
});

test('the thumbnails’ full addresses follow the host each request was sent to', async () => {
  const port = new URL(server.url).port;
  const body = `{"user_id":${DEMO_ACCOUNTS.employee.id}}`;
  // Only the Host header varies, as the connection goes to server.url each time. Coming back to
  // the first host catches a list kept for whichever host asked last.
  for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.1:${port}`]) {
    const reply = await rawPost(server.url, ENDPOINTS.courses, body, { Host: host });
    expect(reply.status).toBe(200);
    const full = [...reply.body.toString('utf8').matchAll(/"thumbnail_url":"(http[^"]*)"/g)];
    // Without a match the loop below would check nothing and pass.
    expect(full.length).toBeGreaterThan(0);
    for (const [, address] of full) expect(address.startsWith(`http://${host}/`)).toBe(true);
  }
});

test('a compressed list follows the database too', async () => {
  const body = `{"user_id":${DEMO_ACCOUNTS.employee.id}}`;
  const titles = async (encoding: 'br' | 'gzip') => {
    const reply = await rawPost(server.url, ENDPOINTS.courses, body, {
      'Accept-Encoding': encoding,
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    const text = (
      encoding === 'br' ? zlib.brotliDecompressSync(reply.body) : zlib.gunzipSync(reply.body)
    ).toString('utf8');
    return [...text.matchAll(/"title":"([^"]*)"/g)].map(([, title]) => title);
  };
  for (const encoding of ['br', 'gzip'] as const) {
    // Renaming does not change the order, so the gzip round starts from the title the br round
    // left: "X (br)" becomes "X (br) (gzip)".
    const [first] = await titles(encoding);
    // A repeat before the write, so that an answer already served twice in this encoding is the
    // one that has to change.
    expect(await titles(encoding)).toContain(first);
    writeHere('UPDATE courses SET title = ? WHERE title = ?', `${first} (${encoding})`, first);
    expect(await titles(encoding)).toContain(`${first} (${encoding})`);
  }
});
