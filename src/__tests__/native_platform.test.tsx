// The app's own root on a phone (run under both the android and the ios project):
// the native page stack, Android's back button on the course player and on dialogs,
// and what screen readers are told.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Modal, Platform } from 'react-native';

import { showMessage, TransientMessageHost } from '../components/ui/transient_message';
import { MyApp } from '../main';
import { AppRouter } from '../routes/app_router';
import { navigation, setRouteBuilder } from '../routes/navigation';
import { COURSE_PATH, courseAnswer } from '../test_support/course_answers';
import { saveEmployeeSession } from '../test_support/employee_session';
import { fakeExpoVideo } from '../test_support/fake_video_players';
import { setUpScreenSuite } from '../test_support/screen_suite';
import { routeStack } from '../test_support/render_route';

// What main() does before the first frame.
beforeAll(() => setRouteBuilder(AppRouter.generateRoute));

const fixture = setUpScreenSuite();

beforeEach(() => {
  fakeExpoVideo().resetFakeVideoPlayers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Android's back button, as the platform delivers it to the JavaScript side. */
const pressAndroidBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('the app is built on the native page stack', () => {
  expect(require.resolve('../routes/app_navigator')).toMatch(/app_navigator\.tsx$/);
  expect(require.resolve('../routes/navigator_handle')).toMatch(/navigator_handle\.ts$/);
});

describe('the course player on the native stack', () => {
  beforeEach(async () => {
    await saveEmployeeSession();
    fixture.on(COURSE_PATH, { body: courseAnswer({ title: 'Safe Lifting' }) });
    render(<MyApp isAuthenticated userType="employee" />);
    await act(async () => {});
    act(() =>
      navigation.push('/employee-course-detail', { courseId: '5', courseTitle: 'Safe Lifting' }),
    );
    await screen.findByText('Safe Lifting');
    expect(routeStack()).toEqual(['/employee-main', '/employee-course-detail']);
  });

  (Platform.OS === 'android' ? test : test.skip)(
    'Android’s back button closes it, then leaves the app from the home page',
    async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      pressAndroidBack();
      expect(routeStack()).toEqual(['/employee-main']);
      expect(screen.queryByText('Safe Lifting')).toBeNull();
      expect(exitApp).not.toHaveBeenCalled();
      pressAndroidBack();
      expect(routeStack()).toEqual(['/employee-main']);
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  test('its header’s back button closes it', async () => {
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await act(async () => {});
    expect(routeStack()).toEqual(['/employee-main']);
  });
});

test('the system back action closes the login dialog and keeps what was typed', async () => {
  render(<MyApp isAuthenticated={false} userType={null} />);
  fireEvent.changeText(await screen.findByLabelText('Email Address'), 'mia@example.test');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('Login Error');
  // Android's back button reaches a modal as its onRequestClose.
  const dialog = screen.UNSAFE_getByType(Modal);
  act(() => dialog.props.onRequestClose());
  expect(screen.queryByText('Login Error')).toBeNull();
  expect(screen.getByLabelText('Email Address').props.value).toBe('mia@example.test');
  expect(routeStack()).toEqual(['/login']);
});

// Android speaks a live region as its text arrives; iOS has none and is told outright.
// Either way a message is spoken once.
const announcedPerMessage = Platform.OS === 'ios' ? 1 : 0;

test('a passing message is spoken once, by the live region or by an announcement', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  render(<TransientMessageHost />);
  // The region is in place before its first text, so the text counts as a change.
  expect(screen.getByTestId('message-region').props.accessibilityLiveRegion).toBe('polite');
  for (const [count, text] of ['Profile saved', 'Logged out'].entries()) {
    act(() => showMessage(text, { durationMs: 60_000 }));
    const bar = screen.getByTestId('transient-message');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledTimes(announcedPerMessage * (count + 1));
    if (announcedPerMessage > 0) expect(announce).toHaveBeenLastCalledWith(text);
  }
});
