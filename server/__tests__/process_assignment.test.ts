// Submitting and skipping assignments: grading, XP, the moving current lesson.
import { reseedDatabase } from '../db/database';
import { BIG_COURSE_ID } from '../db/demo_content';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../test_support/test_server';
import { ENDPOINTS } from '../../src/services/endpoints';

/**
 * Plays the employee against one running server: each test reads a course or the skipped list,
 * sends a submit or skip, then reads again to see what moved. The helpers fetch fresh replies on
 * each call, so a value kept from before the submission can be compared with one read after it.
 * The server is shared by all tests, and the database is reseeded before each of them, so no test
 * may count on what another one completed.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => reseedDatabase(server.db, TEST_PASSWORD));

const PROCESS = ENDPOINTS.processAssignment;

async function course(courseId: bigint) {
  return (await server.postAs('employee', ENDPOINTS.courseDetail, { course_id: courseId })).json;
}

/** The assignment item of that title, with its quiz. */
async function assignmentItem(courseId: bigint, title: string) {
  // Each module carries its own list of assignments, so the lists are flattened before the search
  // by title.
  const detail = await course(courseId);
  const item = detail.modules
    .flatMap((module: any) => module.assignments)
    .find((entry: any) => entry.title === title);
  // Fails with the title and the course, where a missing item would otherwise surface later as a
  // property read on undefined.
  if (!item) throw new Error(`no assignment "${title}" in course ${courseId}`);
  return item;
}

/**
 * The reader gives integers as bigints, so is_correct is compared with 1n; against the number 1
 * the strict comparison would be false for each answer, and the correct ones would be returned as
 * the wrong ones.
 */
const answerIds = (question: any, correct: boolean): bigint[] =>
  question.answers
    .filter((answer: any) => (answer.is_correct === 1n) === correct)
    .map((answer: any) => answer.id);

/** Everything the employee sees, to prove that a refused submission changed nothing. */
async function employeeView(courseId: bigint): Promise<string[]> {
  // Promise.all keeps the order of the calls whatever reply comes first, so two snapshots can be
  // compared entry by entry.
  const replies = await Promise.all([
    server.postAs('employee', ENDPOINTS.level),
    server.postAs('employee', ENDPOINTS.assignments),
    server.postAs('employee', ENDPOINTS.courseDetail, { course_id: courseId }),
  ]);
  // The raw text is kept, not the parsed value, so a change in digits or in order shows as well.
  return replies.map((reply) => reply.text);
}

const totalXp = async () =>
  (await server.postAs('employee', ENDPOINTS.level)).json.level_data.xp.total_xp;

test('a correct submission completes the assignment, awards XP and moves the current lesson on', async () => {
  const before = await course(102n);
  // Precondition: the current lesson of course 102 is an assignment, which is why its quiz can be
  // taken straight from assignment_data.
  expect(before.is_assignment).toBe(true);
  const quiz = before.assignment_data;
  const xpBefore = await totalXp();
  // The submission maps each question id to a list of chosen answer ids. Object keys are strings,
  // and String() keeps all digits of a bigint.
  const answers = Object.fromEntries(
    quiz.questions.map((question: any) => [String(question.id), answerIds(question, true)]),
  );

  const reply = await server.postAs('employee', PROCESS, {
    assignment_id: quiz.id,
    action: 'submit',
    answers,
  });
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ success: true, message: expect.stringContaining('XP') });
  expect(reply.json.xp_awarded).toBeGreaterThan(0n);
  expect(await totalXp()).toBe(xpBefore + reply.json.xp_awarded);

  const after = await course(102n);
  // next_lesson_id was read before the submission, so it serves as the prediction of where the
  // employee must stand now.
  expect(after.current_lesson.lesson.id).toBe(before.navigation.next_lesson_id);
  expect(after.current_lesson.lesson.id).not.toBe(before.current_lesson.lesson.id);

  // The same correct answers go out again, so the refusal can only come from the assignment being
  // completed, not from a wrong choice.
  const again = await server.postAs('employee', PROCESS, {
    assignment_id: quiz.id,
    action: 'submit',
    answers,
  });
  expect(again.json).toMatchObject({
    success: false,
    message: expect.stringContaining('already completed'),
  });
});

describe('a submission that is not exactly right changes nothing', () => {
  // "Active listening" has two correct answers out of three
  test.each([
    ['one of the two correct answers', (q: any) => answerIds(q, true).slice(0, 1), 'incorrect'],
    [
      'the correct answers and a wrong one',
      (q: any) => [...answerIds(q, true), ...answerIds(q, false)],
      'incorrect',
    ],
    ['only wrong answers', (q: any) => answerIds(q, false), 'incorrect'],
    ['no answer at all', () => [], 'answer every question'],
  ])('%s', async (_case, choose, expectedMessage) => {
    const item = await assignmentItem(BIG_COURSE_ID, 'Active listening');
    const [question] = item.assignment.questions;
    // Guards the first case: its slice(0, 1) is an incomplete choice only while two answers are
    // correct. With a single correct one it would be the full solution, and the submission would
    // rightly succeed.
    expect(answerIds(question, true)).toHaveLength(2);
    const before = await employeeView(BIG_COURSE_ID);

    const reply = await server.postAs('employee', PROCESS, {
      assignment_id: item.assignment.id,
      action: 'submit',
      answers: { [String(question.id)]: choose(question) },
    });
    // A wrong submission is still a handled request: the status is 200, and the refusal stands in
    // success and message.
    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toContain(expectedMessage);
    expect(await employeeView(BIG_COURSE_ID)).toEqual(before);
  });
});

test('identifiers above 2^53 go through list, course and submission digit for digit', async () => {
  const list = await server.postAs('employee', ENDPOINTS.courses);
  // Looks at the text before parsing: the digits must follow the colon directly, so an id sent as
  // a quoted string would fail.
  expect(list.text).toContain(`"id":${BIG_COURSE_ID}`);
  const detail = await course(BIG_COURSE_ID);
  expect(detail.course.id).toBe(BIG_COURSE_ID);
  const item = await assignmentItem(BIG_COURSE_ID, 'Active listening');
  const [question] = item.assignment.questions;
  // Without an id above 2^53 - 1 this test would prove nothing, since smaller integers survive a
  // detour through Number.
  expect(question.id).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
  // chosen in reverse order: the order of choice does not matter
  const chosen = answerIds(question, true).reverse();
  const reply = await server.postAs('employee', PROCESS, {
    assignment_id: item.assignment.id,
    action: 'submit',
    answers: { [String(question.id)]: chosen },
  });
  expect(reply.json.success).toBe(true);
});

test('skipping lists the assignment among the skipped ones and moves the current lesson past it', async () => {
  const before = await course(BIG_COURSE_ID);
  const item = await assignmentItem(BIG_COURSE_ID, 'Active listening');
  const reply = await server.postAs('employee', PROCESS, {
    assignment_id: item.assignment.id,
    action: 'skip',
  });
  expect(reply.json).toMatchObject({
    success: true,
    message: 'Assignment skipped',
    xp_awarded: 0n,
  });

  const skipped = (await server.postAs('employee', ENDPOINTS.assignments)).json.assignments;
  expect(skipped).toContainEqual(
    expect.objectContaining({
      assignment_id: item.assignment.id,
      lesson_id: item.id,
      course_id: BIG_COURSE_ID,
    }),
  );
  const after = await course(BIG_COURSE_ID);
  // Lessons and assignments come as two lists per module but share one numbering, so they are
  // merged and sorted by position. The comparator must return a number: the bigints are subtracted
  // first, for example 3n - 1n = 2n, and then converted, because sort throws on a bigint result.
  const order = after.modules.flatMap((module: any) =>
    [...module.lessons, ...module.assignments].sort((a: any, b: any) =>
      Number(a.position - b.position),
    ),
  );
  const itemIndex = order.findIndex((entry: any) => entry.id === item.id);
  // The seed must place the employee directly before the assignment. With the item at index 4 the
  // current lesson goes from index 3 to index 5, so the skip passes over the item instead of
  // stopping at it.
  expect(before.current_lesson.lesson.id).toBe(order[itemIndex - 1].id);
  expect(after.current_lesson.lesson.id).toBe(order[itemIndex + 1].id);
});

test('a skipped assignment answered correctly later leaves the skipped list', async () => {
  const skipped = (await server.postAs('employee', ENDPOINTS.assignments)).json.assignments;
  // Needs at least one skipped assignment in the seed. An entry carries two ids: lesson_id finds
  // the item in the course's modules, assignment_id is what the submission takes.
  const target = skipped[0];
  const detail = await course(target.course_id);
  const item = detail.modules
    .flatMap((module: any) => module.assignments)
    .find((e: any) => e.id === target.lesson_id);
  const answers = Object.fromEntries(
    item.assignment.questions.map((question: any) => [
      String(question.id),
      answerIds(question, true),
    ]),
  );
  const reply = await server.postAs('employee', PROCESS, {
    assignment_id: target.assignment_id,
    action: 'submit',
    answers,
  });
  expect(reply.json.success).toBe(true);
  const remaining = (await server.postAs('employee', ENDPOINTS.assignments)).json.assignments;
  expect(remaining.map((entry: any) => entry.assignment_id)).not.toContain(target.assignment_id);
  // the employee's place in that course stays where it was: the assignment lies behind it
  expect((await course(target.course_id)).current_lesson.lesson.id).toBe(
    detail.current_lesson.lesson.id,
  );
});

test('every question of an assignment must be answered correctly', async () => {
  const item = await assignmentItem(102n, 'Breach drill');
  const [first] = item.assignment.questions;
  // A second question is written straight into the database, so that one assignment has two to
  // answer. The ids 7999 and 8999 and 8998 must be free in the seed.
  const second = {
    id: 7999n,
    answers: [
      { id: 8999n, correct: 1 },
      { id: 8998n, correct: 0 },
    ],
  };
  server.db
    .prepare(
      'INSERT INTO questions (id, assignment_id, question_text, position) VALUES (?, ?, ?, 2)',
    )
    .run(second.id, item.assignment.id, 'Second question');
  for (const [index, answer] of second.answers.entries()) {
    server.db
      .prepare(
        'INSERT INTO answers (id, question_id, answer_text, is_correct, position) VALUES (?, ?, ?, ?, ?)',
      )
      .run(answer.id, second.id, `Answer ${index}`, answer.correct, index + 1);
  }
  // The order of the three attempts matters: a successful one completes the assignment, and any
  // later submission is then refused for that reason alone, so the failing attempts come first.
  const submit = (answers: object) =>
    server.postAs('employee', PROCESS, {
      assignment_id: item.assignment.id,
      action: 'submit',
      answers,
    });

  const onlyFirst = await submit({ [String(first.id)]: answerIds(first, true) });
  expect(onlyFirst.json.success).toBe(false);
  // The first question stays correct, so only the wrong answer 8998 to the second can cause the
  // refusal.
  const secondWrong = await submit({ [String(first.id)]: answerIds(first, true), '7999': [8998n] });
  expect(secondWrong.json.success).toBe(false);
  const both = await submit({ [String(first.id)]: answerIds(first, true), '7999': [8999n] });
  expect(both.json.success).toBe(true);
});

// Relies on the seed having "Hazard check" completed for the employee. The answers sent are the
// correct ones, so grading cannot be what refuses the submission.
test.each(['submit', 'skip'])('%s on an assignment completed before is refused', async (action) => {
  const item = await assignmentItem(101n, 'Hazard check');
  const [question] = item.assignment.questions;
  const reply = await server.postAs('employee', PROCESS, {
    assignment_id: item.assignment.id,
    action,
    answers: { [String(question.id)]: answerIds(question, true) },
  });
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({
    success: false,
    message: expect.stringContaining('already completed'),
  });
});
