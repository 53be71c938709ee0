// Start-up: status bar, the server origin, the session read (with the first page's
// screens beside it), then the first frame.
import { registerRootComponent } from 'expo';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReadableColumn } from './components/ui/readable_column';
import { TransientMessageHost } from './components/ui/transient_message';
import { configuredOrigin } from './config/configured_origin';
import { resolveServerOrigin, ServerOriginError, setServerOrigin } from './config/server_origin';
import { AppNavigator } from './routes/app_navigator';
import { AppRouter, loadRouteScreens, prefetchRoleScreens } from './routes/app_router';
import { sendFirstPageRequests } from './routes/first_page_requests';
import { createPage, setRouteBuilder } from './routes/navigation';
import { dropAnswersAhead } from './services/api/frame';
import { AuthService } from './services/auth_service';
import { colors } from './theme/colors';
import { fetchFirstPageFaces } from './theme/first_page_faces';
import { firstWindowMetrics } from './theme/first_window_metrics';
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

export function MyApp(props: MyAppProps) {
  const [initialPage] = useState(() => createPage(getInitialRoute(props)));
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics}>
      <ReadableColumn>
        <AppNavigator initialPage={initialPage} />
        <TransientMessageHost />
      </ReadableColumn>
      <StatusBar style="dark" />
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

async function startUp(): Promise<Startup> {
  // No typeface is waited for: the phones have theirs embedded in the app, and the web
  // page shows text at once in a fallback face until its own arrives.
  try {
    const pageOrigin =
      Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
    setServerOrigin(resolveServerOrigin(configuredOrigin(), pageOrigin));
  } catch (error) {
    if (!(error instanceof ServerOriginError)) throw error;
    return { kind: 'failed', message: error.message };
  }
  const app = await AuthService.readStartupSession();
  const route = getInitialRoute(app);
  fetchFirstPageFaces(route);
  // The first page's screens, and beside them its requests; a failure shows on that
  // page, with Retry, whose load asks again.
  await Promise.all([
    sendFirstPageRequests(route),
    loadRouteScreens(route).catch(dropAnswersAhead),
  ]);
  return { kind: 'ready', app };
}

function Root() {
  const [startup, setStartup] = useState<Startup>({ kind: 'pending' });
  useEffect(() => {
    startUp().then(setStartup, (error: unknown) =>
      setStartup({ kind: 'failed', message: String(error) }),
    );
  }, []);
  // The other pages' screens come right after the first frame.
  useEffect(() => {
    if (startup.kind !== 'ready') return undefined;
    prefetchRoleScreens();
    // The first page's loaders have asked by the end of this task (they read the user
    // id and send at once); what they did not take is no answer for a later screen.
    const timer = setTimeout(dropAnswersAhead, 0);
    return () => clearTimeout(timer);
  }, [startup.kind]);
  // Nothing is drawn until the session has been read and the first page can be built.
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
  errorPage: {
    flex: 1,
    padding: spacing.xxl,
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  errorTitle: { marginBottom: spacing.m },
});
