/*
 * Tests the employee overview content, rendered on its own against canned answers for three
 * endpoints. A shared fixture supplies a stored session and default answers; a test that needs
 * something else replaces an answer or the session before rendering, because rendering starts the
 * loads. Most tests go through a helper that renders and waits for the loading indicators to
 * disappear, and then read the sections, the course strip's data or the requests the fixture
 * recorded. Taps are checked by spying on the navigation object, so no route is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigation } from '../../routes/navigation';
import type { Course } from '../../services/api/catalogue';
import {
  ASSIGNMENTS_PATH,
  assignmentsAnswer,
  COURSES_PATH,
  coursesAnswer,
  LEVEL_PATH,
  levelAnswer,
} from '../../test_support/employee_answers';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { EmployeeOverviewContent } from '../employee_overview_screen';

/**
 * Query option that compares text as it stands. The library's default normalizer trims and
 * collapses whitespace, which would hide the leading space of " xp" and the double space in the
 * greeting for a name that starts with a space.
 */
const exact = { normalizer: (text: string) => text };
const ENDPOINTS = [ASSIGNMENTS_PATH, COURSES_PATH, LEVEL_PATH];

/**
 * Builds a level answer from the few values a test cares about. Because ?? replaces only null and
 * undefined, an explicit 0 or false is kept, and an omitted index and an index of null both come
 * out as null.
 */
function level(overrides: {
  index?: number | null;
  name?: string;
  totalXp?: number;
  toNext?: number;
  percent?: number;
  isMax?: boolean;
}) {
  return levelAnswer({
    current_level: { index: overrides.index ?? null, name: overrides.name ?? 'Explorer' },
    xp: {
      total_xp: overrides.totalXp ?? 0,
      xp_to_next_level: overrides.toNext ?? 0,
      progress_percent: overrides.percent ?? 0,
    },
    is_max_level: overrides.isMax ?? false,
  });
}

/**
 * The failure test recognises the sections that still loaded by these defaults: two assignment
 * cards, Course 1 and Course 2, and the level name Explorer that level() fills in.
 */
const fixture = setUpScreenSuite({
  session: 'employee',
  paths: {
    [ASSIGNMENTS_PATH]: { body: assignmentsAnswer(2) },
    [COURSES_PATH]: { body: coursesAnswer(2) },
    [LEVEL_PATH]: { body: level({ index: 1, totalXp: 10 }) },
  },
});

/**
 * Reads the titles from the list's data rather than from rendered cards, since a FlatList may
 * render only part of its items at first. The type query throws unless exactly one FlatList is on
 * screen.
 */
function stripTitles(): string[] {
  const strip = screen.UNSAFE_getByType(FlatList<Course>);
  return (strip.props.data as Course[]).map((course) => course.title);
}

/**
 * Replace answers or the stored session before calling this. While several indicators are showing,
 * queryByLabelText throws because of the multiple matches; waitFor counts that as a failed attempt
 * and tries again, so the wait ends only when none is left.
 */
async function renderLoaded() {
  render(<EmployeeOverviewContent />);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

test('the three requests go out together, each section spinning until its answer', async () => {
  // Each answer waits until all three requests have arrived; requests sent one after
  // another would wait forever, so after 5 s an answer goes out anyway, and records
  // how many requests had arrived by then.
  const arrived = new Set<string>();
  const arrivedWhenAnswered: number[] = [];
  // Starts as a no-op so that the variable has a value; the promise executor below runs at once
  // and puts the real resolver in its place before a request can arrive.
  let release: () => void = () => undefined;
  const together = new Promise<void>((resolve) => (release = resolve));
  for (const path of ENDPOINTS) {
    fixture.on(path, async () => {
      arrived.add(path);
      if (arrived.size === ENDPOINTS.length) release();
      await Promise.race([together, new Promise((resolve) => setTimeout(resolve, 5000))]);
      arrivedWhenAnswered.push(arrived.size);
      return { body: {} };
    });
  }
  render(<EmployeeOverviewContent />);

  // Three requests but four indicators, because the level card and the achievements panel both
  // wait for the level answer. The count is taken straight after rendering, with no await between,
  // so no answer can have removed an indicator yet.
  expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
  expect(within(screen.getByTestId('level-card')).getByLabelText('Loading')).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('achievements-panel')).getByLabelText('Loading'),
  ).toBeOnTheScreen();

  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // Requests sent one after another would be recorded as 1, 2, 3 instead.
  expect(arrivedWhenAnswered).toEqual([3, 3, 3]);
  // Both sides are sorted because the order of arrival is not fixed. The copy keeps sort, which
  // works in place, from reordering ENDPOINTS for later tests.
  expect(fixture.requests.map((r) => r.path).sort()).toEqual([...ENDPOINTS].sort());
  expect(fixture.requests.map((r) => r.body)).toEqual(Array(3).fill('{"user_id":7}'));
});

test('five of seven courses and three of five assignments, in server order', async () => {
  fixture.on(COURSES_PATH, { body: coursesAnswer(7) });
  fixture.on(ASSIGNMENTS_PATH, { body: assignmentsAnswer(5) });
  await renderLoaded();

  // Seven courses were answered, so the strip's own data is cut to the first five, not merely its
  // visible part.
  expect(stripTitles()).toEqual(['Course 1', 'Course 2', 'Course 3', 'Course 4', 'Course 5']);
  const shown = screen.getAllByTestId('course-strip-card');
  // The exact number of cards is left open, since the list decides how many it renders; one is
  // enough to check the author line.
  expect(shown.length).toBeGreaterThan(0);
  expect(within(shown[0]).getByText('By Author 1')).toBeOnTheScreen();
  expect(
    screen
      .getAllByTestId('assignment-card')
      .map((card) => within(card).getByText(/^Lesson/).props.children),
  ).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3']);
  // The preview shows the lesson alone.
  expect(screen.queryByText(/^Course: /)).toBeNull();
  expect(screen.queryByText('Skipped')).toBeNull();
});

// Columns: section name for the title, the endpoint that fails, and the text that section shows
// when it has nothing.
test.each([
  ['assignments', ASSIGNMENTS_PATH, 'No assignments found'],
  ['courses', COURSES_PATH, 'No courses found'],
  ['level', LEVEL_PATH, 'Level data unavailable'],
])('a failed %s load shows that section empty and the rest as loaded', async (_, path, empty) => {
  fixture.on(path, { status: 500, body: { message: 'Server on fire' } });
  await renderLoaded();

  expect(screen.getByText(empty)).toBeOnTheScreen();
  expect(screen.queryByText('Server on fire')).toBeNull();
  // The two endpoints that kept their default answers; the checks below run for whichever sections
  // these feed.
  const others = ENDPOINTS.filter((p) => p !== path);
  if (others.includes(ASSIGNMENTS_PATH)) {
    expect(screen.getAllByTestId('assignment-card')).toHaveLength(2);
  }
  if (others.includes(COURSES_PATH)) expect(stripTitles()).toEqual(['Course 1', 'Course 2']);
  if (others.includes(LEVEL_PATH)) expect(screen.getByText('Explorer')).toBeOnTheScreen();
  // The achievements panel shows once the level load has ended, whatever its outcome.
  expect(screen.getByTestId('achievement-badge')).toBeOnTheScreen();
  expect(screen.getAllByTestId('achievement-placeholder')).toHaveLength(3);
});

test('without a stored session every section is empty and the greeting says User', async () => {
  // Removes the session the fixture stored. It has to happen before rendering, which is when the
  // session is read.
  await AsyncStorage.clear();
  await renderLoaded();

  for (const text of ['No assignments found', 'No courses found', 'Level data unavailable']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText('Welcome back, User 👋')).toBeOnTheScreen();
  // Request bodies carry the user id from the session, so without one nothing is sent, and the
  // sections still stop loading.
  expect(fixture.requests).toHaveLength(0);
});

describe('level card', () => {
  // The third column is the bar's value: the percentage held within 0 to 100, so 150 gives 100 and
  // -5 gives 0. At max level the reported 40 % and 5 xp are both disregarded: the bar is full and
  // the text changes.
  test.each([
    ['max level at 40 %', { isMax: true, percent: 40, toNext: 5 }, 100, 'Max level reached!'],
    ['75 % with 120 to go', { percent: 75, toNext: 120 }, 75, '120 xp until next level'],
    ['a percentage above 100', { percent: 150, toNext: 1 }, 100, '1 xp until next level'],
    ['a negative percentage', { percent: -5, toNext: 300 }, 0, '300 xp until next level'],
  ])('%s', async (_case, overrides, filled, text) => {
    fixture.on(LEVEL_PATH, {
      body: level({ index: 2, name: 'Scout', totalXp: 1450, ...overrides }),
    });
    await renderLoaded();

    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: filled,
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Scout')).toBeOnTheScreen();
    expect(screen.getByText('1450')).toBeOnTheScreen();
    // The unit is a text of its own beginning with a space; exact matching makes that space part
    // of the check.
    expect(screen.getByText(' xp', exact)).toBeOnTheScreen();
  });

  // Picture 0 is the fallback both for a missing index and for one without a picture, such as 99.
  test.each([
    ['index 3', 3, 'level-3'],
    ['no index', null, 'level-0'],
    ['index 99, which has no picture', 99, 'level-0'],
  ])('%s', async (_case, index, picture) => {
    fixture.on(LEVEL_PATH, { body: level({ index }) });
    await renderLoaded();

    expect(screen.getByTestId(`level-picture-${picture}`)).toBeOnTheScreen();
  });
});

// The greeting takes the name up to its first space. For " Ada Lind" that part is empty, which
// leaves two spaces before the emoji; "User" appears only when no name is stored.
test.each([
  ['three words', 'Ada Brook Lind', 'Welcome back, Ada 👋'],
  ['one word', 'Solo', 'Welcome back, Solo 👋'],
  ['a leading space', ' Ada Lind', 'Welcome back,  👋'],
  ['no name', null, 'Welcome back, User 👋'],
])('greeting with %s', async (_case, name, greeting) => {
  // For the null case the user_name key is left out altogether instead of being stored as null.
  const record = {
    user_id: 7,
    user_type: 'employee',
    ...(name === null ? {} : { user_name: name }),
  };
  await AsyncStorage.setItem('auth', JSON.stringify(record));
  await renderLoaded();

  expect(screen.getByText(greeting, exact)).toBeOnTheScreen();
});

// Columns: what is tapped, the navigation method expected, and its exact arguments. The "View all"
// links replace the route with the employee shell on tab 1 or 2, while cards push a detail route.
// Course ids are passed as strings, the module and item ids as bigints.
test.each<[string, 'push' | 'replace', unknown[]]>([
  ['View all assignments', 'replace', ['/employee-main', { tabIndex: 1 }]],
  ['View all courses', 'replace', ['/employee-main', { tabIndex: 2 }]],
  ['Course 1', 'push', ['/employee-course-detail', { courseId: '1', courseTitle: 'Course 1' }]],
  [
    'Lesson 2',
    'push',
    [
      '/employee-course-detail',
      { courseId: '402', courseTitle: 'Course 2', currentModule: 302n, currentItem: 202n },
    ],
  ],
])('tapping "%s" calls %s', async (label, method, args) => {
  // The empty implementation keeps the tap from really navigating; the content is rendered here
  // without a navigator around it.
  const spy = jest.spyOn(navigation, method).mockImplementation(() => undefined);
  await renderLoaded();

  // Links are named by their label; cards read as the texts they show.
  fireEvent.press(
    label.startsWith('View all') ? screen.getByLabelText(label) : screen.getByText(label),
  );

  // Comparing the whole call list also proves that the tap navigated exactly once.
  expect(spy.mock.calls).toEqual([args]);
});
