// The on-screen keyboard and native layout as a phone reports them: the keyboard
// events each platform sends, and layout events for the views that ask for them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, type LayoutRectangle } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Sends the keyboard's arrival with its top at `screenY` on a `screenHeight`-high phone. */
export async function showKeyboard(screenY: number, screenHeight: number): Promise<void> {
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY, width: 390, height: screenHeight - screenY },
  };
  // iOS tells of the keyboard before it moves, Android once it is up.
  const names =
    Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'];
  await act(async () => {
    for (const name of names) DeviceEventEmitter.emit(name, event);
  });
}

/** Lays out the nearest view at or above `element` that listens for its layout. */
export function layOut(element: ReactTestInstance, frame: Partial<LayoutRectangle>): void {
  let node: ReactTestInstance | null = element;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  if (!node) throw new Error('nothing above this element listens for its layout');
  const layout = { x: 0, y: 0, width: 390, height: 0, ...frame };
  act(() => {
    fireEvent(node, 'layout', { persist: () => undefined, nativeEvent: { layout } });
  });
}

/** The scroll view of the page and the offset it was last told to scroll to. */
export function pageScroll(): { element: ReactTestInstance; scrolledTo: () => number } {
  const element = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = element.instance.scrollTo as jest.Mock;
  return {
    element,
    scrolledTo: () => {
      const calls = scrollTo.mock.calls.filter(
        (_, i) => scrollTo.mock.contexts[i] === element.instance,
      );
      return calls.length > 0 ? (calls.at(-1)![0] as { y: number }).y : 0;
    },
  };
}

/** The bottom padding the keyboard-fitting view holds now. */
export function keyboardPadding(): number {
  const style = [screen.getByTestId('keyboard-fit').props.style].flat(Infinity);
  return style.reduce((padding: number, part) => part?.paddingBottom ?? padding, 0);
}
