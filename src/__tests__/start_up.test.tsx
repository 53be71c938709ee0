// The app's start-up on a phone as main() runs it: the server origin is checked, then
// the login screen or the start-up error page is drawn, in the typefaces embedded in
// the app (none is loaded at run time), the error page naming the setting to fix.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcons, OutlineIcons } from '../components/ui/icon';
import { main } from '../main';
import { familyOf, fonts } from '../theme/fonts';
import { typefaceNames } from '../theme/typeface_names';

// The families the app has embedded, by the name this platform knows them by.
const mockEmbeddedFamilies = Object.values(typefaceNames).flatMap((family) =>
  Object.values(family).map(familyOf),
);

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The font module knows the embedded families as loaded, as the phones' does.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(),
  isLoaded: (family: string) => mockEmbeddedFamilies.includes(family),
}));

/** The root component that main() hands to the platform. */
function startedRoot(): ComponentType {
  const register = registerRootComponent as jest.MockedFunction<typeof registerRootComponent>;
  register.mockClear();
  main();
  expect(register).toHaveBeenCalledTimes(1);
  return register.mock.calls[0][0] as ComponentType;
}

const loadFonts = loadAsync as jest.MockedFunction<typeof loadAsync>;

const savedOrigin = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
afterEach(async () => {
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = savedOrigin;
  loadFonts.mockReset();
  await AsyncStorage.clear();
});

function startApp() {
  const Root = startedRoot();
  return render(<Root />);
}

const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

/** Every font family the texts on screen are drawn in. */
function drawnFaces(): string[] {
  const families = new Set<string>();
  for (const text of screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'Text',
  )) {
    const family = StyleSheet.flatten(text.props.style)?.fontFamily;
    if (family !== undefined) families.add(family);
  }
  return [...families].sort();
}

const themeFaces = Object.values(fonts).flatMap((family) => Object.values(family));
const iconFaces = [MaterialIcons, OutlineIcons].flatMap((icons) => Object.keys(icons.font));

test('the login is drawn without loading a typeface, in embedded faces only: the theme’s and both icon fonts', async () => {
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = 'http://127.0.0.1:8080';
  startApp();
  await screen.findByText('Hello Again!');

  expect(iconFaces).toHaveLength(2);
  expect(mockEmbeddedFamilies).toEqual(expect.arrayContaining([...themeFaces, ...iconFaces]));
  expect(fontOf('Hello Again!')).toBe(fonts.poppins.extraBold);
  const drawn = drawnFaces();
  expect(drawn).toEqual(
    expect.arrayContaining([...Object.values(fonts.poppins), ...iconFaces.slice(0, 1)]),
  );
  expect(drawn.filter((family) => !mockEmbeddedFamilies.includes(family))).toEqual([]);
  expect(loadFonts).not.toHaveBeenCalled();
});

describe.each([
  ['no origin at all', '', /No server is configured/],
  [
    'plain http:// off this machine',
    'http://learning.example.com',
    /learning\.example\.com.*https:\/\//,
  ],
  ['not an address', 'learning example', /"learning example" is not a valid address/],
])('with %s', (_case, origin, reason) => {
  test('the start-up error page says why and names the setting, in the app’s typeface', async () => {
    process.env.EXPO_PUBLIC_SERVER_ORIGIN = origin;
    startApp();
    await screen.findByText('Quorilex cannot start');
    const message = screen.getByText(reason);
    expect(message.props.children).toMatch(/EXPO_PUBLIC_SERVER_ORIGIN/);
    expect(message.props.children).toMatch(/expo\.extra\.serverOrigin/);
    expect(fontOf('Quorilex cannot start')).toBe(fonts.bai.regular);
    expect(StyleSheet.flatten(message.props.style).fontFamily).toBe(fonts.bai.regular);
    expect(screen.queryByText('Hello Again!')).toBeNull();
    expect(loadFonts).not.toHaveBeenCalled();
  });
});
