// The dialog with a message too long for the screen: the message scrolls in an area
// that gives way, "OK" stays outside it, and a message of megabytes is laid out only
// in part while all of it stays in the list.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertDialog } from '../alert_dialog';

function renderDialog(message: string) {
  const onClose = jest.fn();
  render(<AlertDialog visible title="Login Error" message={message} onClose={onClose} />);
  return onClose;
}

const words = (length: number) =>
  'Your account is locked. '.repeat(length / 24 + 1).slice(0, length);
const laidOut = () =>
  screen
    .queryAllByTestId('alert-dialog-message-piece')
    .map((piece) => piece.props.children as string)
    .join('');

describe.each([
  ['1,500 characters', 1500],
  ['5 MB', 5_000_000],
])('a message of %s', (_name, length) => {
  const message = words(length);

  test('scrolls in an area that gives way, with OK outside it', () => {
    const onClose = renderDialog(message);
    const dialog = screen.getByTestId('alert-dialog');
    const area = screen.getByTestId('alert-dialog-message');
    expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({ maxHeight: '100%' });
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ flexShrink: 1 });
    // The host of the list is a scroll view; OK is not inside what scrolls.
    expect(area.type).toBe('RCTScrollView');
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(within(area).queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(ok);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('is laid out from its start, and all of it is in the list', () => {
    renderDialog(message);
    const shown = laidOut();
    expect(message.startsWith(shown)).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(Math.min(length, 20_000));
    const pieces = screen.getByTestId('alert-dialog-message').props.data as string[];
    expect(pieces.join('')).toBe(message);
  });
});

test('a short message is shown whole, and an empty one not at all', () => {
  renderDialog('Invalid credentials');
  expect(laidOut()).toBe('Invalid credentials');
  screen.unmount();
  renderDialog('');
  expect(screen.queryByTestId('alert-dialog-message')).toBeNull();
});
