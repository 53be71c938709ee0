// Renders a route inside the app's own navigator (the same one-page-type stack and
// navigation calls as the app), with the app-wide transient message host, so screen
// tests can push, replace and pop by name and see where they landed.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TransientMessageHost } from '../components/ui/transient_message';
import { AppRouter } from '../routes/app_router';
import {
  buildRoute,
  createPage,
  pageElement,
  retainPages,
  setRouteBuilder,
  type PageParams,
  type StackParamList,
} from '../routes/navigation';
import { navigatorKey } from '../routes/navigator_handle';
import type { RouteArguments } from '../routes/route_arguments';

const Stack = createNativeStackNavigator<StackParamList>();

function Page({ route }: NativeStackScreenProps<StackParamList, 'page'>) {
  return pageElement(route.params.pageId) ?? buildRoute(route.params.routeName);
}

/** Opens `name` (with `args`) as the only route of a fresh navigator. */
export function renderRoute(name: string, args?: RouteArguments) {
  setRouteBuilder(AppRouter.generateRoute);
  const initialParams = createPage(name, args);
  return render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigatorKey}
        onStateChange={(state) => {
          if (state) retainPages(state.routes.map((r) => (r.params as PageParams).pageId));
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={Page} initialParams={initialParams} />
        </Stack.Navigator>
      </NavigationContainer>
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
