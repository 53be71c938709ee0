// The column's ground on the phones' own page stack (the android and ios projects): the
// login lends its brand colour to the ground beside the column, and the home shell
// that replaces it gets the shell's grey back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { AppRouter } from '../../../routes/app_router';
import { navigation, setRouteBuilder } from '../../../routes/navigation';
import { ENDPOINTS } from '../../../services/endpoints';
import { setUpScreenSuite } from '../../../test_support/screen_suite';
import { colors } from '../../../theme/colors';

jest.mock(
  '../../../screens/employee_main_screen',
  () => jest.requireActual('../../../test_support/shell_stand_ins').employeeMainScreenModule,
);
jest.mock(
  '../../../screens/admin_main_screen',
  () => jest.requireActual('../../../test_support/shell_stand_ins').adminMainScreenModule,
);

beforeAll(() => setRouteBuilder(AppRouter.generateRoute));

const fixture = setUpScreenSuite();

/**
 * Looked up afresh at each call, so a check after a page change reads the style drawn now.
 * getByTestId also throws unless exactly one ground is on the screen.
 */
const ground = () => screen.getByTestId('readable-ground');

test.each([
  ['no session', { isAuthenticated: false, userType: null }, 'Hello Again!', colors.brand],
  [
    'an employee',
    { isAuthenticated: true, userType: 'employee' },
    'employee shell, tab 0',
    colors.wideGround,
  ],
  [
    'a manager',
    { isAuthenticated: true, userType: 'manager' },
    'manager shell, tab 0',
    colors.wideGround,
  ],
])(
  'a start with %s shows its first page on the ground of that page',
  async (_, app, text, colour) => {
    render(<MyApp {...app} />);
    // Waiting for the page's own text comes first: the colour is checked only once that page is
    // drawn.
    await screen.findByText(text);
    expect(ground()).toHaveStyle({ backgroundColor: colour });
  },
);

test('signing in gives the ground back to the shell; the login lends it again after signing out', async () => {
  // The reply is registered before the button is pressed. Its type, 'employee', matches the shell
  // awaited below.
  fixture.on(ENDPOINTS.login, {
    body: {
      success: true,
      message: 'Login successful',
      user: { id: '7', name: 'Mia Hoffmann', email: 'mia@example.test', type: 'employee' },
    },
  });
  render(<MyApp isAuthenticated={false} userType={null} />);
  await screen.findByText('Hello Again!');
  expect(ground()).toHaveStyle({ backgroundColor: colors.brand });

  fireEvent.changeText(screen.getByLabelText('Email Address'), 'mia@example.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('employee shell, tab 0');
  // A query that returns null is needed here, since getByText would throw on the absent login.
  expect(screen.queryByText('Hello Again!')).toBeNull();
  expect(ground()).toHaveStyle({ backgroundColor: colors.wideGround });

  // This call comes from outside any event, so act flushes the updates it causes; fireEvent does
  // that by itself. Only the page is replaced here: no logout request is part of the test.
  act(() => navigation.replace('/login'));
  await screen.findByText('Hello Again!');
  expect(ground()).toHaveStyle({ backgroundColor: colors.brand });
});
