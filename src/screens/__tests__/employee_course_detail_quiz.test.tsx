import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { colors } from '../../theme/colors';
import {
  answerJson,
  assignmentItemJson,
  COURSE_PATH,
  courseAnswer,
  moduleJson,
  PROCESS_ASSIGNMENT_PATH,
  questionJson,
  quizJson,
  videoItemJson,
} from '../../test_support/course_answers';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { heldAnswer, type FixtureAnswer } from '../../test_support/stand_in_server';
import { renderCoursePlayer } from '../../test_support/render_course_player';

/**
 * Expected wording for a dropped connection; the panel puts "Error: " in front of it.
 */
const CANNOT_CONNECT =
  'Cannot connect to server. Please check your internet connection and try again.';

/** Assignment 30 on item 3, one question (3) with answers 7 (correct), 9 and 11. */
const QUIZ = quizJson(30, [
  questionJson(3, [answerJson(7, true), answerJson(9), answerJson(11)], 'Which boots?'),
]);
/**
 * Serves both as a curriculum row and as the current lesson, so the load itself selects this quiz.
 */
const QUIZ_ITEM = assignmentItemJson(3, QUIZ);
/**
 * A second quiz that is not the current lesson, needed to show that the status of the load does
 * not spread to other items.
 */
const OTHER_QUIZ_ITEM = assignmentItemJson(4, quizJson(40, [questionJson(4, [answerJson(12)])]));
const MODULES = [moduleJson('Basics', [videoItemJson(1)], [QUIZ_ITEM, OTHER_QUIZ_ITEM])];

const fixture = setUpScreenSuite({ session: 'employee' });

let consoleLines: string[];

beforeEach(() => {
  // The spy below reads the variable at the time of each call, so giving it a new array drops the
  // lines of the previous test.
  consoleLines = [];
  // Keeps the first argument of a call. The void discards the number that push returns.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});

/**
 * Opens the player on assignment 30 with the given status. The options are spread last, so a test
 * can replace the modules, the current lesson or the course quiz. The answer is registered before
 * rendering because the load needs it, and the curriculum heading marks the end of that load.
 */
async function openQuiz(status?: string, options: Parameters<typeof courseAnswer>[0] = {}) {
  fixture.on(COURSE_PATH, {
    body: courseAnswer({
      modules: MODULES,
      currentLesson: QUIZ_ITEM,
      assignmentStatus: status,
      ...options,
    }),
  });
  renderCoursePlayer();
  await screen.findByText('Course Curriculum');
}

/**
 * Matches the start of the accessible name, so text after the number is tolerated. Identifiers
 * within one quiz must not be prefixes of each other: with 1 and 11 together, option(1) would
 * match two boxes and getByRole would throw.
 */
const option = (n: number) => screen.getByRole('checkbox', { name: new RegExp(`^Answer ${n}`) });
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const skipButton = () => screen.getByRole('button', { name: 'Skip' });
/**
 * Bodies are compared as raw text, so the order of the members and the number format count too,
 * not just the values.
 */
const processBodies = () => fixture.requestsTo(PROCESS_ASSIGNMENT_PATH).map((r) => r.body);
const courseLoads = () => fixture.requestsTo(COURSE_PATH).length;

/**
 * Waits for the bar, then looks for the text inside it, so the same words elsewhere on the screen
 * do not count. Returns the bar for colour checks.
 */
async function message(text: string) {
  const bar = await screen.findByTestId('transient-message');
  expect(within(bar).getByText(text)).toBeOnTheScreen();
  return bar;
}

/**
 * Takes the total number of loads, so 2 means the first load plus one reload. The count is awaited
 * first because the heading of the earlier load could otherwise satisfy the second wait at once.
 */
async function reloaded(loads: number) {
  await waitFor(() => expect(courseLoads()).toBe(loads));
  await screen.findByText('Course Curriculum');
}

describe('choosing and submitting', () => {
  // Answers are sent in the order of the taps, not sorted. A second tap removes an answer: 7, 9, 7
  // goes through [7] and [7,9] to [9].
  test.each([
    [[7, 9], '{"3":[7,9]}'],
    [[9, 7], '{"3":[9,7]}'],
    [[7, 9, 7], '{"3":[9]}'],
  ])('choosing %p sends %s; success reloads and empties the choice', async (taps, answers) => {
    await openQuiz('in_progress');
    fixture.on(PROCESS_ASSIGNMENT_PATH, { body: { success: true, message: 'Well done +15 XP' } });
    for (const n of taps) fireEvent.press(option(n));

    fireEvent.press(submitButton());

    const bar = await message('Well done +15 XP');
    expect(bar).toHaveStyle({ backgroundColor: colors.messageSuccess });
    expect(processBodies()).toEqual([
      `{"user_id":7,"assignment_id":30,"action":"submit","answers":${answers}}`,
    ]);
    await reloaded(2);
    // The reload serves the same quiz again, so the unchecked boxes show that the choice was
    // emptied and not that the content changed.
    expect(option(7)).not.toBeChecked();
    expect(option(9)).not.toBeChecked();
  });

  test('Submit is enabled only while an answer is chosen; Skip always', async () => {
    await openQuiz();
    expect(submitButton()).toBeDisabled();
    expect(skipButton()).toBeEnabled();

    fireEvent.press(option(9));
    expect(option(9)).toBeChecked();
    expect(submitButton()).toBeEnabled();

    // The second tap on the same box takes the choice back to empty, which disables Submit again.
    fireEvent.press(option(9));
    expect(submitButton()).toBeDisabled();
  });

  test('while a request is under way both buttons are disabled and Submit spins', async () => {
    await openQuiz();
    // The answer is held back until release is called, which keeps the request open long enough to
    // look at the buttons.
    const answer = heldAnswer({ body: { success: false, message: 'No' } });
    fixture.on(PROCESS_ASSIGNMENT_PATH, answer.handler);
    fireEvent.press(option(7));

    fireEvent.press(submitButton());

    await waitFor(() => expect(submitButton()).toBeBusy());
    expect(submitButton()).toBeDisabled();
    expect(skipButton()).toBeDisabled();
    answer.release();
    await message('No');
    // A refusal keeps answer 7 chosen, so Submit is usable again without another tap.
    expect(submitButton()).toBeEnabled();
  });

  test('a refusal shows the server text on red, keeps the answers and does not reload', async () => {
    await openQuiz();
    fixture.on(PROCESS_ASSIGNMENT_PATH, { body: { success: false, message: 'Already answered' } });
    fireEvent.press(option(11));

    fireEvent.press(submitButton());

    const bar = await message('Already answered');
    expect(bar).toHaveStyle({ backgroundColor: colors.messageFailure });
    expect(option(11)).toBeChecked();
    expect(submitButton()).toBeEnabled();
    // Still the one load made by openQuiz.
    expect(courseLoads()).toBe(1);
  });

  // Each row gives a way to make the submission fail and the full text expected in the bar,
  // including the prefix "Error: ".
  test.each<[string, () => unknown, string]>([
    ['no session', () => AsyncStorage.clear(), 'Error: Exception: User not logged in'],
    [
      'a failure without message',
      () => fixture.on(PROCESS_ASSIGNMENT_PATH, { status: 500, body: {} }),
      'Error: Failed to process assignment',
    ],
    [
      'a lost connection',
      () => fixture.on(PROCESS_ASSIGNMENT_PATH, { drop: true } satisfies FixtureAnswer),
      `Error: ${CANNOT_CONNECT}`,
    ],
  ])('%s: a red message, the buttons come back, no reload', async (_case, arrange, text) => {
    await openQuiz();
    // Runs after the course has loaded. Clearing the storage any earlier would make the load fail
    // for want of a session, and the quiz would not appear.
    await arrange();
    fireEvent.press(option(7));

    fireEvent.press(submitButton());

    const bar = await message(text);
    expect(bar).toHaveStyle({ backgroundColor: colors.messageFailure });
    expect(submitButton()).toBeEnabled();
    expect(skipButton()).toBeEnabled();
    expect(courseLoads()).toBe(1);
  });
});

describe('skipping', () => {
  test('a skip sends three members; the reloaded quiz shows as skipped until Try More', async () => {
    await openQuiz('in_progress');
    fixture.on(PROCESS_ASSIGNMENT_PATH, { body: { success: true, message: 'Skipped for now' } });
    // An answer is chosen before skipping to show that the choice is left out of the request: the
    // body has no "answers" member.
    fireEvent.press(option(7));

    fireEvent.press(skipButton());

    await message('Skipped for now');
    expect(processBodies()).toEqual(['{"user_id":7,"assignment_id":30,"action":"skip"}']);
    await reloaded(2);
    expect(await screen.findByText('Skipped assignment, try again')).toBeOnTheScreen();
    expect(screen.getByText('You can retry this assignment anytime')).toBeOnTheScreen();
    // The server still reports in_progress after the reload, so the skipped view rests on the
    // local mark for assignment 30. Only the last four lines are compared, since earlier renders
    // log as well.
    expect(consoleLines.slice(-4)).toEqual([
      'DEBUG: Assignment Status from API: in_progress',
      'DEBUG: Assignment ID: 30',
      'DEBUG: Local skipped contains: true',
      'DEBUG: Final isSkipped result: true',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Try More' }));

    expect(screen.getByText('Which boots?')).toBeOnTheScreen();
    expect(option(7)).not.toBeChecked();
    // Try More works locally: the count stays at the one skip request.
    expect(processBodies()).toHaveLength(1);
  });

  // Both rows start from the same server status and differ in whether the item is tapped again
  // before Try More. That tap on the already selected row is enough to keep the skipped view.
  test.each([
    ['selected by the load, offers the question again', false, 'Which boots?'],
    ['tapped in the curriculum, stays skipped', true, 'Skipped assignment, try again'],
  ])('a server "skipped" status %s on Try More', async (_case, tapped, shown) => {
    await openQuiz('skipped');
    if (tapped) fireEvent.press(screen.getByRole('button', { name: 'Assignment 3, assignment' }));
    expect(screen.getByText('Skipped')).toBeOnTheScreen();
    // With nothing skipped locally, the server status alone makes the final result true.
    expect(consoleLines.slice(-4)).toEqual([
      'DEBUG: Assignment Status from API: skipped',
      'DEBUG: Assignment ID: 30',
      'DEBUG: Local skipped contains: false',
      'DEBUG: Final isSkipped result: true',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Try More' }));

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(processBodies()).toEqual([]);
  });
});

describe('what the panel shows', () => {
  test('a completed assignment marks every option by correctness, ignores taps, has no buttons', async () => {
    await openQuiz('completed');

    expect(screen.getByText('Completed')).toBeOnTheScreen();
    // The marks are searched among hidden elements as well, because a default query would pass
    // over icons kept from screen readers.
    expect(
      within(option(7)).getByTestId('answer-mark-check', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      within(option(9)).getByTestId('answer-mark-close', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      within(option(11)).getByTestId('answer-mark-close', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(option(7)).toHaveStyle({ borderColor: colors.success });
    expect(option(9)).toHaveStyle({ borderColor: colors.incorrect });

    // Pressing a wrong option must change neither its mark nor its checked state.
    fireEvent.press(option(9));

    expect(
      within(option(9)).getByTestId('answer-mark-close', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(option(9)).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  test("the server's status belongs to the current lesson only", async () => {
    await openQuiz('completed');

    // Assignment 4 comes from the same answer that reported "completed" for assignment 3.
    fireEvent.press(screen.getByRole('button', { name: 'Assignment 4, assignment' }));

    expect(screen.queryByText('Completed')).toBeNull();
    expect(screen.getByText('Question 4')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
  });

  test('only the first of three questions is shown', async () => {
    const three = assignmentItemJson(
      3,
      quizJson(30, [
        questionJson(1, [answerJson(1)], 'First?'),
        questionJson(2, [answerJson(2)], 'Second?'),
        questionJson(3, [answerJson(3)], 'Third?'),
      ]),
    );
    // Without modules, the quiz can come from the current lesson alone.
    await openQuiz(undefined, { modules: [], currentLesson: three });

    expect(screen.getByText('First?')).toBeOnTheScreen();
    expect(screen.queryByText('Second?')).toBeNull();
    expect(screen.queryByText('Third?')).toBeNull();
    // Each question has one answer, so a single checkbox shows that the other two questions are
    // not rendered.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  test('a question without answers says so and cannot be submitted', async () => {
    // An empty question text and an empty answer list each have their own replacement text, and
    // with nothing to choose Submit stays disabled.
    const bare = assignmentItemJson(3, quizJson(30, [questionJson(3, [], '')]));
    await openQuiz(undefined, { modules: [], currentLesson: bare });

    expect(screen.getByText('No question text available')).toBeOnTheScreen();
    expect(screen.getByText('No answer options available')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
  });

  // Both rows pass null as the course quiz, which rules out the fallback covered by the next test.
  test.each([
    ['a quiz without questions', assignmentItemJson(3, quizJson(30, [])), null],
    ['an item without quiz and no course quiz', assignmentItemJson(3, null), null],
  ])('%s: "No assignment data available"', async (_case, item, assignmentData) => {
    await openQuiz(undefined, { modules: [], currentLesson: item, assignmentData });

    expect(screen.getByText('No assignment data available')).toBeOnTheScreen();
    // The status lines are not logged when there is no question to show; other console output is
    // allowed.
    expect(consoleLines.filter((line) => line.startsWith('DEBUG:'))).toEqual([]);
  });

  test("an item without quiz falls back to the course's current assignment", async () => {
    fixture.on(PROCESS_ASSIGNMENT_PATH, { body: { success: true, message: 'ok' } });
    await openQuiz(undefined, {
      modules: [],
      currentLesson: assignmentItemJson(3, null),
      assignmentData: quizJson(55, [questionJson(8, [answerJson(80)], 'Course quiz?')]),
    });
    expect(screen.getByText('Course quiz?')).toBeOnTheScreen();

    fireEvent.press(option(80));
    fireEvent.press(submitButton());

    await message('ok');
    // The identifiers follow the fallback quiz: assignment 55, question 8 as the key and answer 80
    // in its list.
    expect(processBodies()).toEqual([
      '{"user_id":7,"assignment_id":55,"action":"submit","answers":{"8":[80]}}',
    ]);
  });
});
