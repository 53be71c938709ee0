/*
 * Checks the course player apart from the details of its quiz: loading and its errors, the
 * curriculum list, and the choice between video and assignment. openCourse registers an answer,
 * renders and waits for the curriculum, while tests of failed loads render directly. Row helpers
 * read names and selection from accessibility properties, and the fake video players record their
 * source, playback and release. Those players are shared between tests, so they are reset before
 * each one to keep the counts and the latest player meaningful.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigation } from '../../routes/navigation';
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
import { saveEmployeeSession } from '../../test_support/employee_session';
import {
  createdVideoPlayers,
  fakeExpoVideo,
  latestVideoPlayer,
} from '../../test_support/fake_video_players';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { renderCoursePlayer } from '../../test_support/render_course_player';

/**
 * The default normalizer trims text and collapses runs of whitespace. Passing the text through
 * unchanged makes spaces and line breaks part of the comparison.
 */
const exact = { normalizer: (text: string) => text };
/**
 * Item rows have names ending in their kind, which tells them apart from module headers and from
 * buttons such as Back or Submit.
 */
const ITEM_ROW = /, (video|assignment)$/;

const fixture = setUpScreenSuite({ session: 'employee' });

beforeEach(() => {
  // Without the reset, players created by an earlier test would be counted in createdVideoPlayers.
  fakeExpoVideo().resetFakeVideoPlayers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Usable for loads that succeed, since it waits for the curriculum heading. Tests of failed loads
 * call renderCoursePlayer themselves.
 */
async function openCourse(answer: Record<string, unknown>, courseId = '5') {
  fixture.on(COURSE_PATH, { body: answer });
  renderCoursePlayer(courseId);
  await screen.findByText('Course Curriculum');
}

/** Whether each item row, in order, is marked selected. */
const itemRowsSelected = () =>
  screen
    .getAllByRole('button', { name: ITEM_ROW })
    .map((row) =>
      screen.queryAllByRole('button', { name: ITEM_ROW, selected: true }).includes(row),
    );

/**
 * Lists the rows in rendered order. Rows of closed modules are not rendered, so the result also
 * shows which modules are open.
 */
const itemRowNames = () =>
  screen.getAllByRole('button', { name: ITEM_ROW }).map((row) => row.props.accessibilityLabel);

const moduleHeader = (title: string) => screen.getByRole('button', { name: title });

describe('loading', () => {
  test('posts the user and the course, then shows the course under the header', async () => {
    await openCourse(courseAnswer({ title: 'Forklift Safety', currentLesson: videoItemJson(1) }));

    // The route carries the course id as text, yet the body holds the number 5 without quotes.
    expect(fixture.requestsTo(COURSE_PATH).map((r) => r.body)).toEqual([
      '{"user_id":7,"course_id":5}',
    ]);
    expect(screen.getByRole('header', { name: 'My Courses' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Forklift Safety' })).toBeOnTheScreen();
  });

  // Rejected are letters, a fraction, empty text, a leading space (the id is not trimmed) and a
  // whole number of twenty digits, which is beyond the signed 64-bit range.
  test.each(['abc', '12.5', '', ' 5', '99999999999999999999'])(
    'course id %p: the parse error, and no request',
    async (courseId) => {
      renderCoursePlayer(courseId);

      expect(
        await screen.findByText(`FormatException: Invalid course id "${courseId}"`, exact),
      ).toBeOnTheScreen();
      expect(screen.getByText('Error loading course')).toBeOnTheScreen();
      // Looks at the requests to all paths, so the id must be rejected before anything is sent.
      expect(fixture.requests).toEqual([]);
    },
  );

  test('no session: the plain exception text; Retry loads the course', async () => {
    await AsyncStorage.clear();
    fixture.on(COURSE_PATH, { body: courseAnswer({ title: 'Ladders' }) });
    renderCoursePlayer();

    expect(await screen.findByText('Exception: User not logged in', exact)).toBeOnTheScreen();
    // The session has to be stored before Retry is pressed, because the new load looks for the
    // user again.
    await saveEmployeeSession();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('Ladders')).toBeOnTheScreen();
    expect(screen.queryByText('Error loading course')).toBeNull();
  });

  test('a refusal shows the server message', async () => {
    // The status alone would not explain the failure to the user; the message in the body is what
    // appears under the heading.
    fixture.on(COURSE_PATH, { status: 403, body: { message: 'Not enrolled' } });
    renderCoursePlayer();

    expect(await screen.findByText('Not enrolled')).toBeOnTheScreen();
    expect(screen.getByText('Error loading course')).toBeOnTheScreen();
  });

  test('the back arrow pops the route', async () => {
    // The spy replaces the real pop, so the press is recorded without changing the route stack.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    await openCourse(courseAnswer());

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('curriculum', () => {
  // Lessons and assignments arrive in two lists and are merged by position. In the first row,
  // positions 1, 2 and 3 give lesson 2, assignment 3 and Lesson C. In the second, assignment 4
  // leads with position 1, and the tie at position 2 puts lessons 1 and 2 before assignment 3.
  test.each([
    [
      'positions 3 and 1 around an assignment at 2',
      [videoItemJson(1, { position: 3, title: 'Lesson C' }), videoItemJson(2, { position: 1 })],
      [assignmentItemJson(3, null, { position: 2 })],
      ['Lesson 2, video', 'Assignment 3, assignment', 'Lesson C, video'],
    ],
    [
      'equal positions keep lessons first, each in the order of the answer',
      [videoItemJson(1, { position: 2 }), videoItemJson(2, { position: 2 })],
      [assignmentItemJson(3, null, { position: 2 }), assignmentItemJson(4, null, { position: 1 })],
      [
        'Assignment 4, assignment',
        'Lesson 1, video',
        'Lesson 2, video',
        'Assignment 3, assignment',
      ],
    ],
  ])('%s', async (_case, lessons, assignments, expected) => {
    await openCourse(courseAnswer({ modules: [moduleJson('Basics', lessons, assignments)] }));

    expect(itemRowNames()).toEqual(expected);
  });

  test('the first module is open after every load, whatever was opened before', async () => {
    const quiz = quizJson(30, [questionJson(3, [answerJson(7)])]);
    const modules = [
      moduleJson('One', [videoItemJson(1)]),
      moduleJson('Two', [videoItemJson(2)]),
      moduleJson('Three', [], [assignmentItemJson(3, quiz)]),
    ];
    // The current lesson sits in the third module on purpose: the open module does not follow the
    // current lesson.
    await openCourse(courseAnswer({ modules, currentLesson: assignmentItemJson(3, quiz) }));
    // One flag per module, in the order of the answer; a closed module gives no match for
    // expanded: true and so yields false.
    const expanded = () =>
      ['One', 'Two', 'Three'].map(
        (title) => screen.queryByRole('button', { name: title, expanded: true }) !== null,
      );
    expect(expanded()).toEqual([true, false, false]);
    expect(itemRowNames()).toEqual(['Lesson 1, video']);

    // Headers toggle independently, so two modules can be open together. Rows follow the order of
    // the modules, although Three is opened before Two.
    fireEvent.press(moduleHeader('One'));
    fireEvent.press(moduleHeader('Three'));
    fireEvent.press(moduleHeader('Two'));
    expect(expanded()).toEqual([false, true, true]);
    expect(itemRowNames()).toEqual(['Lesson 2, video', 'Assignment 3, assignment']);

    // A successful answer loads the course again.
    fixture.on(PROCESS_ASSIGNMENT_PATH, { body: { success: true, message: 'Saved' } });
    // The quiz is on screen because assignment 3 is the current lesson; opening and closing
    // modules has not changed the selected item.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Answer 7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(fixture.requestsTo(COURSE_PATH)).toHaveLength(2));
    await screen.findByText('Course Curriculum');

    expect(expanded()).toEqual([true, false, false]);
  });

  test('a module without items and a course without modules say so', async () => {
    await openCourse(courseAnswer({ modules: [moduleJson('Empty')] }));
    expect(screen.getByText('No lessons or assignments in this module')).toBeOnTheScreen();

    // The only module starts open, so this press closes it and takes its empty text away.
    fireEvent.press(moduleHeader('Empty'));
    expect(screen.queryByText('No lessons or assignments in this module')).toBeNull();
  });

  test('a course without modules shows the empty panel', async () => {
    await openCourse(courseAnswer({ modules: [] }));

    expect(screen.getByText('No course modules available')).toBeOnTheScreen();
    expect(screen.getByText("This course doesn't have any modules yet.")).toBeOnTheScreen();
  });

  test('empty titles read "Untitled …"', async () => {
    // One item serves as the row and as the current lesson, which brings out a different
    // replacement text in each place. getByText also fails if one of the four texts appears twice.
    const untitled = videoItemJson(4, { title: '' });
    await openCourse(
      courseAnswer({
        title: '',
        modules: [moduleJson('', [untitled])],
        currentLesson: untitled,
      }),
    );

    expect(screen.getByText('Untitled Course')).toBeOnTheScreen();
    expect(screen.getByText('Untitled Module')).toBeOnTheScreen();
    expect(screen.getByText('Untitled Item')).toBeOnTheScreen();
    expect(screen.getByText('Untitled Lesson')).toBeOnTheScreen();
  });

  // Identifier 0 stands in for the absent current lesson, so a real lesson numbered 0 is marked as
  // selected. The heading still reads "Untitled Lesson", not "Intro", because the row is only
  // matched by number and its content is not taken over.
  test('an answer without a current lesson selects identifier 0 and prepares no video', async () => {
    await openCourse(
      courseAnswer({
        modules: [moduleJson('Basics', [videoItemJson(0, { title: 'Intro' }), videoItemJson(1)])],
      }),
    );

    expect(screen.getByText('Untitled Lesson')).toBeOnTheScreen();
    expect(
      screen.getByTestId('banner-assignment-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('video-placeholder')).toBeOnTheScreen();
    expect(fakeExpoVideo().createVideoPlayer).not.toHaveBeenCalled();
    expect(itemRowsSelected()).toEqual([true, false]);
  });

  // Rows are marked by identifier alone, so tapping assignment 4 also marks lesson 4.
  test('a lesson and an assignment sharing an identifier are selected together; the current lesson stays brand-coloured', async () => {
    await openCourse(
      courseAnswer({
        modules: [
          moduleJson('Basics', [videoItemJson(1), videoItemJson(4)], [assignmentItemJson(4, null)]),
        ],
        currentLesson: videoItemJson(1),
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Assignment 4, assignment' }));

    const rows = screen.getAllByRole('button', { name: ITEM_ROW });
    expect(itemRowsSelected()).toEqual([false, true, true]);
    // Lesson 1 is no longer selected here; it has the brand colour because it is the current
    // lesson of the load.
    expect(within(rows[0]).getByText('Lesson 1')).toHaveStyle({ color: colors.brand });
    expect(within(rows[1]).getByText('Lesson 4')).toHaveStyle({ color: colors.brand });
    // Although two rows are marked, the panel belongs to the tapped assignment, which has no quiz.
    expect(screen.getByText('No assignment data available')).toBeOnTheScreen();
  });
});

describe('selecting items', () => {
  // The reading item is kept among the lessons, but its row is named "Notes, assignment" because
  // its type is not video.
  const modules = [
    moduleJson(
      'Basics',
      [videoItemJson(1), videoItemJson(2), videoItemJson(5, { type: 'reading', title: 'Notes' })],
      [assignmentItemJson(3, quizJson(30, [questionJson(3, [answerJson(7)])]))],
    ),
  ];

  test('the current video is prepared on load; tapping a video prepares it again, even the same one', async () => {
    await openCourse(courseAnswer({ modules, currentLesson: videoItemJson(1) }));
    const first = latestVideoPlayer();
    expect(first.source).toBe(`${fixture.origin}/media/lesson-1.mp4`);

    // The same lesson is tapped first to show that preparing is not skipped when the source is
    // unchanged.
    fireEvent.press(screen.getByRole('button', { name: 'Lesson 1, video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lesson 2, video' }));

    expect(createdVideoPlayers().map((p) => p.source)).toEqual([
      `${fixture.origin}/media/lesson-1.mp4`,
      `${fixture.origin}/media/lesson-1.mp4`,
      `${fixture.origin}/media/lesson-2.mp4`,
    ]);
    // Preparing a new player releases the one before it, so of the three players just the last is
    // still held.
    expect(createdVideoPlayers().map((p) => p.released)).toEqual([true, true, false]);
  });

  test('an assignment shows the quiz while the video keeps playing; another kind shows the same video', async () => {
    await openCourse(courseAnswer({ modules, currentLesson: videoItemJson(1) }));
    const player = latestVideoPlayer();
    // Status changes update React state, so they run inside act. The Play button is used after the
    // player reports that it is ready.
    await act(async () => player.setStatus('readyToPlay'));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));

    fireEvent.press(screen.getByRole('button', { name: 'Assignment 3, assignment' }));
    expect(screen.getByText('Question 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-frame')).toBeNull();
    // The frame is gone from the screen, but the player behind it is neither paused nor released.
    expect(player).toMatchObject({ playing: true, released: false });

    // The frame comes back for the reading item with the very same player; toBe compares identity,
    // and the count of one rules out a second preparation.
    fireEvent.press(screen.getByRole('button', { name: 'Notes, assignment' }));
    expect(screen.getByTestId('video-view').props.player).toBe(player);
    expect(createdVideoPlayers()).toHaveLength(1);
  });

  test('tapping an item empties the quiz selection', async () => {
    await openCourse(courseAnswer({ modules, currentLesson: videoItemJson(1) }));
    fireEvent.press(screen.getByRole('button', { name: 'Assignment 3, assignment' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Answer 7' }));
    expect(screen.getByRole('checkbox', { name: 'Answer 7' })).toBeChecked();

    // The tapped row is already the selected one, so the choice is emptied by the tap itself and
    // not by a change of item.
    fireEvent.press(screen.getByRole('button', { name: 'Assignment 3, assignment' }));

    expect(screen.getByRole('checkbox', { name: 'Answer 7' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  test('closing the screen releases the player', async () => {
    await openCourse(courseAnswer({ modules, currentLesson: videoItemJson(1) }));
    const player = latestVideoPlayer();

    // The player lives outside the React tree, so unmounting has to release it explicitly.
    screen.unmount();

    expect(player.released).toBe(true);
  });

  test("the frame's Retry prepares the selected lesson again", async () => {
    await openCourse(courseAnswer({ modules, currentLesson: videoItemJson(1) }));
    await act(async () => latestVideoPlayer().setStatus('error', 'boom'));
    // The message contains a line break, which the default normalizer would turn into a space;
    // hence the exact comparison.
    expect(screen.getByText('Failed to load video:\nboom', exact)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(createdVideoPlayers()).toHaveLength(2);
    // A failed player is replaced by a new one with the same source, not restarted.
    expect(latestVideoPlayer().source).toBe(`${fixture.origin}/media/lesson-1.mp4`);
  });
});
