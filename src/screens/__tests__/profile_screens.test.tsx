// Both profile variants, on their own routes inside the app's navigator, over the
// (mocked) key-value store. The shells are stand-ins: only where Back lands matters.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearMessages } from '../../components/ui/transient_message';
import { AuthService } from '../../services/auth_service';
import { colors } from '../../theme/colors';
import { renderRoute, routeStack } from '../../test_support/render_route';
import { shellStandInText } from '../../test_support/shell_stand_ins';
import { keyboardPadding, layOut, pageScroll, showKeyboard } from '../../test_support/keyboard';

jest.mock(
  '../employee_main_screen',
  () => jest.requireActual('../../test_support/shell_stand_ins').employeeMainScreenModule,
);
jest.mock(
  '../admin_main_screen',
  () => jest.requireActual('../../test_support/shell_stand_ins').adminMainScreenModule,
);

/**
 * Stores a session through the real service, so the tests read back the format the app itself
 * writes. The user type is employee even when the admin profile is opened, which works because the
 * route picks the variant.
 */
function saveSession(userName: string, passwordLength: number) {
  return AuthService.saveAuth({
    userId: 7n,
    userType: 'employee',
    userName,
    userEmail: 'mia@example.test',
    passwordLength,
  });
}

const field = (label: string): string => screen.getByLabelText(label).props.value;

/** The four fields once the store has been read. */
async function loadedFields(): Promise<Record<string, string>> {
  // E-mail is the field to wait for, because sessions saved here have one, while a last name or a
  // password may rightly stay empty. Without a session this wait would time out.
  await waitFor(() => expect(field('Email')).not.toBe(''));
  return {
    first: field('First Name'),
    last: field('Last Name'),
    email: field('Email'),
    password: field('Password'),
  };
}

// Undoes what single tests change: messages still showing, the stored session, fake timers and the
// spy on AuthService. Fake timers left on would stall the waits of later tests.
afterEach(async () => {
  clearMessages();
  await AsyncStorage.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('filling the fields from the session', () => {
  // The name is split at its first space and the rest is kept untouched: two spaces leave "
  // Hoffmann" with one in front, and a leading space leaves the first name empty. Other whitespace
  // does not split, so a name with a tab stays whole.
  test.each([
    ['three words', 'Mia Anna Hoffmann', 'Mia', 'Anna Hoffmann'],
    ['one word', 'Mia', 'Mia', ''],
    ['two spaces between', 'Mia  Hoffmann', 'Mia', ' Hoffmann'],
    ['trailing space', 'Mia ', 'Mia', ''],
    ['leading space', ' Mia Hoffmann', '', 'Mia Hoffmann'],
    ['a tab is no separator', 'Mia\tHoffmann', 'Mia\tHoffmann', ''],
  ])('name with %s', async (_case, name, first, last) => {
    // Saved before the screen opens, since the fields are filled from the store at that point. The
    // length 8 becomes eight bullets; the password itself is not in the session.
    await saveSession(name, 8);
    renderRoute('/employee-profile');

    expect(await loadedFields()).toEqual({
      first,
      last,
      email: 'mia@example.test',
      password: '••••••••',
    });
  });

  test('a password length of 0 leaves the password field empty', async () => {
    await saveSession('Mia Hoffmann', 0);
    renderRoute('/admin-profile');

    expect((await loadedFields()).password).toBe('');
  });

  test('without a session every field stays empty', async () => {
    // A plain spy still runs the real method; it is here to expose the call and the promise it
    // returned.
    const lastRead = jest.spyOn(AuthService, 'getPasswordLength');
    renderRoute('/employee-profile');
    // Let the three reads finish: the password length is read last.
    await waitFor(() => expect(lastRead).toHaveBeenCalled());
    // The fields start out empty, so checking too early would pass without proving anything.
    // Awaiting the recorded promise inside act lets the read finish and its updates apply first.
    await act(async () => {
      await lastRead.mock.results[0].value;
    });

    expect(['First Name', 'Last Name', 'Email', 'Password'].map(field)).toEqual(['', '', '', '']);
  });

  test('edits are not kept: the screen opened again shows the stored values', async () => {
    await saveSession('Mia Hoffmann', 3);
    const first = renderRoute('/employee-profile');
    await loadedFields();
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Someone');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The first screen has to go before the second opens, so that the fields found afterwards
    // belong to a fresh one.
    first.unmount();

    renderRoute('/employee-profile');
    expect((await loadedFields()).first).toBe('Mia');
    // The store is asked as well, because an edit could have been written there without showing in
    // the fields.
    expect(await AuthService.getUserName()).toBe('Mia Hoffmann');
  });
});

describe.each([
  ['/employee-profile', 'My Profile', '/employee-main', 'employee', colors.brand],
  ['/admin-profile', 'Admin Profile', '/admin-main', 'manager', colors.managerBrand],
] as const)('%s', (route, title, shellRoute, shell, saveColour) => {
  test(`is titled "${title}" with its own Save colour`, async () => {
    await saveSession('Mia Hoffmann', 8);
    renderRoute(route);
    await loadedFields();

    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      backgroundColor: saveColour,
    });
  });

  test('Back opens the shell on its first tab in place of the profile', async () => {
    renderRoute(route);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText(shellStandInText(shell, 0))).toBeOnTheScreen();
    // One entry on the stack: the shell took the profile's place, and going back cannot reopen it.
    expect(routeStack()).toEqual([shellRoute]);
  });

  test('Save confirms for 4 seconds and changes nothing', async () => {
    // Fake timers go in before Save is pressed, so that the timer that removes the message is one
    // the test can advance.
    jest.useFakeTimers();
    await saveSession('Mia Hoffmann', 8);
    const before = await AsyncStorage.getItem('auth');
    renderRoute(route);
    await loadedFields();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByText('Profile saved')).toBeOnTheScreen();
    // 3900 ms is just short of the four seconds; the further 200 ms make 4100 and pass them.
    // Together the two steps pin the duration to within 200 ms.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Profile saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Profile saved')).toBeNull();
    // Compares the raw stored text, so even a rewrite with a new timestamp would be noticed.
    expect(await AsyncStorage.getItem('auth')).toBe(before);
    expect(routeStack()).toEqual([route]);
  });

  test('Logout clears the session and opens the login screen, the message staying on', async () => {
    await saveSession('Mia Hoffmann', 8);
    renderRoute(route);
    await loadedFields();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(routeStack()).toEqual(['/login']);
    // The message was raised on the profile, which is gone from the stack by now, so it has to
    // live outside that screen.
    expect(screen.getByText('Logged out')).toBeOnTheScreen();
    expect(await AuthService.isAuthenticated()).toBe(false);
  });
});

// Nothing is stored here, so this covers a logout that finds no session to clear.
test('Logout without a session still opens the login screen', async () => {
  renderRoute('/employee-profile');
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(routeStack()).toEqual(['/login']);
});

describe('with the keyboard up', () => {
  // A 390×844 phone; the form under its 96-high header, the scroll 24 below that, and
  // positions inside the scroll content as a phone lays the fields out.
  const SCREEN = 844;
  const FORM_TOP = 96;
  const SCROLL_TOP = FORM_TOP + 24;
  // 844 − 336 = 508.
  const KEYBOARD_TOP = SCREEN - 336;
  const fields: [string, number][] = [
    ['First Name', 0],
    ['Last Name', 108],
    ['Email', 216],
    ['Password', 324],
  ];
  const FIELD_HEIGHT = 92;
  const buttons = { y: 448, height: 56 };

  // With the keyboard up, 508 − 120 = 388 of the scroll view remains. From the top of Password to
  // the end of the buttons is 504 − 324 = 180, which fits; from Last Name it is 504 − 108 = 396,
  // which does not.
  test.each([
    ['Password', true],
    // Field and buttons do not fit together: the field being edited wins.
    ['Last Name', false],
  ])(
    'editing %s keeps it above the keyboard (and the buttons too: %s)',
    async (label, buttonsToo) => {
      renderRoute('/employee-profile');
      // The form reaches down to the screen's edge, so the keyboard covers its full 336 of it, the
      // padding expected further down.
      layOut(screen.getByTestId('keyboard-fit'), { y: FORM_TOP, height: SCREEN - FORM_TOP });
      for (const [name, y] of fields)
        layOut(screen.getByLabelText(name), { y, height: FIELD_HEIGHT });
      layOut(screen.getByRole('button', { name: 'Save' }), buttons);
      layOut(pageScroll().element, { height: SCREEN - SCROLL_TOP });
      fireEvent(screen.getByLabelText(label), 'focus');

      await showKeyboard(KEYBOARD_TOP, SCREEN);
      await waitFor(() => expect(keyboardPadding()).toBe(SCREEN - KEYBOARD_TOP));
      // The scroll view shrinks to the remaining 388, and this event reports it as a phone would.
      // The positions below are read afterwards.
      layOut(pageScroll().element, { height: KEYBOARD_TOP - SCROLL_TOP });

      // Takes the current scroll offset at each call and turns a position in the content into one
      // on the screen.
      const onScreen = (at: number) => SCROLL_TOP + at - pageScroll().scrolledTo();
      const fieldTop = onScreen(fields.find(([name]) => name === label)![1]);
      expect(fieldTop).toBeGreaterThanOrEqual(SCROLL_TOP);
      expect(fieldTop + FIELD_HEIGHT).toBeLessThanOrEqual(KEYBOARD_TOP);
      // Showing the buttons takes a scroll of at least 504 − 388 = 116, but Last Name leaves the
      // top beyond 108. The comparison is checked against the flag, so the buttons being covered
      // is asserted too and not just tolerated.
      expect(onScreen(buttons.y + buttons.height) <= KEYBOARD_TOP).toBe(buttonsToo);
    },
  );
});
