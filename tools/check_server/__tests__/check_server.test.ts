// The conformance checker against a small faulty server on 127.0.0.1: it names the
// member that breaks a rule, reports not OK, and writes only when asked to.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import {
  jsonAnswer,
  startStandInServer,
  type StandInServer,
  type RawAnswer,
  type ReceivedRequest,
} from '../../../src/test_support/stand_in_server';
import { checkServer, parseCheckServerArguments } from '../check_server';
import { ENDPOINTS } from '../../../src/services/endpoints';

const EMPLOYEE = { id: 5, name: 'Ann', email: 'ann@example.com', type: 'employee' };
const MANAGER = { ...EMPLOYEE, id: 6, type: 'manager' };

/**
 * Answers for both roles in one handler. Three answers are faulty: a number in all_levels, a null
 * in course 2's assignments, and ready_count as a string. The course without a title is accepted,
 * since the courses line is expected to be OK.
 */
function faultyServerAnswers(request: ReceivedRequest): RawAnswer {
  const body = JSON.parse(request.body) as { role?: string; course_id?: number };
  switch (request.path) {
    case ENDPOINTS.login:
      return jsonAnswer(200, { success: true, user: body.role === 'manager' ? MANAGER : EMPLOYEE });
    case ENDPOINTS.courses:
      return jsonAnswer(200, { success: true, courses: [{ id: 1, title: 'A' }, { id: 2 }] });
    case ENDPOINTS.level:
      return jsonAnswer(200, { level_data: { all_levels: [5] } });
    case ENDPOINTS.assignments:
      return jsonAnswer(200, { assignments: [] });
    case ENDPOINTS.courseDetail:
      // Only course 1 has assignment_data, so 77 is the id a skip must carry. In course 2 the
      // empty object at index 0 passes and the null at index 1 does not, hence the path
      // modules[0].assignments[1].
      return body.course_id === 1
        ? jsonAnswer(200, { assignment_data: { id: 77 }, modules: [] })
        : jsonAnswer(200, { modules: [{ assignments: [{}, null] }] });
    case ENDPOINTS.processAssignment:
      return jsonAnswer(200, { success: true, message: 'Assignment skipped' });
    case ENDPOINTS.managerStats:
      return jsonAnswer(200, { stats: { courses: { ready_count: '4' } } });
    case ENDPOINTS.managerCourses:
      return jsonAnswer(200, { courses: { all: [] } });
    default:
      return jsonAnswer(404, { message: 'no such endpoint' });
  }
}

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ otherwise: faultyServerAnswers });
});
// The tests share one server, and some replace its answers. Without this reset, a later test would
// get those answers and count earlier requests as its own.
beforeEach(() => {
  server.answerWith(faultyServerAnswers);
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * A function, because server.origin exists only once beforeAll has run.
 */
const employee = () => ({
  origin: server.origin,
  email: 'ann@example.com',
  password: 'secret',
  role: 'employee' as const,
});

test('an employee: every read endpoint, each fault with its member path, no writes', async () => {
  const result = await checkServer(employee());
  // The whole list is compared, so the order of calls is fixed too, and the lines after the level
  // failure show that one failed read does not stop the rest.
  expect(result.lines).toEqual([
    'OK  /api/login.php',
    'OK  /api/employee/courses-list.php',
    'FAIL /api/employee/level.php: Network error: FormatFault: level_data.all_levels[0]: expected an object, got 5',
    'OK  /api/employee/assignments.php',
    'OK  /api/employee/course.php (course 1)',
    'FAIL /api/employee/course.php (course 2): Network error: FormatFault: modules[0].assignments[1]: expected an object, got null',
  ]);
  expect(result.ok).toBe(false);
  expect(server.requests.map((request) => request.path)).not.toContain(ENDPOINTS.processAssignment);
});

test('--writes skips the current assignment of the first course and reports the answer', async () => {
  const result = await checkServer({ ...employee(), writes: true });
  expect(result.lines.slice(-2)).toEqual([
    'OK  /api/employee/process_assignment.php (skip assignment 77 of course 1)',
    '    answer: success true, message "Assignment skipped"',
  ]);
  // Course 1 is chosen because its detail is the first with assignment data; course 2's failed
  // read left null in the list. The bodies are compared as raw text, so key order and unquoted
  // numbers count.
  const writes = server.requests.filter((r) => r.path === ENDPOINTS.processAssignment);
  expect(writes.map((request) => request.body)).toEqual([
    '{"user_id":5,"assignment_id":77,"action":"skip"}',
  ]);
});

test('a manager: stats and courses', async () => {
  const result = await checkServer({ ...employee(), role: 'manager' });
  expect(result).toEqual({
    ok: false,
    lines: [
      'OK  /api/login.php',
      'FAIL /api/manager/main-stats.php: Network error: FormatFault: stats.courses.ready_count: expected a number, got the string "4"',
      'OK  /api/manager/courses.php',
    ],
  });
});

test('a conforming server is OK', async () => {
  // Only the stats answer changes. Empty stats pass, so a missing count is accepted where one of
  // the wrong type is not.
  server.answerWith((request) =>
    request.path === ENDPOINTS.managerStats
      ? jsonAnswer(200, { stats: {} })
      : faultyServerAnswers(request),
  );
  const result = await checkServer({ ...employee(), role: 'manager' });
  expect(result).toEqual({
    ok: true,
    lines: [
      'OK  /api/login.php',
      'OK  /api/manager/main-stats.php',
      'OK  /api/manager/courses.php',
    ],
  });
});

test('a refused sign-in ends the check', async () => {
  server.answerWith(() => jsonAnswer(401, { message: 'Invalid email or password' }));
  const result = await checkServer(employee());
  expect(result).toEqual({
    ok: false,
    lines: ['FAIL /api/login.php: Invalid email or password'],
  });
});

test('a server that redirects the sign-in elsewhere fails, and the password stays put', async () => {
  // A 307 keeps the method and body, so a client that followed it would send the password to this
  // second server.
  const elsewhere = await startStandInServer({ otherwise: faultyServerAnswers });
  try {
    server.answerWith(() => ({
      status: 307,
      headers: { Location: `${elsewhere.origin}${ENDPOINTS.login}` },
      body: '',
    }));
    const result = await checkServer(employee());
    expect(result).toEqual({ ok: false, lines: ['FAIL /api/login.php: Login failed'] });
    // The failed line alone would not prove this: the request could have been forwarded and still
    // failed.
    expect(elsewhere.requests).toEqual([]);
  } finally {
    await elsewhere.close();
  }
});

// The rows are an unknown role, a missing password and an unknown flag. Each sits in an extra
// array because test.each spreads a row into arguments.
test.each([
  [['--origin', 'https://x', '--email', 'e', '--password', 'p', '--role', 'boss']],
  [['--origin', 'https://x', '--email', 'e', '--role', 'employee']],
  [['--origin', 'https://x', '--email', 'e', '--password', 'p', '--role', 'employee', '--extra']],
])('an incomplete command line is refused: %j', (args) => {
  expect(parseCheckServerArguments(args)).toBeNull();
});

test('the command exits non-zero when a call fails', async () => {
  const script = join(__dirname, '..', 'check_server.ts');
  const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
  const args = [
    script,
    '--origin',
    server.origin,
    '--email',
    'e',
    '--password',
    'p',
    '--role',
    'manager',
  ];
  // The promise resolves on failure too, since a non-zero exit is the expected result. execFile
  // then passes an error whose code is the exit status; a run killed at 30 seconds gives null and
  // fails the last check, before the test's own 40 seconds are up.
  const { code, stdout } = await new Promise<{ code: number | null; stdout: string }>((resolve) => {
    execFile(tsx, args, { timeout: 30_000 }, (error, out) =>
      resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stdout: out }),
    );
  });
  expect(stdout).toContain('FAIL /api/manager/main-stats.php');
  // 1 means a call failed; an incomplete command line would exit with 2.
  expect(code).toBe(1);
}, 40_000);
