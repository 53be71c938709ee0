// Start-up: status bar, the two session reads, then the first frame.
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { loadAsync } from 'expo-font';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { iconFontFiles } from './components/ui/icon';
import { TransientMessageHost } from './components/ui/transient_message';
import { resolveServerOrigin, ServerOriginError, setServerOrigin } from './config/server_origin';
import { AppRouter } from './routes/app_router';
import {
  buildRoute,
  createPage,
  navigatorKey,
  pageElement,
  retainPages,
  setRouteBuilder,
  type StackParamList,
} from './routes/navigation';
import { PageStack } from './routes/page_stack';
import { AuthService } from './services/auth_service';
import { colors } from './theme/colors';
import { colorScheme } from './theme/color_scheme';
import { fontFiles } from './theme/fonts';
import { applyWebDocumentSettings } from './theme/web_document';
import { textStyles } from './theme/text_styles';
import { spacing } from './theme/spacing';

export const APP_TITLE = 'Quorilex';

interface MyAppProps {
  isAuthenticated: boolean;
  userType: string | null;
}

/** The first route: the login screen without a session, else the stored role's home. */
export function getInitialRoute({ isAuthenticated, userType }: MyAppProps): string {
  if (!isAuthenticated) return '/login';
  if (userType === 'manager') return '/admin-main';
  return '/employee-main';
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colorScheme.primary,
    background: colors.page,
    card: colors.page,
    text: colorScheme.onSurface,
  },
};

// On the web the address shows the top route's name and the browser's back button
// pops the stack; the first route always follows the stored session, whatever the
// address says, so an address is never turned into a navigation state.
const linking = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state: { routes: { params?: object }[]; index?: number }) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return (top?.params as { routeName?: string } | undefined)?.routeName ?? '/';
  },
};

function Page({ route }: NativeStackScreenProps<StackParamList, 'page'>) {
  return pageElement(route.params.pageId) ?? buildRoute(route.params.routeName);
}

export function MyApp(props: MyAppProps) {
  const [initialParams] = useState(() => createPage(getInitialRoute(props)));
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ formatter: () => APP_TITLE }}
        onStateChange={(state) => {
          if (state) retainPages(state.routes.map((r) => (r.params as { pageId: number }).pageId));
        }}
      >
        <PageStack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
          <PageStack.Screen name="page" component={Page} initialParams={initialParams} />
        </PageStack.Navigator>
      </NavigationContainer>
      <StatusBar style="dark" />
      <TransientMessageHost />
    </SafeAreaProvider>
  );
}

function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.errorPage}>
      <Text style={[textStyles.titleLarge, styles.errorTitle]}>Quorilex cannot start</Text>
      <Text style={textStyles.bodyLarge}>{message}</Text>
    </View>
  );
}

type Startup =
  { kind: 'pending' } | { kind: 'ready'; app: MyAppProps } | { kind: 'failed'; message: string };

function configuredOrigin(): string | undefined {
  const fromEnv = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  const fromConfig = (Constants.expoConfig?.extra as { serverOrigin?: string } | undefined)
    ?.serverOrigin;
  return fromEnv || fromConfig || undefined;
}

async function startUp(): Promise<Startup> {
  // The typefaces load while the session is read; the start-up error page is drawn in
  // them too. A typeface that fails to load leaves the system's in its place.
  const typefaces = loadAsync({ ...fontFiles, ...iconFontFiles }).catch(() => undefined);
  try {
    const pageOrigin =
      Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
    setServerOrigin(resolveServerOrigin(configuredOrigin(), pageOrigin));
  } catch (error) {
    if (!(error instanceof ServerOriginError)) throw error;
    await typefaces;
    return { kind: 'failed', message: error.message };
  }
  const { isAuthenticated, userType } = await AuthService.readStartupSession();
  await typefaces;
  return { kind: 'ready', app: { isAuthenticated, userType } };
}

function Root() {
  const [startup, setStartup] = useState<Startup>({ kind: 'pending' });
  useEffect(() => {
    startUp().then(setStartup, (error: unknown) =>
      setStartup({ kind: 'failed', message: String(error) }),
    );
  }, []);
  // Nothing is drawn until the session has been read.
  if (startup.kind === 'pending') return null;
  if (startup.kind === 'failed') return <StartupError message={startup.message} />;
  return <MyApp {...startup.app} />;
}

/** Entry point: the status bar style, then the root component. */
export function main(): void {
  // Edge to edge: the page background (0xFFF9F9F9) shows behind the status bar.
  setStatusBarStyle('dark');
  setRouteBuilder(AppRouter.generateRoute);
  applyWebDocumentSettings(APP_TITLE);
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.page },
  errorPage: {
    flex: 1,
    padding: spacing.xxl,
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  errorTitle: { marginBottom: spacing.m },
});
