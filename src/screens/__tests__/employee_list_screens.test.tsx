/*
 * Runs one set of checks over the course list and the assignments list, then checks the cards of
 * each list on their own. A table describes how the two screens differ, and the shared tests take
 * paths, texts and sample items from it. They cover empty answers, errors with Retry, the back
 * arrow and leaving during a load. The card tests replace navigation calls with spies and compare
 * the exact route arguments.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { navigation } from '../../routes/navigation';
import { CatalogueApi } from '../../services/api/catalogue';
import {
  ASSIGNMENTS_PATH,
  assignmentJson,
  COURSES_PATH,
  courseJson,
  LEVEL_PATH,
} from '../../test_support/employee_answers';
import { saveEmployeeSession } from '../../test_support/employee_session';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { heldAnswer } from '../../test_support/stand_in_server';
import { renderRoute, routeStack } from '../../test_support/render_route';
import { colors, palette } from '../../theme/colors';
import { EmployeeAssignmentContent } from '../employee_assignment_screen';
import { EmployeeCoursesContent } from '../employee_courses_screen';

/**
 * Keeps whitespace as it is; the default normalizer would trim and collapse it, hiding changes to
 * server messages.
 */
const exact = { normalizer: (text: string) => text };

/**
 * Describes what differs between the two list screens, so that a shared test needs no knowledge of
 * the screen it runs on.
 */
interface ListScreen {
  name: string;
  Content: ComponentType;
  route: string;
  path: string;
  /**
   * Names the CatalogueApi method behind the list; a test spies on it to get hold of the pending
   * load.
   */
  operation: 'getCourses' | 'getAssignments';
  /**
   * The member of the answer that holds the items.
   */
  listKey: string;
  /**
   * Builds the JSON of item n; overrides replace single members.
   */
  item: (n: number, overrides?: Record<string, unknown>) => Record<string, unknown>;
  /** A text that only the card of item n shows. */
  cardText: (n: number) => string;
  errorHeading: string;
  /**
   * Shown when the server fails without a message of its own.
   */
  defaultFailure: string;
  emptyText: string;
}

/**
 * A further list screen that behaves the same way would need one more entry here. The shared tests
 * still tell the header text and the other list's path apart by checking for the course list.
 */
const SCREENS: ListScreen[] = [
  {
    name: 'course list',
    Content: EmployeeCoursesContent,
    route: '/employee-courses',
    path: COURSES_PATH,
    operation: 'getCourses',
    listKey: 'courses',
    item: courseJson,
    cardText: (n) => `About course ${n}`,
    errorHeading: 'Error loading courses',
    defaultFailure: 'Failed to load courses',
    emptyText: 'No courses found',
  },
  {
    name: 'assignments list',
    Content: EmployeeAssignmentContent,
    route: '/employee-assignment',
    path: ASSIGNMENTS_PATH,
    operation: 'getAssignments',
    listKey: 'assignments',
    item: assignmentJson,
    cardText: (n) => `Lesson ${n}`,
    errorHeading: 'Error loading assignments',
    defaultFailure: 'Failed to load assignments',
    emptyText: 'No assignments found',
  },
];

const fixture = setUpScreenSuite({ session: 'employee' });

describe.each(SCREENS)('$name', (s) => {
  // Wraps items in a successful answer under the member name of the current screen.
  const answerWith = (...items: Record<string, unknown>[]) => ({
    body: { success: true, [s.listKey]: items },
  });

  // A list that is absent and a list that is empty are treated alike, and neither counts as an
  // error.
  test.each([
    ['without the list member', { success: true }],
    ['with an empty list', { success: true, [s.listKey]: [] }],
  ])('an answer %s shows the empty text', async (_case, body) => {
    fixture.on(s.path, { body });
    render(<s.Content />);

    expect(await screen.findByText(s.emptyText)).toBeOnTheScreen();
    expect(screen.queryByText(s.errorHeading)).toBeNull();
    expect(fixture.requestsTo(s.path).map((r) => r.body)).toEqual(['{"user_id":7}']);
  });

  test.each<[string, () => unknown, string]>([
    ['no stored session', () => AsyncStorage.clear(), 'User not logged in'],
    [
      'a server message',
      () => fixture.on(s.path, { status: 503, body: { message: ' Down  for upkeep ' } }),
      ' Down  for upkeep ',
    ],
    ['no message', () => fixture.on(s.path, { status: 500, body: {} }), s.defaultFailure],
  ])('%s: error view, then Retry shows the list', async (_case, arrange, message) => {
    // The failure is set up before rendering, since the list loads as soon as the screen appears.
    await arrange();
    render(<s.Content />);

    // The message " Down  for upkeep " must arrive with its outer and doubled spaces intact.
    expect(await screen.findByText(message, exact)).toBeOnTheScreen();
    expect(screen.getByText(s.errorHeading)).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: s.name === 'course list' ? 'My Courses' : 'Assignments' }),
    ).toBeOnTheScreen();

    // Needed for the row that cleared the storage; for the others it simply stores the session
    // again, so the rows can share the rest of the test.
    await saveEmployeeSession();
    // Takes the place of the failing answer, so the request made by Retry succeeds.
    fixture.on(s.path, answerWith(s.item(1)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText(s.cardText(1))).toBeOnTheScreen();
    expect(screen.queryByText(s.errorHeading)).toBeNull();
    expect(screen.queryByText(message, exact)).toBeNull();
  });

  test('the back arrow replaces the route with the shell on its overview tab', async () => {
    fixture.on(s.path, answerWith(s.item(1)));
    const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
    render(<s.Content />);
    await screen.findByText(s.cardText(1));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // Comparing all calls also shows that replace ran once. Tab 0 is the overview.
    expect(replace.mock.calls).toEqual([['/employee-main', { tabIndex: 0 }]]);
  });

  test('leaving while the list loads opens the shell; the late answer changes nothing', async () => {
    // The list's own request gets a card; the overview that opens afterwards gets nothing.
    const late = heldAnswer(answerWith(s.item(9)));
    // A queue of one: the first request takes the held handler, later ones find the queue empty
    // and get an answer without a list. Otherwise the overview could show card 9 by itself and
    // spoil the check at the end.
    const answers = [late.handler];
    fixture.on(s.path, () => answers.shift()?.() ?? { body: { success: true } });
    // The overview asks for the other list and the level too, so those paths need answers once the
    // shell opens.
    fixture.on(s.path === COURSES_PATH ? ASSIGNMENTS_PATH : COURSES_PATH, { body: {} });
    fixture.on(LEVEL_PATH, { body: {} });
    // Spying without a replacement keeps the real call and records the promise it returns.
    const fetches = jest.spyOn(CatalogueApi, s.operation);
    renderRoute(s.route);
    // The request must be under way before leaving; otherwise there would be no late answer to
    // test.
    await waitFor(() => expect(fixture.requestsTo(s.path)).toHaveLength(1));

    // The stand-alone assignments route has two back arrows; the list's is the second.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(routeStack()).toEqual(['/employee-main']));
    late.release();
    // Waits for the promise of the first load itself, so the late answer has been handled before
    // the checks. Running it inside act lets any state updates it causes reach the screen.
    await act(async () => {
      await fetches.mock.results[0].value;
    });

    expect(await screen.findByText(/Welcome back/)).toBeOnTheScreen();
    expect(screen.queryByText(s.cardText(9))).toBeNull();
    expect(routeStack()).toEqual(['/employee-main']);
  });
});

describe('course list cards', () => {
  // The second id is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
  test.each([
    ['42', '42'],
    // Beyond 2^53: every digit survives the list and the route argument.
    ['9007199254740993', '9007199254740993'],
  ])('"Continue" on course %s pushes the course player with the id as text', async (id, text) => {
    // The body is written as text because building it from an object would round the large id
    // before it was sent.
    fixture.on(COURSES_PATH, {
      body: `{"success":true,"courses":[{"id":${id},"title":"Safety first","author":"Rae"}]}`,
    });
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    render(<EmployeeCoursesContent />);
    const card = await screen.findByLabelText('Safety first');

    // The card itself is not a tap target; only its button is.
    fireEvent.press(within(card).getByText('Safety first'));
    // A simulated press climbs to the nearest ancestor with a handler, so pressing texts inside
    // the card would reveal a handler on the card itself.
    fireEvent.press(within(card).getByText('Rae'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(within(card).getByRole('button', { name: 'Continue' }));
    expect(push.mock.calls).toEqual([
      ['/employee-course-detail', { courseId: text, courseTitle: 'Safety first' }],
    ]);
  });

  // An empty path must not be joined to the server address, as that would yield an address without
  // a picture.
  test('an empty thumbnail shows the placeholder; a path is loaded from the server', async () => {
    fixture.on(COURSES_PATH, {
      body: {
        courses: [
          courseJson(1, { thumbnail_url: '' }),
          courseJson(2, { thumbnail_url: '/media/thumbs/2.jpg' }),
        ],
      },
    });
    render(<EmployeeCoursesContent />);

    const [first, second] = await screen.findAllByTestId('course-card');
    expect(within(first).getByTestId('picture-placeholder')).toBeOnTheScreen();
    expect(within(second).queryByTestId('picture-placeholder')).toBeNull();
    // The relative path is completed with the server's origin. The query by type expects exactly
    // one Image in the card.
    expect(within(second).UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${fixture.origin}/media/thumbs/2.jpg`,
    });
    expect(within(first).getByText('1h')).toBeOnTheScreen();
  });
});

describe('assignment cards', () => {
  test('a tap pushes the course player with the course as text, module and item as integers', async () => {
    fixture.on(ASSIGNMENTS_PATH, {
      body: {
        assignments: [
          assignmentJson(1, {
            course_id: 12,
            course_title: 'Fire drills',
            module_id: 3,
            lesson_id: 57,
          }),
        ],
      },
    });
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    render(<EmployeeAssignmentContent />);

    fireEvent.press(await screen.findByText('Lesson 1'));

    // The types matter here: toEqual tells 3n from 3 and "12" from 12. The course id becomes text,
    // while module_id and lesson_id become the bigints currentModule and currentItem.
    expect(push.mock.calls).toEqual([
      [
        '/employee-course-detail',
        { courseId: '12', courseTitle: 'Fire drills', currentModule: 3n, currentItem: 57n },
      ],
    ]);
  });

  // JSON leaves out members that are undefined, so the last row sends no "skipped_at" at all,
  // unlike the explicit null before it.
  test.each([
    ['a skip time', { skipped_at: '2026-03-01 10:00:00' }, true],
    ['null', { skipped_at: null }, false],
    ['no member', { skipped_at: undefined }, false],
  ])('%s in "skipped_at": "Skipped" shown or not', async (_case, overrides, skipped) => {
    fixture.on(ASSIGNMENTS_PATH, { body: { assignments: [assignmentJson(1, overrides)] } });
    render(<EmployeeAssignmentContent />);

    const card = await screen.findByTestId('assignment-card');
    expect(within(card).getByText('Lesson 1')).toBeOnTheScreen();
    expect(within(card).getByText('Course: Course 1')).toBeOnTheScreen();
    // Turns the search result into a boolean, so one line covers both the shown and the hidden
    // label.
    expect(within(card).queryByText('Skipped') !== null).toBe(skipped);
  });

  test('the tile shows the code in white on its colour; an empty code shows no text', async () => {
    fixture.on(ASSIGNMENTS_PATH, {
      body: {
        assignments: [
          assignmentJson(1, { assignment_icon: 'q' }),
          assignmentJson(2, { assignment_icon: '' }),
        ],
      },
    });
    render(<EmployeeAssignmentContent />);

    const [first, second] = await screen.findAllByTestId('assignment-tile');
    // The code "q" selects violet; the empty code of the second card falls back to the brand
    // colour.
    expect(first).toHaveStyle({ backgroundColor: palette.violet });
    expect(within(first).getByText('q')).toHaveStyle({ color: colors.onColor });
    expect(second).toHaveStyle({ backgroundColor: colors.brand });
    // The text element is still rendered for an empty code, just with no characters in it.
    expect(within(second).getByText('', exact)).toBeOnTheScreen();
  });
});
