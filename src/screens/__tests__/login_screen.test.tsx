// The login screen against a real HTTP server on 127.0.0.1 (the API client gets
// Node's fetch). The home shells are stand-ins here: this file is about signing in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { setServerOrigin } from '../../config/server_origin';
import { AuthService } from '../../services/auth_service';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { startStandInServer } from '../../test_support/stand_in_server';
import { renderRoute, routeStack } from '../../test_support/render_route';
import { ENDPOINTS } from '../../services/endpoints';
import { keyboardPadding, layOut, pageScroll, showKeyboard } from '../../test_support/keyboard';

jest.mock(
  '../employee_main_screen',
  () => jest.requireActual('../../test_support/shell_stand_ins').employeeMainScreenModule,
);
jest.mock(
  '../admin_main_screen',
  () => jest.requireActual('../../test_support/shell_stand_ins').adminMainScreenModule,
);

const LOGIN = ENDPOINTS.login;

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would be rounded to
 * 9007199254740992. Sent as a string, it reveals a step that converts it to a number on the way to
 * the store.
 */
function userAnswer(type: string) {
  return {
    body: {
      success: true,
      message: 'Login successful',
      user: { id: '9007199254740993', name: 'Mia Hoffmann', email: 'mia@example.test', type },
    },
  };
}

/**
 * No session and no default answers: tests start signed out, and those that expect a request to be
 * answered register that answer themselves.
 */
const fixture = setUpScreenSuite();

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Waits for the dialog by its title, then joins the message, which may be rendered in several
 * pieces. Null means a dialog with no message at all, which the failure table tells apart from a
 * message text.
 */
async function dialogMessage(): Promise<string | null> {
  await screen.findByText('Login Error');
  const pieces = screen.queryAllByTestId('alert-dialog-message-piece');
  return pieces.length > 0 ? pieces.map((piece) => piece.props.children as string).join('') : null;
}

describe('validation', () => {
  // Whitespace counts as empty, including the tab in the last row.
  test.each([
    ['empty e-mail', '', 'secret'],
    ['blank e-mail', '   ', 'secret'],
    ['empty password', 'mia@example.test', ''],
    ['blank password', 'mia@example.test', ' \t '],
  ])('%s: asks for both and sends nothing', async (_case, email, password) => {
    renderRoute('/login');
    fillIn(email, password);
    pressLogin();

    // Waiting for the dialog first matters: by then the press has been handled, so the count of
    // zero requests below is not simply taken too early.
    expect(await dialogMessage()).toBe('Please enter both email and password');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(fixture.requests).toHaveLength(0);
  });
});

describe('signing in', () => {
  // Columns: role chosen on screen, user type in the answer, route and shell expected. Only the
  // exact type "employee" opens the employee shell; "trainer" and the capitalised "Employee" both
  // end in the manager shell.
  test.each([
    ['Employee', 'employee', '/employee-main', 'employee shell, tab 0'],
    ['Manager', 'manager', '/admin-main', 'manager shell, tab 0'],
    ['Employee', 'trainer', '/admin-main', 'manager shell, tab 0'],
    ['Employee', 'Employee', '/admin-main', 'manager shell, tab 0'],
    // The server's user type decides, not the role chosen on the screen.
    ['Manager', 'employee', '/employee-main', 'employee shell, tab 0'],
  ])('role %s, account type %s → %s', async (role, type, route, shell) => {
    fixture.on(LOGIN, userAnswer(type));
    renderRoute('/login');
    fillIn('mia@example.test', 'secret');
    fireEvent.press(screen.getByRole('radio', { name: role }));
    expect(screen.getByRole('radio', { name: role })).toBeChecked();
    pressLogin();

    expect(await screen.findByText(shell)).toBeOnTheScreen();
    // A stack of one entry shows that login was replaced, so going back cannot return to it.
    expect(routeStack()).toEqual([route]);
    // The chosen role is still sent, in lower case, even though it does not decide the route.
    expect(JSON.parse(fixture.requestsTo(LOGIN)[0].body).role).toBe(role.toLowerCase());
  });

  test('sends both fields trimmed and stores the account with the untrimmed password length', async () => {
    fixture.on(LOGIN, userAnswer('employee'));
    renderRoute('/login');
    // Trimming turns " abc " into the three characters that are sent, while the stored length
    // counts all five typed. The e-mail loses its spaces and the line break.
    fillIn('  mia@example.test \n', ' abc ');
    pressLogin();
    await screen.findByText('employee shell, tab 0');

    const sent = fixture.requestsTo(LOGIN);
    // Compared as text, so the order of the fields is checked along with their values.
    expect(sent.map((r) => r.body)).toEqual([
      '{"email":"mia@example.test","password":"abc","role":"employee"}',
    ]);
    const stored = await AsyncStorage.getItem('auth');
    // The id is stored as a bare JSON number, which JSON.parse would round. The replacement puts
    // quotes around its digits first, so the comparison sees all of them.
    expect(JSON.parse(stored!.replace(/("user_id":)(\d+)/, '$1"$2"'))).toEqual({
      user_id: '9007199254740993',
      user_type: 'employee',
      user_name: 'Mia Hoffmann',
      user_email: 'mia@example.test',
      password_length: 5,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    expect(stored).not.toContain('abc');
    // Reading the id back through the service must give the same value as a bigint, the last digit
    // included.
    expect(await AuthService.getUserId()).toBe(9007199254740993n);
  });
});

describe('failures', () => {
  // Columns: the situation, a function that arranges it, and the dialog message expected. Null in
  // the last column stands for a dialog without a message, which differs from the "Login failed"
  // text of the status 500 row.
  test.each<[string, (() => Promise<void>) | null, string | null]>([
    [
      'status 200 with "success" false and no message',
      async () => fixture.on(LOGIN, { body: { success: false } }),
      null,
    ],
    [
      'status 200 with "success" true and no user',
      async () => fixture.on(LOGIN, { body: { success: true, message: 'No account' } }),
      'No account',
    ],
    [
      'status 401 with a message',
      async () => fixture.on(LOGIN, { status: 401, body: { message: 'Invalid credentials' } }),
      'Invalid credentials',
    ],
    [
      'status 500 without a message',
      async () => fixture.on(LOGIN, { status: 500, body: {} }),
      'Login failed',
    ],
    [
      'refused connection',
      async () => {
        // Starting a server and closing it again yields an origin whose port nobody listens on, so
        // the connection is refused at once and the test need not wait for a timeout.
        const closed = await startStandInServer();
        await closed.close();
        setServerOrigin(closed.origin);
      },
      'Cannot connect to server. Please check your internet connection and try again.',
    ],
  ])('%s: dialog, nothing stored, fields kept', async (_case, arrange, expected) => {
    // Arranged before the press, because the answer or the origin must be in place when the
    // request goes out.
    await arrange!();
    renderRoute('/login');
    fillIn('mia@example.test', 'secret');
    pressLogin();

    expect(await dialogMessage()).toBe(expected);
    // The visible label is back, so the button has left its progress state. The string must match
    // in full, so the dialog's title "Login Error" does not count.
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('auth')).toBeNull();
    // Still on login with nothing stored, so a failed attempt leaves no half-made session behind.
    expect(routeStack()).toEqual(['/login']);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Login Error')).toBeNull();
    expect(screen.getByLabelText('Email Address').props.value).toBe('mia@example.test');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  test('tapping outside the dialog closes it', async () => {
    renderRoute('/login');
    // Pressing with empty fields is the shortest way to a dialog, as no server answer is needed.
    pressLogin();
    await screen.findByText('Login Error');

    // The scrim is hidden from screen readers (the dialog is modal to them); a finger finds it.
    fireEvent.press(screen.getByTestId('alert-dialog-scrim', { includeHiddenElements: true }));
    expect(screen.queryByText('Login Error')).toBeNull();
  });
});

test('while signing in the button shows progress over its unseen label and ignores taps', async () => {
  // The executor runs at once and assigns the resolver, which the compiler cannot see, hence the
  // "!". Until the test calls it, the server handler below hangs and the sign-in stays in
  // progress.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  fixture.on(LOGIN, async () => {
    await answered;
    return { status: 401, body: { message: 'Invalid credentials' } };
  });
  renderRoute('/login');
  fillIn('mia@example.test', 'secret');
  pressLogin();
  // Waits until the request has reached the server, so the checks below look at a sign-in that is
  // really under way.
  await waitFor(() => expect(fixture.requestsTo(LOGIN)).toHaveLength(1));

  expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
  expect(screen.queryByText('Login')).toBeNull();
  // The label text is gone but the button is still found by the name "Login", so screen readers
  // keep a name for it during the progress display.
  expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  // The fields stay usable meanwhile.
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'other@example.test');
  pressLogin();
  pressLogin();

  // Run inside async act so that state updates caused by the released answer are applied before
  // the test goes on.
  await act(async () => answer());
  expect(await dialogMessage()).toBe('Invalid credentials');
  expect(screen.getByText('Login')).toBeOnTheScreen();
  // Counted after the sign-in has ended, which gives a request wrongly sent by the two extra taps
  // time to show up.
  expect(fixture.requestsTo(LOGIN)).toHaveLength(1);
});

describe('return keys', () => {
  // Tells which inputs received focus, in call order, as positions on the page: 0 for e-mail, 1
  // for password. It relies on focus being a mock on the TextInput prototype, whose contexts list
  // holds the "this" of each call; an input no longer on the page would give -1.
  const focusedInputs = () => {
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    return focus.mock.contexts.map((input) => inputs.findIndex((i) => i.instance === input));
  };

  test('Next on the e-mail field moves to the password field, keeping the keyboard up', () => {
    renderRoute('/login');
    const email = screen.getByLabelText('Email Address');
    // The "submit" behaviour reports the return key without blurring the field. A blur would lower
    // the keyboard for a moment before the password field takes focus.
    expect(email.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    // Cleared after rendering, so a focus call made while the page opened is not counted.
    (TextInput.prototype.focus as unknown as jest.Mock).mockClear();

    fireEvent(email, 'submitEditing', { nativeEvent: { text: '' } });
    expect(focusedInputs()).toEqual([1]);
    expect(screen.getAllByLabelText('Password')[0].props.returnKeyType).toBe('go');
  });

  // The last two columns are the number of requests expected and the dialog message, where null
  // means that the sign-in goes through.
  test.each([
    ['both filled', 'mia@example.test', 'secret', 1, null],
    ['password empty', 'mia@example.test', '', 0, 'Please enter both email and password'],
    ['e-mail blank', '  ', 'secret', 0, 'Please enter both email and password'],
  ])(
    'Go on the password field with %s does what Login does',
    async (_c, email, password, sent, message) => {
      // Registered for the rows that send nothing as well; a request sent by mistake would be
      // answered and then show up in the count.
      fixture.on(LOGIN, userAnswer('employee'));
      renderRoute('/login');
      fillIn(email, password);
      fireEvent(screen.getByLabelText('Password'), 'submitEditing', {
        nativeEvent: { text: password },
      });

      if (message === null) await screen.findByText('employee shell, tab 0');
      else expect(await dialogMessage()).toBe(message);
      expect(fixture.requestsTo(LOGIN)).toHaveLength(sent);
    },
  );
});

describe('with the keyboard up', () => {
  // A 390×844 phone with insets of 47 (top) and 34 (bottom) and a 336-high keyboard;
  // positions inside the scroll content as a phone lays the page out.
  const SCREEN = 844;
  const TOP = 47;
  // 844 − 47 − 34 = 763, the height between the two insets.
  const PAGE = SCREEN - TOP - 34;
  // 844 − 336 = 508, measured from the top of the screen.
  const KEYBOARD_TOP = SCREEN - 336;
  const boxes = {
    email: { y: 395, height: 60 },
    password: { y: 471, height: 60 },
    login: { y: 617, height: 63 },
  };

  // Sends the layout events a phone would send, since the test renderer measures nothing. It must
  // run after rendering and before the keyboard appears, because the scroll position is worked out
  // from these numbers.
  function layOutPage() {
    layOut(screen.getByTestId('keyboard-fit'), { y: TOP, height: PAGE });
    layOut(screen.getByLabelText('Email Address'), boxes.email);
    layOut(screen.getByLabelText('Password'), boxes.password);
    layOut(screen.getByRole('button', { name: 'Login' }), boxes.login);
    layOut(pageScroll().element, { height: PAGE });
  }

  test.each([
    ['e-mail', 'Email Address', boxes.email],
    ['password', 'Password', boxes.password],
  ])(
    'with the %s field focused, the field and Login stay above the keyboard',
    async (_c, label, box) => {
      renderRoute('/login');
      layOutPage();
      fireEvent(screen.getByLabelText(label), 'focus');
      // Focus alone must not move the page; scrolling is due only once the keyboard covers
      // something.
      expect(pageScroll().scrolledTo()).toBe(0);

      await showKeyboard(KEYBOARD_TOP, SCREEN);
      // The page gives up what the keyboard covers of it, and the scroll view shrinks.
      await waitFor(() => expect(keyboardPadding()).toBe(TOP + PAGE - KEYBOARD_TOP));
      // The page ends at 47 + 763 = 810, so the keyboard covers 302 of it. The scroll view shrinks
      // to 763 − 302 = 461 and now reaches from 47 to exactly 508.
      layOut(pageScroll().element, { height: PAGE - keyboardPadding() });

      const scrollY = pageScroll().scrolledTo();
      // Converts a position in the scroll content to one on the screen: the scroll view begins at
      // TOP, and scrolling moves its content up.
      const onScreen = (at: number) => TOP + at - scrollY;
      // Login ends at 680 in the content, so at least 47 + 680 − 508 = 219 must be scrolled. The
      // next check sets the upper limit, 395 for the e-mail field and 471 for the password field,
      // so both can be met.
      expect(onScreen(boxes.login.y + boxes.login.height)).toBeLessThanOrEqual(KEYBOARD_TOP);
      expect(onScreen(box.y)).toBeGreaterThanOrEqual(TOP);
    },
  );
});
