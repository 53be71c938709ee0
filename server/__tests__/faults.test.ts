// Fault injection, as a test or a browser would observe it with fetch.
import { parseFaultPlan } from '../faults';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

let server: TestServer;
beforeAll(async () => {
  // One server serves the whole file; faultControl opens the /__test/ paths used further down.
  server = await startTestServer({ faultControl: true });
});
afterAll(() => server.close());
// An empty plan clears every rule, so a fault left over from one test cannot change the answers of
// the next.
afterEach(() => server.setFaults({}));

const LEVEL = ENDPOINTS.level;
/**
 * Plain fetch, so that the tests see the status, the headers and the body text exactly as a
 * browser client would.
 */
const levelRequest = () =>
  fetch(server.url + LEVEL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"user_id":1}',
  });

describe('answers that a fault changes', () => {
  // An object body is sent as JSON, while a string body goes out as written. The third case needs
  // the string form: JSON.stringify would turn 5.0 into 5 and lose the lexeme under test.
  test.each([
    [
      'status and JSON body',
      { status: 500, body: { message: 'Maintenance window' } },
      500,
      'application/json; charset=utf-8',
      '{"message":"Maintenance window"}',
    ],
    [
      'status and text body',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      502,
      'text/html',
      '<h1>Bad gateway</h1>',
    ],
    [
      'body with a number lexeme',
      { status: 200, body: '{"success":true,"level_data":{"xp":{"total_xp":5.0}}}' },
      200,
      'application/json; charset=utf-8',
      '{"success":true,"level_data":{"xp":{"total_xp":5.0}}}',
    ],
  ])('%s', async (_case, rule, status, contentType, body) => {
    server.setFaults({ [LEVEL]: rule });
    const response = await levelRequest();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  // A rule with only a contentType leaves the endpoint's status and body alone. The empty string
  // means that no header is sent, which fetch reports as null.
  test.each([
    ['another content type', 'text/plain; charset=iso-8859-1', 'text/plain; charset=iso-8859-1'],
    ['no content type', '', null],
  ])('%s keeps the real body', async (_case, contentType, expected) => {
    server.setFaults({ [LEVEL]: { contentType } });
    const response = await levelRequest();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(expected);
    expect(await response.json()).toMatchObject({ success: true, level_data: expect.any(Object) });
  });

  test('a delay holds the answer back', async () => {
    server.setFaults({ [LEVEL]: { delayMs: 300 } });
    const started = Date.now();
    const response = await levelRequest();
    // Asks for 290 and not 300 because the timer and Date.now() round differently, and a correct
    // delay may measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
  });

  test('"times" limits the fault to the first requests', async () => {
    server.setFaults({ [LEVEL]: { status: 503, body: {}, times: 2 } });
    const statuses = [];
    // Sent one after another, so it is certain which requests use up the two counted faults: 503,
    // 503, then the real 200.
    for (let i = 0; i < 3; i++) statuses.push((await levelRequest()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });
});

describe('dropped connections', () => {
  test('"before" fails the fetch itself', async () => {
    server.setFaults({ [LEVEL]: { drop: 'before' } });
    // fetch rejects with a TypeError when the network fails, whereas any HTTP status, even 500,
    // would resolve.
    await expect(levelRequest()).rejects.toMatchObject({ name: 'TypeError' });
  });

  test.each([LEVEL, '/media/videos/safety.mp4'])(
    '"mid-body" on %s fails while the body is read',
    async (path) => {
      server.setFaults({ [path]: { drop: 'mid-body' } });
      // The status and headers arrive before the cut, so fetch itself resolves with 200 and the
      // failure shows only when the body is read. Both an API answer and a media file are tried.
      const response = await (path === LEVEL ? levelRequest() : fetch(server.url + path));
      expect(response.status).toBe(200);
      await expect(response.text()).rejects.toMatchObject({ name: 'TypeError' });
    },
  );

  test('"before" does not run the endpoint, "mid-body" does', async () => {
    const PROCESS = ENDPOINTS.processAssignment;
    // Reads the outcome through another endpoint, which the plan does not touch, so it works while
    // the process endpoint is failing.
    const skippedIds = async () =>
      (await server.postAs('employee', ENDPOINTS.assignments)).json.assignments.map(
        (entry: any) => entry.assignment_id,
      );
    // take a skipped assignment back to "in progress", so that skipping it again shows
    const [assignmentId] = await skippedIds();
    server.db
      .prepare("UPDATE assignment_statuses SET status = 'in_progress' WHERE assignment_id = ?")
      .run(assignmentId);
    // Both faults break the connection, so the rejection is swallowed and the result is judged by
    // the assignment list alone.
    const skip = () =>
      server
        .postAs('employee', PROCESS, { assignment_id: assignmentId, action: 'skip' })
        .catch(() => null);

    // "before" has to come first: after "mid-body" the assignment is already skipped, and this
    // check could no longer tell whether the endpoint ran.
    server.setFaults({ [PROCESS]: { drop: 'before' } });
    await skip();
    expect(await skippedIds()).not.toContain(assignmentId);
    server.setFaults({ [PROCESS]: { drop: 'mid-body' } });
    await skip();
    expect(await skippedIds()).toContain(assignmentId);
  });
});

describe('run-time control', () => {
  const control = (path: string, body: string) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  test('POST /__test/faults replaces the plan and {} clears it', async () => {
    expect(
      (await control('/__test/faults', JSON.stringify({ [LEVEL]: { status: 500, body: {} } })))
        .status,
    ).toBe(200);
    expect((await levelRequest()).status).toBe(500);
    expect((await control('/__test/faults', '{}')).status).toBe(200);
    expect((await levelRequest()).status).toBe(200);
  });

  test('a malformed plan is refused with a message and the old plan stays', async () => {
    // 418 is not an answer the endpoint would plausibly give itself, so seeing it again at the end
    // proves that the old rule survived the refused plan.
    server.setFaults({ [LEVEL]: { status: 418, body: {} } });
    const reply = await control(
      '/__test/faults',
      JSON.stringify({ [LEVEL]: { drop: 'sometimes' } }),
    );
    expect(reply.status).toBe(400);
    // The message must name the offending member, so that whoever wrote the plan can find the
    // mistake.
    expect((await reply.json()).message).toContain('drop');
    expect((await levelRequest()).status).toBe(418);
  });

  test('POST /__test/reset brings the demo data back', async () => {
    const currentOf102 = async () =>
      (await server.postAs('employee', ENDPOINTS.courseDetail, { course_id: 102n })).json;
    const skippedIds = async () =>
      (await server.postAs('employee', ENDPOINTS.assignments)).json.assignments.map(
        (entry: any) => entry.assignment_id,
      );
    const seeded = await currentOf102();
    const assignmentId = seeded.assignment_data.id;
    await server.postAs('employee', ENDPOINTS.processAssignment, {
      assignment_id: assignmentId,
      action: 'skip',
    });
    // Shows that the skip took effect; otherwise the check after the reset would pass even if the
    // reset did nothing.
    expect(await skippedIds()).toContain(assignmentId);

    expect((await control('/__test/reset', '')).status).toBe(200);
    expect(await skippedIds()).not.toContain(assignmentId);
    // The current lesson has to match the one read before the skip, so the reset restores the
    // course's progress as well as the assignment list.
    expect((await currentOf102()).current_lesson.lesson.id).toBe(seeded.current_lesson.lesson.id);
  });

  test('without fault control the control paths do not exist', async () => {
    // Gives a plan but no faultControl: the two options are independent, and a start-up plan
    // applies even where it cannot be changed over HTTP.
    const plain = await startTestServer({
      faults: JSON.stringify({ [LEVEL]: { status: 500, body: {} } }),
    });
    try {
      const reply = await fetch(`${plain.url}/__test/faults`, { method: 'POST', body: '{}' });
      expect(reply.status).toBe(404);
      // the plan given at start-up is still in force
      expect((await plain.postAs('employee', LEVEL)).status).toBe(500);
    } finally {
      // This server is the test's own, so afterAll does not close it.
      await plain.close();
    }
  });
});

// The plan may be JSON text, as in the first case, or an object. The misspelt "stauts" is
// deliberate: a typo has to be refused, or the plan would quietly inject nothing. 99 lies just
// below the lowest HTTP status, 100.
test.each([
  ['not an object', '[]'],
  ['a path without a slash', { 'api/login.php': {} }],
  ['an unknown member', { [ENDPOINTS.login]: { stauts: 500 } }],
  ['a status out of range', { [ENDPOINTS.login]: { status: 99 } }],
  ['a negative delay', { [ENDPOINTS.login]: { delayMs: -1 } }],
  ['zero times', { [ENDPOINTS.login]: { times: 0 } }],
])('a plan with %s is refused', (_case, plan) => {
  expect(() => parseFaultPlan(plan)).toThrow();
});
