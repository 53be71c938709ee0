// The eight endpoints against a real server: answers' members and types, and refusals.
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../db/demo_content';
import { shapeErrors, type Shape } from '../test_support/shape';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

/**
 * Jest runs test.each tables and describe bodies before beforeAll, so this is still undefined
 * there; read it only inside a test. All tests share this one server, and the processAssignment
 * calls here all expect a refusal, so no test counts on an assignment having been changed by
 * another.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The arrow hands back what close() returns, so Jest waits for it if it is a promise.
afterAll(() => server.close());

/**
 * Compared with toBe, so the charset, its case and the space must match exactly. Refusals are held
 * to it as well as answers.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const optionalString: Shape = { nullable: 'string' };
const optionalInt: Shape = { nullable: 'int' };
const LEVEL: Shape = { index: 'int', name: 'string', xp_required: 'int' };
/**
 * is_correct is a whole number, not a boolean. This shape would let any integer through; the
 * correctness test below narrows it to 0 or 1.
 */
const QUIZ: Shape = {
  id: 'int',
  lesson_id: 'int',
  questions: [
    {
      id: 'int',
      assignment_id: 'int',
      question_text: 'string',
      answers: [{ id: 'int', question_id: 'int', answer_text: 'string', is_correct: 'int' }],
    },
  ],
};
/**
 * Used for the current lesson and for both lists of a module. assignment may be null here, but the
 * correctness test needs a quiz on each entry of a module's assignments list.
 */
const LESSON: Shape = {
  id: 'int',
  module_id: 'int',
  title: 'string',
  content: optionalString,
  video_url: optionalString,
  type: 'string',
  position: 'int',
  assignment: { nullable: QUIZ },
};
/**
 * One shape serves the all, published and draft lists, so a member added to one list belongs in
 * the other two. Only types are checked here; the wording of status_label and duration is tested
 * in the manager figures test.
 */
const MANAGER_COURSE: Shape = {
  id: 'int',
  title: 'string',
  description: 'string',
  full_description: 'string',
  overview: 'string',
  outcomes: 'string',
  requirements: 'string',
  thumbnail_url: 'string',
  duration: 'string',
  raw_duration: 'string',
  level: 'string',
  lessons: 'int',
  department: optionalString,
  xp: 'int',
  certificate: 'bool',
  draft: 'bool',
  status: 'string',
  status_label: 'string',
  created_at: 'string',
};

/**
 * Each row holds the path, the account allowed to ask, the extra body members and the answer's
 * shape. The refusal tests reuse the rows without the shape, so one new row adds six tests: one
 * for 200, one for 404, one for 403 and three for 400. Login and processAssignment have no row and
 * are tested separately.
 */
const ANSWER_SHAPES: [string, DemoAccountKey, object, Shape][] = [
  [
    ENDPOINTS.courses,
    'employee',
    {},
    {
      success: 'bool',
      total_courses: 'int',
      courses: [
        {
          id: 'int',
          title: 'string',
          description: 'string',
          full_description: 'string',
          thumbnail_url: 'string',
          duration: 'string',
          raw_duration: 'string',
          author: 'string',
          manager_id: 'int',
          enrolled_at: 'string',
          created_at: 'string',
        },
      ],
    },
  ],
  [
    ENDPOINTS.level,
    'employee',
    {},
    {
      success: 'bool',
      level_data: {
        current_level: LEVEL,
        next_level: { nullable: LEVEL },
        xp: { total_xp: 'int', xp_to_next_level: 'int', progress_percent: 'int' },
        is_max_level: 'bool',
        all_levels: [LEVEL],
      },
    },
  ],
  [
    ENDPOINTS.assignments,
    'employee',
    {},
    {
      success: 'bool',
      total_assignments: 'int',
      skipped_count: 'int',
      assignments: [
        {
          assignment_id: 'int',
          lesson_id: 'int',
          lesson_title: 'string',
          module_id: 'int',
          module_title: 'string',
          course_id: 'int',
          course_title: 'string',
          assignment_icon: 'string',
          skipped_at: optionalString,
        },
      ],
    },
  ],
  [
    ENDPOINTS.courseDetail,
    'employee',
    { course_id: 101n },
    {
      success: 'bool',
      course: {
        id: 'int',
        title: 'string',
        description: 'string',
        thumbnail: optionalString,
        duration: 'string',
        author: 'string',
        created_at: 'string',
      },
      enrollment: { is_enrolled: 'bool', enrollment_id: 'int' },
      progress: {
        current_module_id: 'int',
        current_lesson_id: 'int',
        progress_data: {
          id: 'int',
          enrollment_id: 'int',
          current_module_id: 'int',
          current_lesson_id: 'int',
        },
      },
      current_lesson: {
        lesson: LESSON,
        assignment_status: {
          nullable: {
            id: 'int',
            employee_id: 'int',
            assignment_id: 'int',
            status: 'string',
            completed_at: optionalString,
          },
        },
      },
      is_assignment: 'bool',
      assignment_data: { nullable: QUIZ },
      navigation: {
        has_next_lesson: 'bool',
        next_lesson_id: optionalInt,
        next_module_id: optionalInt,
      },
      modules: [
        {
          id: 'int',
          course_id: 'int',
          title: 'string',
          position: 'int',
          lessons: [LESSON],
          assignments: [LESSON],
        },
      ],
    },
  ],
  [
    ENDPOINTS.managerStats,
    'manager',
    {},
    {
      success: 'bool',
      stats: {
        courses: { ready_count: 'int', draft_count: 'int', total_count: 'int' },
        assignments: {
          total_assignments: 'int',
          completed_assignments: 'int',
          skipped_assignments: 'int',
          completion_rate: 'number',
        },
        participants: { total_participants: 'int', new_participants: 'int', badges: 'int' },
      },
    },
  ],
  [
    ENDPOINTS.managerCourses,
    'manager',
    {},
    {
      success: 'bool',
      courses: { all: [MANAGER_COURSE], published: [MANAGER_COURSE], draft: [MANAGER_COURSE] },
      counts: { total: 'int', published: 'int', draft: 'int' },
    },
  ],
];

describe('sign-in', () => {
  // Jest fills $email and $type from the account object. An account added to DEMO_ACCOUNTS gets a
  // test by itself, and it must accept TEST_PASSWORD too.
  test.each(Object.values(DEMO_ACCOUNTS))('$email signs in as $type', async (account) => {
    const reply = await server.post(ENDPOINTS.login, {
      email: account.email,
      password: TEST_PASSWORD,
      role: account.type,
    });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe(JSON_TYPE);
    // toMatchObject ignores further members but compares the listed ones strictly, so account.id
    // has to be of the same type as the parsed id: 1 does not match 1n.
    expect(reply.json).toMatchObject({
      success: true,
      user: { id: account.id, email: account.email },
    });
    // success is left out of this shape although the reply carries it, so the check relies on
    // shapeErrors not reporting unlisted members.
    expect(
      shapeErrors(reply.json, {
        message: 'string',
        user: { id: 'int', name: 'string', email: 'string', type: 'string' },
      }),
    ).toEqual([]);
    expect(reply.json.user.type).toBe(account.type);
  });

  const mia = DEMO_ACCOUNTS.employee;
  test('the chosen role does not decide: an employee who picks Manager signs in as an employee', async () => {
    const reply = await server.post(ENDPOINTS.login, {
      email: mia.email,
      password: TEST_PASSWORD,
      role: 'manager',
    });
    // A role that differs from the account's own is no ground for refusal, but it must still be a
    // known one: 'admin' gives 400 in the table below.
    expect(reply.status).toBe(200);
    expect(reply.json.user.type).toBe('employee');
  });

  // Each row spoils one credential and keeps the other valid, so the 401 can be traced to the one
  // named in the title.
  test.each([
    ['a wrong password', { email: mia.email, password: 'nope', role: 'employee' }],
    [
      'an unknown e-mail',
      { email: 'nobody@quorilex.test', password: TEST_PASSWORD, role: 'employee' },
    ],
  ])('%s gives 401 with a message', async (_case, body) => {
    const reply = await server.post(ENDPOINTS.login, body);
    expect(reply.status).toBe(401);
    expect(reply.json).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The two string bodies must reach the server as they stand: encoded once more, '[]' would
  // arrive as a JSON string instead of an array. The object rows are valid except for the named
  // defect; the 'admin' row even has the right password.
  test.each([
    ['text that is not JSON', '{"email":'],
    ['an array', '[]'],
    ['no password', { email: mia.email, role: 'employee' }],
    ['a password that is a number', { email: mia.email, password: 12345, role: 'employee' }],
    ['an unknown role', { email: mia.email, password: TEST_PASSWORD, role: 'admin' }],
  ])('%s gives 400 with a JSON message', async (_case, body) => {
    const reply = await server.post(ENDPOINTS.login, body);
    expect(reply.status).toBe(400);
    expect(reply.contentType).toBe(JSON_TYPE);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  test.each(['GET', 'PUT'])('%s on an endpoint gives 405 with a JSON message', async (method) => {
    // Plain fetch is used because the method varies. The PUT carries no body and still has to give
    // 405 rather than 400, so the method must be judged before the body.
    const response = await fetch(`${server.url}${ENDPOINTS.login}`, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
    expect((await response.json()).message).toEqual(expect.any(String));
  });
});

describe('answers for the demo users', () => {
  test.each(ANSWER_SHAPES)(
    '%s answers 200 with every member',
    async (requestPath, account, extra, shape) => {
      const reply = await server.postAs(account, requestPath, extra);
      expect(reply.status).toBe(200);
      expect(reply.contentType).toBe(JSON_TYPE);
      // Comparing with an empty list, rather than checking a length, makes Jest print the shape
      // errors when the test fails.
      expect(shapeErrors(reply.json, shape)).toEqual([]);
      // The shape accepts success as either boolean, so its value needs a check of its own.
      expect(reply.json.success).toBe(true);
    },
  );

  test('the employee has courses and skipped assignments to show', async () => {
    const courses = await server.postAs('employee', ENDPOINTS.courses);
    const skipped = await server.postAs('employee', ENDPOINTS.assignments);
    // The lists must not be empty: an empty one has no element whose members the shape test could
    // check.
    expect(courses.json.courses.length).toBeGreaterThanOrEqual(3);
    // Whole numbers in replies are parsed as BigInt, while length is a plain number. toBe treats
    // 3n and 3 as different, hence the conversion.
    expect(courses.json.total_courses).toBe(BigInt(courses.json.courses.length));
    expect(skipped.json.assignments.length).toBeGreaterThan(0);
    expect(skipped.json.skipped_count).toBe(BigInt(skipped.json.assignments.length));
  });

  test('correctness marks are 1 or 0 and every quiz has a correct answer', async () => {
    const reply = await server.postAs('employee', ENDPOINTS.courseDetail, { course_id: 101n });
    const quizzes = reply.json.modules.flatMap((module: any) =>
      module.assignments.map((item: any) => item.assignment),
    );
    // Without this, an answer with no quizzes would pass, as the loops below would have nothing to
    // check.
    expect(quizzes.length).toBeGreaterThan(0);
    for (const quiz of quizzes) {
      for (const question of quiz.questions) {
        const marks = question.answers.map((answer: any) => answer.is_correct);
        expect(marks.every((mark: bigint) => mark === 0n || mark === 1n)).toBe(true);
        // Also catches a question without answers, since every() is true for an empty list.
        expect(marks).toContain(1n);
      }
    }
    // Looks at the raw text, because the parsed value does not show how the number was written: 1
    // followed by a comma or brace matches, while 1.0, true or "1" does not. The second pattern
    // also requires at least one wrong answer somewhere.
    expect(reply.text).toMatch(/"is_correct":1[,}]/);
    expect(reply.text).toMatch(/"is_correct":0[,}]/);
  });

  test('the level follows the XP: current threshold reached, next one not', async () => {
    const { level_data: level } = (await server.postAs('employee', ENDPOINTS.level)).json;
    expect(level.current_level.xp_required).toBeLessThanOrEqual(level.xp.total_xp);
    // next_level may be null by its shape, so this test needs a demo employee below the top level.
    // With thresholds of, say, 100 and 250 and a total of 180 XP, the next check expects 70.
    expect(level.next_level.xp_required).toBeGreaterThan(level.xp.total_xp);
    expect(level.xp.xp_to_next_level).toBe(level.next_level.xp_required - level.xp.total_xp);
    // Levels count from 0 and come in ascending order. Adding a level to the server's list means
    // extending this one.
    expect(level.all_levels.map((entry: any) => entry.index)).toEqual([0n, 1n, 2n, 3n, 4n, 5n]);
  });

  test('manager figures agree with the course list', async () => {
    const { stats } = (await server.postAs('manager', ENDPOINTS.managerStats)).json;
    const { courses, counts } = (await server.postAs('manager', ENDPOINTS.managerCourses)).json;
    // toEqual allows no further counts here, so a new member in stats.courses has to be added to
    // this object.
    expect(stats.courses).toEqual({
      ready_count: BigInt(courses.published.length),
      draft_count: BigInt(courses.draft.length),
      total_count: BigInt(courses.all.length),
    });
    expect(counts.total).toBe(BigInt(courses.all.length));
    expect(courses.draft.length).toBeGreaterThan(0);
    for (const course of courses.all) {
      expect(course.status_label).toBe(course.status === 'published' ? 'Published' : 'Draft');
      // Hours and minutes are each optional: '2h 30m', '2h30m', '3h' and '45m' match, and so does
      // an empty string. '90' without a unit does not.
      expect(course.duration).toMatch(/^(\d+h)?( ?\d+m)?$/);
    }
    const {
      completed_assignments: completed,
      skipped_assignments: skipped,
      total_assignments: total,
    } = stats.assignments;
    // The two need not add up to the total, as an assignment may be neither completed nor skipped.
    expect(completed + skipped).toBeLessThanOrEqual(total);
    // A fixed figure from the demo content; it changes when participants are added there.
    expect(stats.participants.total_participants).toBe(2n);
  });
});

describe('refusals', () => {
  // processAssignment is added by hand because it has no shape row. The cast keeps 'employee' from
  // widening to string, which otherRole would not accept.
  const endpoints = [
    ...ANSWER_SHAPES.map(([requestPath, account, extra]) => ({ requestPath, account, extra })),
    {
      requestPath: ENDPOINTS.processAssignment,
      account: 'employee' as DemoAccountKey,
      extra: { assignment_id: 5001n, action: 'skip' },
    },
  ];
  const otherRole = (account: DemoAccountKey): DemoAccountKey =>
    account === 'manager' ? 'employee' : 'manager';

  test.each(endpoints)(
    '$requestPath refuses an unknown user with 404',
    async ({ requestPath, extra }) => {
      // extra stays valid so that only the user can cause the refusal: course 101 is answered with
      // 200 above, so this 404 cannot mean an unknown course.
      const reply = await server.post(requestPath, { user_id: 999_999n, ...extra });
      expect(reply.status).toBe(404);
      expect(reply.json).toMatchObject({ success: false, message: expect.any(String) });
    },
  );

  test.each(endpoints)(
    '$requestPath refuses the other role with 403',
    async ({ requestPath, account, extra }) => {
      const reply = await server.postAs(otherRole(account), requestPath, extra);
      expect(reply.status).toBe(403);
      expect(reply.json.message).toEqual(expect.any(String));
    },
  );

  // Three bodies for each of the seven endpoints make 21 tests. The id '1' must not be converted
  // from text, and 1.5 is a plain number because a BigInt cannot hold a fraction.
  test.each(
    endpoints.flatMap(({ requestPath }) => [
      { requestPath, body: {} },
      { requestPath, body: { user_id: '1' } },
      { requestPath, body: { user_id: 1.5 } },
    ]),
  )('$requestPath refuses $body with 400', async ({ requestPath, body }) => {
    const reply = await server.post(requestPath, body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  const COURSE = ENDPOINTS.courseDetail;
  const PROCESS = ENDPOINTS.processAssignment;
  // Courses 103 and 424242 separate two refusals: the first exists without an enrolment and gives
  // 403, the second does not exist and gives 404. In the answers object the question ids are keys
  // and so text in JSON anyway, but the answer ids in the lists must be numbers.
  test.each([
    ['a course id given as text', COURSE, { course_id: '101' }, 400],
    ['an unknown course', COURSE, { course_id: 424242n }, 404],
    ['a course the employee is not enrolled in', COURSE, { course_id: 103n }, 403],
    ['no action', PROCESS, { assignment_id: 5001n }, 400],
    ['an unknown action', PROCESS, { assignment_id: 5001n, action: 'maybe' }, 400],
    [
      'answers given as an array',
      PROCESS,
      { assignment_id: 5001n, action: 'submit', answers: [1] },
      400,
    ],
    [
      'answer ids given as text',
      PROCESS,
      { assignment_id: 5001n, action: 'submit', answers: { '7001': ['8001'] } },
      400,
    ],
    ['an unknown assignment', PROCESS, { assignment_id: 424242n, action: 'skip' }, 404],
  ])('%s: %s answers %i', async (_case, requestPath, extra, status) => {
    const reply = await server.postAs('employee', requestPath, extra);
    expect(reply.status).toBe(status);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  test('an unknown address under /api/ answers 404 in JSON', async () => {
    // The body has no user_id, which a known endpoint refuses with 400, so the 404 shows that the
    // address is judged first.
    const reply = await server.post('/api/employee/nothing.php', {});
    expect(reply.status).toBe(404);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});
