// Renders a route inside the app's own navigator, with the app-wide transient message
// host, so screen tests can push, replace and pop by name and see where they landed.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TransientMessageHost } from '../components/ui/transient_message';
import { AppNavigator } from '../routes/app_navigator';
import { AppRouter } from '../routes/app_router';
import { createPage, setRouteBuilder, type PageParams } from '../routes/navigation';
import { navigatorKey } from '../routes/navigator_handle';
import type { RouteArguments } from '../routes/route_arguments';

/** Opens `name` (with `args`) as the only route of a fresh navigator. */
export function renderRoute(name: string, args?: RouteArguments) {
  setRouteBuilder(AppRouter.generateRoute);
  const initialPage = createPage(name, args);
  return render(
    <SafeAreaProvider>
      <AppNavigator initialPage={initialPage} />
      <TransientMessageHost />
    </SafeAreaProvider>,
  );
}

/** The route names on the stack, bottom first. */
export function routeStack(): string[] {
  const state = navigatorKey.getRootState();
  return (state?.routes ?? []).map((r) => (r.params as PageParams).routeName);
}

/** The name of the route on top. */
export function currentRouteName(): string | undefined {
  return routeStack().at(-1);
}
