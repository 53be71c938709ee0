import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigation } from '../../routes/navigation';
import { colors } from '../../theme/colors';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { heldAnswer } from '../../test_support/stand_in_server';
import { AdminCoursesContent } from '../admin_courses_screen';
import { ENDPOINTS } from '../../services/endpoints';

const COURSES = ENDPOINTS.managerCourses;
/**
 * The identity normalizer switches off the library's trimming and whitespace collapsing, so texts
 * must match character for character.
 */
const exact = { normalizer: (text: string) => text };
/**
 * Also finds elements hidden from accessibility, which queries skip by default.
 */
const hiddenToo = { ...exact, includeHiddenElements: true };

const fixture = setUpScreenSuite({ session: 'manager' });

/**
 * Overrides are spread last and win over the defaults. An override of undefined keeps the key but
 * has no JSON form, which is how a test leaves a field out.
 */
function course(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: 'Fire Safety',
    description: 'Extinguishers and exits',
    thumbnail_url: '',
    duration: '1h 20m',
    level: 'Beginner',
    lessons: 5,
    certificate: false,
    status: 'draft',
    status_label: 'Draft',
    ...overrides,
  };
}

/**
 * Extra lists in rest land beside "all" in the same object, so a test can show which list the
 * screen reads.
 */
function answerWith(all: Record<string, unknown>[], rest: Record<string, unknown> = {}) {
  fixture.on(COURSES, { body: { success: true, courses: { all, ...rest } } });
}

/** The card's readable group: "<title>, Status: <label>". */
async function findCard(title: string, statusLabel: string) {
  // Waits for the card, so it also marks the end of loading. An empty label gives "Fire Safety,
  // Status: " with its trailing space.
  return screen.findByLabelText(`${title}, Status: ${statusLabel}`, exact);
}

// Both cases must end in the empty view: one has no "all" key, the other has an empty "all" beside
// a filled "published".
describe('empty view', () => {
  test.each([
    ['an empty "courses" object', { courses: {} }],
    [
      'an empty "all" list beside a non-empty "published" list',
      { courses: { all: [], published: [course({ status: 'published' })], draft: [] } },
    ],
  ])('%s', async (_case, body) => {
    fixture.on(COURSES, { body });
    render(<AdminCoursesContent />);

    expect(await screen.findByText('No courses found')).toBeOnTheScreen();
    expect(screen.getByText('Create your first course to get started')).toBeOnTheScreen();
    // The second case does carry this title in "published", so its absence shows that the list is
    // not used as a substitute.
    expect(screen.queryByText('Fire Safety')).toBeNull();
    // Comparing the whole array checks the body and also that exactly one request went out.
    expect(fixture.requestsTo(COURSES).map((r) => r.body)).toEqual(['{"user_id":42}']);
  });
});

test('every course of "all" is shown in the answer order, with its picture or placeholder', async () => {
  // Zeta comes before Alpha, so sorting by title would fail the order check below.
  answerWith(
    [
      course({ title: 'Zeta', thumbnail_url: '/media/zeta.jpg' }),
      course({ title: 'Alpha', thumbnail_url: '' }),
    ],
    { draft: [course({ title: 'Only in draft' })] },
  );
  render(<AdminCoursesContent />);

  await findCard('Zeta', 'Draft');
  expect(
    screen.getAllByLabelText(/, Status: /).map((card) => card.props.accessibilityLabel),
  ).toEqual(['Zeta, Status: Draft', 'Alpha, Status: Draft']);
  expect(screen.queryByText('Only in draft')).toBeNull();
  // One picture for two courses: the relative path gets the server's origin in front, and the
  // empty one yields no Image but the placeholder counted next.
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual([
    `${fixture.origin}/media/zeta.jpg`,
  ]);
  expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(1);
});

describe('card facts', () => {
  // Each row gives the overrides, the texts that must appear and the texts that must not. The
  // default certificate is false, so "Certificate" must be missing unless a row turns it on.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['one lesson, no singular', { lessons: 1 }, ['1 lessons'], ['Certificate']],
    ['absent lessons', { lessons: undefined }, ['0 lessons'], ['Certificate']],
    [
      'level, duration and certificate',
      { level: 'Advanced', duration: '45 min', certificate: true },
      ['Advanced', '45 min', '5 lessons', 'Certificate'],
      [],
    ],
  ])('%s', async (_case, overrides, shown, absent) => {
    answerWith([course(overrides)]);
    render(<AdminCoursesContent />);
    // Without this wait the absence checks would pass on a page that is still loading.
    await findCard('Fire Safety', 'Draft');

    for (const text of shown) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('status', () => {
  // The columns are status, label, badge, line colour, button text and button colour. The badge is
  // the label in capitals, while colours and button follow the status: "published" with label
  // "Live" gives LIVE and a muted "Published" button. The comparison is case-sensitive, so
  // "Published" is treated like a draft.
  test.each([
    ['published', 'Live', 'LIVE', colors.published, 'Published', colors.muted],
    ['Published', 'Published', 'PUBLISHED', colors.warning, 'Publish', colors.managerBrand],
    ['draft', 'In Review', 'IN REVIEW', colors.warning, 'Publish', colors.managerBrand],
    ['draft', '', '', colors.warning, 'Publish', colors.managerBrand],
  ])(
    'status %p with label %p',
    async (status, statusLabel, badge, lineColor, buttonLabel, buttonColor) => {
      answerWith([course({ status, status_label: statusLabel })]);
      render(<AdminCoursesContent />);
      await findCard('Fire Safety', statusLabel);

      expect(screen.getByTestId('status-badge')).toHaveTextContent(badge, { exact: true });
      const line = screen.getByText(`Status: ${statusLabel}`, hiddenToo);
      expect(line).toHaveStyle({ color: lineColor });
      // A string name must match in full, so "Publish" does not also find a "Published" button.
      const button = screen.getByRole('button', { name: buttonLabel });
      expect(button).toHaveStyle({ backgroundColor: buttonColor });
      expect(within(button).getByText(buttonLabel)).toBeOnTheScreen();
    },
  );

  test('pressing the status buttons sends nothing and changes nothing', async () => {
    answerWith([
      course({ title: 'A' }),
      course({ title: 'B', status: 'published', status_label: 'Published' }),
    ]);
    render(<AdminCoursesContent />);
    await findCard('B', 'Published');
    const before = screen.toJSON();

    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    fireEvent.press(screen.getByRole('button', { name: 'Published' }));
    // Leaves 200 ms for a delayed request or state update to show itself before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    // Counts requests to every endpoint; the one expected is the initial load.
    expect(fixture.requests).toHaveLength(1);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('failures', () => {
  // The middle column prepares the failure and may be asynchronous. It is awaited before
  // rendering, so storage is already cleared when the screen looks for its session.
  test.each<[string, () => Promise<void> | void, string]>([
    ['no stored session', () => AsyncStorage.clear(), 'User not logged in'],
    [
      'a non-200 answer with a server message',
      () => fixture.on(COURSES, { status: 403, body: { message: 'Managers only' } }),
      'Managers only',
    ],
  ])('%s', async (_case, arrange, message) => {
    await arrange();
    render(<AdminCoursesContent />);

    expect(await screen.findByText(message, exact)).toBeOnTheScreen();
    expect(screen.getByText('Failed to load courses')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});

test('the back arrow opens the manager shell on its Overview tab, even while loading', async () => {
  // The stub keeps the real replace from running, which would need a route table and a ready
  // navigator. The screen therefore stays mounted after the press.
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  const answer = heldAnswer({ body: { courses: { all: [course()] } } });
  fixture.on(COURSES, answer.handler);
  render(<AdminCoursesContent />);
  // The request has gone out but its answer is held, so the press below happens during loading.
  await waitFor(() => expect(fixture.requestsTo(COURSES)).toHaveLength(1));

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(replace).toHaveBeenCalledTimes(1);
  expect(replace).toHaveBeenCalledWith('/admin-main', { tabIndex: 0 });
  expect(screen.getByText('Courses')).toBeOnTheScreen();
  // Releasing the answer and waiting for the card lets the pending load finish inside the test.
  answer.release();
  await findCard('Fire Safety', 'Draft');
});
