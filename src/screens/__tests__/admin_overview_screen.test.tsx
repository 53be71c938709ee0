import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ManagerApi } from '../../services/api/manager';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { heldAnswer, type FixtureAnswer } from '../../test_support/stand_in_server';
import { AdminOverviewContent } from '../admin_overview_screen';
import { ENDPOINTS } from '../../services/endpoints';

const STATS = ENDPOINTS.managerStats;
const exact = { normalizer: (text: string) => text };

const fixture = setUpScreenSuite({ session: 'manager' });

/**
 * Returns the labels in screen order. It throws while no card is present, which makes a
 * surrounding waitFor try again.
 */
function cardLabels(): string[] {
  return screen
    .getAllByLabelText(/^(Courses|Assignments|Participants), /)
    .map((card) => card.props.accessibilityLabel);
}

/**
 * Expected whenever the counts are missing: each absent number reads as 0.
 */
const ZERO_CARDS = [
  'Courses, Ready 0, Draft 0, Total 0',
  'Assignments, Total 0, Completed 0, Skipped 0',
  'Participants, Total 0, New 0, Badges 0',
];

describe('statistics', () => {
  // The last body is raw JSON text because 9007199254740993 is 2^53 + 1, which a JavaScript number
  // would round to 9007199254740992. In the same row 12.9 becomes 12, 1e1 becomes 10 and -3 stays
  // negative.
  test.each<[string, FixtureAnswer['body'], string[]]>([
    ['absent "stats"', { success: true }, ZERO_CARDS],
    ['empty "stats" with "success": false', { success: false, stats: {} }, ZERO_CARDS],
    [
      'fractions truncated, negative and 64-bit counts kept, completion rate hidden',
      '{"success":true,"stats":{' +
        '"courses":{"ready_count":12.9,"draft_count":-3,"total_count":1e1},' +
        '"assignments":{"total_assignments":1000000,"completed_assignments":7,' +
        '"skipped_assignments":2,"completion_rate":87.5},' +
        '"participants":{"total_participants":9007199254740993,"new_participants":1,"badges":0}}}',
      [
        'Courses, Ready 12, Draft -3, Total 10',
        'Assignments, Total 1000000, Completed 7, Skipped 2',
        'Participants, Total 9007199254740993, New 1, Badges 0',
      ],
    ],
  ])('%s', async (_case, body, expected) => {
    fixture.on(STATS, { body });
    render(<AdminOverviewContent />);

    await waitFor(() => expect(cardLabels()).toEqual(expected));
    expect(screen.getByText('Overview')).toBeOnTheScreen();
    // The 87.5 completion rate in the last row must not surface anywhere.
    expect(screen.queryByText(/87/)).toBeNull();
    expect(fixture.requestsTo(STATS).map((r) => r.body)).toEqual(['{"user_id":42}']);
  });

  test('an empty answer shows nine zeros on screen', async () => {
    fixture.on(STATS, { body: { stats: {} } });
    render(<AdminOverviewContent />);

    // Three cards with three counts each make nine separate "0" texts.
    await waitFor(() => expect(screen.getAllByText('0')).toHaveLength(9));
  });
});

describe('failures', () => {
  // The second row's message has outer and double spaces that must survive unchanged. The third
  // has no message, so the screen falls back to its own text.
  test.each<[string, () => Promise<void> | void, string]>([
    ['no stored session', () => AsyncStorage.clear(), 'User not logged in'],
    [
      'a non-200 answer with a server message',
      () =>
        fixture.on(STATS, { status: 503, body: { message: ' Stats offline:  back at 06:00 ' } }),
      ' Stats offline:  back at 06:00 ',
    ],
    [
      'a non-200 answer without a message',
      () => fixture.on(STATS, { status: 500, body: { success: false } }),
      'Failed to load manager stats',
    ],
  ])('%s shows the message beneath the heading', async (_case, arrange, message) => {
    await arrange();
    render(<AdminOverviewContent />);

    expect(await screen.findByText(message, exact)).toBeOnTheScreen();
    expect(screen.getByText('Failed to load stats')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // A failure replaces the cards; zeros here would look like real statistics.
    expect(screen.queryByLabelText(/^Courses, /)).toBeNull();
  });

  test('Retry after a failure loads again and shows the statistics', async () => {
    fixture.on(STATS, { status: 500, body: { message: 'Try later' } });
    render(<AdminOverviewContent />);
    await screen.findByText('Try later');

    // Must be set before the press, since the retry sends its request to whatever answer is
    // registered by then.
    fixture.on(STATS, { body: { stats: { courses: { ready_count: 4 } } } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByLabelText('Courses, Ready 4, Draft 0, Total 0')).toBeOnTheScreen();
    expect(screen.queryByText('Try later')).toBeNull();
    // The failed load and the retry make two requests, so the new figures come from a second
    // fetch.
    expect(fixture.requestsTo(STATS)).toHaveLength(2);
  });
});

test('leaving during the fetch and coming back fetches anew; the late first answer is dropped', async () => {
  const late = heldAnswer({ body: { stats: { courses: { ready_count: 1 } } } });
  // Answers are taken in request order: the first fetch gets the held one with 1 ready course, the
  // second gets 2 at once. Any further request would get a 500.
  const answers = [late.handler, () => ({ body: { stats: { courses: { ready_count: 2 } } } })];
  fixture.on(STATS, () => answers.shift()?.() ?? { status: 500 });
  // The spy still calls the real method; it is there to keep the promise of each fetch.
  const fetches = jest.spyOn(ManagerApi, 'getManagerStats');

  const first = render(<AdminOverviewContent />);
  // Unmounting waits until the first request has arrived, so that request has surely taken the
  // held answer.
  await waitFor(() => expect(fixture.requestsTo(STATS)).toHaveLength(1));
  first.unmount();

  render(<AdminOverviewContent />);
  expect(await screen.findByLabelText('Courses, Ready 2, Draft 0, Total 0')).toBeOnTheScreen();

  // Let the first fetch finish, then check that nothing moved.
  late.release();
  // Awaits the first fetch's own promise inside act, so any state update it caused would be
  // applied before the checks.
  await act(async () => {
    await fetches.mock.results[0].value;
  });
  expect(fetches).toHaveBeenCalledTimes(2);
  // Had the late answer been accepted, this card would now read "Ready 1".
  expect(cardLabels()[0]).toBe('Courses, Ready 2, Draft 0, Total 0');
});
