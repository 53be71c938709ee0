// The request frame against a real HTTP server on 127.0.0.1: what is sent, how the
// answer's bytes become text, the status rule, and how every failure is worded.
import { setServerOrigin } from '../config/server_origin';
import { ApiException, ApiService, configureApiTransport } from './api_service';
import { type LoginResponse } from './api/login';
import {
  jsonAnswer,
  refusingOrigin,
  startStandInServer,
  type StandInServer,
  type RawAnswer,
} from '../test_support/stand_in_server';

/**
 * Expected both for a refused connection and for one that breaks off in the middle of the body.
 */
const CANNOT_CONNECT =
  'Cannot connect to server. Please check your internet connection and try again.';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ otherwise: () => jsonAnswer(200, {}) });
  configureApiTransport({ fetch: null });
});

beforeEach(() => {
  // Set before each test, not once, because the refused-connection test points the origin
  // elsewhere and later tests would inherit it.
  setServerOrigin(server.origin);
  // Emptied in place, so that a test finds only its own requests, starting at index 0.
  server.requests.length = 0;
});

afterAll(() => server.close());

/**
 * Hands back the ApiException instead of throwing it, so one table can hold successes and failures
 * alike. Any other error is rethrown and fails the test.
 */
async function loginOutcome(answer: RawAnswer): Promise<LoginResponse | ApiException> {
  server.answerWith(() => answer);
  try {
    return await ApiService.login('ann@example.com', 'secret', 'employee');
  } catch (error) {
    if ((error as Error).name === 'ApiException') return error as ApiException;
    throw error;
  }
}

/**
 * Rows spread this and override id where the id's form is what they test.
 */
const USER = { id: 5, name: 'Ann', email: 'ann@example.com', type: 'employee' };

/**
 * Writes one byte per character, so "é" is the single byte 0xE9, which is not valid UTF-8 on its
 * own. A null content type leaves the header out altogether.
 */
function latin1Answer(status: number, contentType: string | null, text: string): RawAnswer {
  return {
    status,
    headers: contentType === null ? {} : { 'Content-Type': contentType },
    body: Buffer.from(text, 'latin1'),
  };
}

/**
 * Three strengths of check: the exact message, only its beginning where the rest is detail such as
 * a parser's own wording, or some members of a successful result.
 */
type Expected = { message: string } | { messageStarting: string } | { result: object };

describe('login through the request frame', () => {
  // Status 200 alone counts as success; with any other status the body's message is shown, or the
  // default text when there is none. The charset rows can be checked by hand. In
  // {"message":"Café"} twelve characters precede the C, so "é" stands at offset 15. In UTF-8 it is
  // the two bytes C3 A9, which ISO-8859-1 reads as "Ã©". Byte 0x80 is "€" in windows-1252 but a
  // control character in ISO-8859-1.
  test.each<[string, RawAnswer, Expected]>([
    [
      '401 with a message',
      jsonAnswer(401, { message: 'Wrong password' }),
      { message: 'Wrong password' },
    ],
    ['500 with {}', jsonAnswer(500, {}), { message: 'Login failed' }],
    ['500 with a null message', jsonAnswer(500, '{"message": null}'), { message: 'Login failed' }],
    [
      '500 with an HTML page',
      { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<html>oops</html>' },
      { messageStarting: 'Network error: SyntaxError' },
    ],
    [
      '201 is a failure',
      jsonAnswer(201, { success: true, user: USER }),
      { message: 'Login failed' },
    ],
    [
      'a top level that is not an object, whatever the status',
      jsonAnswer(200, '[1, 2]'),
      { messageStarting: 'Network error: FormatFault: answer: expected a JSON object' },
    ],
    [
      'a non-string message',
      jsonAnswer(401, { message: 5 }),
      { message: 'Network error: FormatFault: message: expected a string, got 5' },
    ],
    [
      'ISO-8859-1 named by the charset',
      latin1Answer(
        401,
        'application/json; charset=ISO-8859-1',
        '{"message":"Zugang für Jürgen gesperrt"}',
      ),
      { message: 'Zugang für Jürgen gesperrt' },
    ],
    [
      'a quoted charset alias',
      latin1Answer(401, 'application/json; charset="latin1"', '{"message":"Café"}'),
      { message: 'Café' },
    ],
    [
      'no content type: ISO-8859-1',
      latin1Answer(401, null, '{"message":"Café"}'),
      { message: 'Café' },
    ],
    [
      'no content type with UTF-8 bytes: read as ISO-8859-1 all the same',
      { status: 401, body: Buffer.from('{"message":"Café"}', 'utf8') },
      { message: 'CafÃ©' },
    ],
    [
      'an unsupported charset: ISO-8859-1',
      latin1Answer(401, 'application/json; charset=x-unknown', '{"message":"Café"}'),
      { message: 'Café' },
    ],
    [
      'windows-1252',
      {
        status: 401,
        headers: { 'Content-Type': 'application/json; charset=windows-1252' },
        body: Buffer.from([...Buffer.from('{"message":"5 '), 0x80, ...Buffer.from('"}')]),
      },
      { message: '5 €' },
    ],
    [
      'a byte that us-ascii does not have',
      latin1Answer(401, 'application/json; charset=us-ascii', '{"message":"Café"}'),
      { messageStarting: 'Network error: FormatFault: answer body: byte 0xE9 at offset 15' },
    ],
    [
      'invalid UTF-8',
      {
        status: 401,
        headers: { 'Content-Type': 'application/json' },
        body: Buffer.from([0x7b, 0xff, 0x7d]),
      },
      { messageStarting: 'Network error: FormatFault: answer body' },
    ],
    [
      '"id" as the string "42"',
      jsonAnswer(200, { success: true, user: { ...USER, id: '42' } }),
      { result: { success: true, message: '', user: { ...USER, id: 42n } } },
    ],
    [
      '"id" 42.5',
      jsonAnswer(200, { success: true, user: { ...USER, id: 42.5 } }),
      { messageStarting: 'Network error: FormatFault: user.id: expected an integer' },
    ],
    [
      'a missing "id"',
      jsonAnswer(200, { success: true, user: { name: 'Ann', email: 'a', type: 'employee' } }),
      { messageStarting: 'Network error: FormatFault: user.id: expected an integer' },
    ],
    [
      'an id above 2^53, kept digit for digit',
      jsonAnswer(
        200,
        '{"success":true,"user":{"id":9007199254740993,"name":"A","email":"e","type":"manager"}}',
      ),
      { result: { user: { id: 9007199254740993n, name: 'A', email: 'e', type: 'manager' } } },
    ],
    [
      'success without a user',
      jsonAnswer(200, { success: true }),
      { result: { success: true, message: '', user: null } },
    ],
    [
      'success false is an answer, not a failure',
      jsonAnswer(200, { success: false, message: 'Invalid email or password' }),
      { result: { success: false, message: 'Invalid email or password', user: null } },
    ],
    [
      'a connection reset in the middle of the body',
      { ...jsonAnswer(200, { success: true, message: 'x'.repeat(1000) }), resetAfterBytes: 100 },
      { message: CANNOT_CONNECT },
    ],
  ])('%s', async (_name, answer, expected) => {
    const outcome = await loginOutcome(answer);
    // Only the listed members are compared, so a row may leave out message. Values must match in
    // type as well: an id of 42 would not pass for 42n. If login failed, the exception lacks these
    // members and the row fails.
    if ('result' in expected) {
      expect(outcome).toMatchObject(expected.result);
    } else {
      // A LoginResponse has a message too, so without this check a call that wrongly succeeded
      // could pass on its text alone.
      expect(outcome).toBeInstanceOf(Error);
      const { message } = outcome as ApiException;
      if ('message' in expected) expect(message).toBe(expected.message);
      else expect(message.startsWith(expected.messageStarting)).toBe(true);
    }
  });

  test('a refused connection', async () => {
    setServerOrigin(await refusingOrigin());
    await expect(ApiService.getCourses(1n)).rejects.toMatchObject({
      name: 'ApiException',
      message: CANNOT_CONNECT,
    });
  });

  test('the request as sent: POST, one JSON content type, members in order', async () => {
    // The outcome is ignored, but awaiting it makes sure that the request has reached the server
    // before it is inspected.
    await loginOutcome(jsonAnswer(200, { success: true }));
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/login.php');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, so the order of members and the absence of spaces count too. The third
    // argument of login travels as "role".
    expect(request.body).toBe('{"email":"ann@example.com","password":"secret","role":"employee"}');
  });

  test('the textual form of an ApiException is its message alone', async () => {
    const outcome = await loginOutcome(jsonAnswer(401, { message: 'Wrong password' }));
    // An ordinary Error would give its name first, as in "ApiException: Wrong password", and that
    // prefix would show wherever the exception is put into a text.
    expect(String(outcome)).toBe('Wrong password');
    expect(`${outcome}`).toBe('Wrong password');
  });
});

describe('request bodies and default failure texts of every operation', () => {
  // Keys are question ids as text, values the ids of the chosen answers. The skip row passes this
  // map to show that it does not reach the body.
  const skipAnswers = new Map([['3', [7n]]]);
  // The columns are title, call, path, body and default failure text. In the row with questions 10
  // and 3, a plain object would put "3" first, since integer-like keys are listed in ascending
  // order; a Map keeps the order of insertion. The row with the largest identifiers uses both ends
  // of the signed 64-bit range, which a double could not carry exactly.
  test.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'getCourses',
      () => ApiService.getCourses(42n),
      '/api/employee/courses-list.php',
      '{"user_id":42}',
      'Failed to load courses',
    ],
    [
      'getLevel',
      () => ApiService.getLevel(42n),
      '/api/employee/level.php',
      '{"user_id":42}',
      'Failed to load level data',
    ],
    [
      'getAssignments',
      () => ApiService.getAssignments(42n),
      '/api/employee/assignments.php',
      '{"user_id":42}',
      'Failed to load assignments',
    ],
    [
      'getCourseDetail',
      () => ApiService.getCourseDetail(42n, 7n),
      '/api/employee/course.php',
      '{"user_id":42,"course_id":7}',
      'Failed to load course detail',
    ],
    [
      'getManagerStats',
      () => ApiService.getManagerStats(42n),
      '/api/manager/main-stats.php',
      '{"user_id":42}',
      'Failed to load manager stats',
    ],
    [
      'getManagerCourses',
      () => ApiService.getManagerCourses(42n),
      '/api/manager/courses.php',
      '{"user_id":42}',
      'Failed to load manager courses',
    ],
    [
      'a skip sends exactly three members, even when answers are given',
      () => ApiService.processAssignment(42n, 12n, 'skip', skipAnswers),
      '/api/employee/process_assignment.php',
      '{"user_id":42,"assignment_id":12,"action":"skip"}',
      'Failed to process assignment',
    ],
    [
      'a submit without answers sends three members',
      () => ApiService.processAssignment(42n, 12n, 'submit'),
      '/api/employee/process_assignment.php',
      '{"user_id":42,"assignment_id":12,"action":"submit"}',
      'Failed to process assignment',
    ],
    [
      'a submit of 7 and 9 for question 3',
      () => ApiService.processAssignment(42n, 12n, 'submit', new Map([['3', [7n, 9n]]])),
      '/api/employee/process_assignment.php',
      '{"user_id":42,"assignment_id":12,"action":"submit","answers":{"3":[7,9]}}',
      'Failed to process assignment',
    ],
    [
      'answers keep the order in which the questions were answered',
      () =>
        ApiService.processAssignment(
          42n,
          12n,
          'submit',
          new Map([
            ['10', [2n]],
            ['3', [1n]],
          ]),
        ),
      '/api/employee/process_assignment.php',
      '{"user_id":42,"assignment_id":12,"action":"submit","answers":{"10":[2],"3":[1]}}',
      'Failed to process assignment',
    ],
    [
      'the largest 64-bit identifiers, every digit',
      () => ApiService.getCourseDetail(9223372036854775807n, -9223372036854775808n),
      '/api/employee/course.php',
      '{"user_id":9223372036854775807,"course_id":-9223372036854775808}',
      'Failed to load course detail',
    ],
  ])('%s', async (_name, call, path, body, defaultText) => {
    // A failure without a message makes the call fall back to its default text, so a single call
    // checks both what was sent and how the failure is worded.
    server.answerWith(() => jsonAnswer(500, {}));
    await expect(call()).rejects.toMatchObject({ name: 'ApiException', message: defaultText });
    // The whole list is compared, so a second request, such as an automatic retry after the 500,
    // would fail the test.
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([[path, body]]);
  });
});
