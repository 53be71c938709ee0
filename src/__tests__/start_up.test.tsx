// The app's start-up on a phone as main() runs it: the server origin is checked and the
// bundled typefaces load; nothing is drawn until they have, then the login screen or the start-up error
// page, drawn in the app's typeface and naming the setting to fix.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcons, OutlineIcons } from '../components/ui/icon';
import { main } from '../main';
import { fonts } from '../theme/fonts';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

/** The root component that main() hands to the platform. */
function startedRoot(): ComponentType {
  const register = registerRootComponent as jest.MockedFunction<typeof registerRootComponent>;
  register.mockClear();
  main();
  expect(register).toHaveBeenCalledTimes(1);
  return register.mock.calls[0][0] as ComponentType;
}

const loadFonts = loadAsync as jest.MockedFunction<typeof loadAsync>;

/** Font loading that finishes when the test says so. */
function heldFontLoad() {
  let finish: (error?: Error) => void = () => {};
  loadFonts.mockImplementation(
    () => new Promise<void>((done, fail) => (finish = (e) => (e ? fail(e) : done()))),
  );
  return (error?: Error) => act(async () => finish(error));
}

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

/** The families loaded at start, by name. */
function loadedFaces(): string[] {
  expect(loadFonts).toHaveBeenCalledTimes(1);
  return Object.keys(loadFonts.mock.calls[0][0] as object);
}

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

test('the faces load before anything is drawn: every theme face, both icon fonts and every face on the login screen', async () => {
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = 'http://127.0.0.1:8080';
  const finishFonts = heldFontLoad();
  const view = startApp();
  await act(async () => {});
  expect(view.toJSON()).toBeNull();
  const loaded = loadedFaces();
  expect(iconFaces).toHaveLength(2);
  expect(loaded).toEqual(expect.arrayContaining([...themeFaces, ...iconFaces]));
  await finishFonts();
  expect(fontOf('Hello Again!')).toBe(fonts.poppins.extraBold);
  const drawn = drawnFaces();
  expect(drawn).toEqual(expect.arrayContaining(Object.values(fonts.poppins)));
  expect(drawn.filter((family) => !loaded.includes(family))).toEqual([]);
});

test('a typeface that fails to load does not stop the app', async () => {
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = 'https://learning.example.com';
  const finishFonts = heldFontLoad();
  startApp();
  await finishFonts(new Error('font file missing'));
  expect(await screen.findByText('Hello Again!')).toBeTruthy();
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
    const finishFonts = heldFontLoad();
    const view = startApp();
    await act(async () => {});
    // The page waits for the typeface it is drawn in.
    expect(view.toJSON()).toBeNull();
    await finishFonts();
    await screen.findByText('Quorilex cannot start');
    const message = screen.getByText(reason);
    expect(message.props.children).toMatch(/EXPO_PUBLIC_SERVER_ORIGIN/);
    expect(message.props.children).toMatch(/expo\.extra\.serverOrigin/);
    expect(fontOf('Quorilex cannot start')).toBe(fonts.bai.regular);
    expect(StyleSheet.flatten(message.props.style).fontFamily).toBe(fonts.bai.regular);
    expect(screen.queryByText('Hello Again!')).toBeNull();
  });
});
