// Phones: the platform's own stack with its standard page transitions, one page type
// whose element comes from the page table.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { colorScheme } from '../theme/color_scheme';
import {
  buildRoute,
  pageElement,
  retainPages,
  type PageParams,
  type StackParamList,
} from './navigation';
import { navigatorKey } from './navigator_handle';

const PageStack = createNativeStackNavigator<StackParamList>();

/**
 * Both spreads are needed: the colors object replaces the default one whole, so without its own
 * spread the colours not listed here would be missing.
 */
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

function Page({ route }: NativeStackScreenProps<StackParamList, 'page'>) {
  // The fallback passes the route name alone, so a page rebuilt this way does not get the
  // arguments it was opened with.
  return pageElement(route.params.pageId) ?? buildRoute(route.params.routeName);
}

export function AppNavigator({ initialPage }: { initialPage: PageParams }) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      onStateChange={(state) => {
        // Passes on the ids of the pages still in the stack: after going back from page 2 to page
        // 1 the list is [1]. The cast relies on "page" being the only screen registered, with
        // PageParams on every route.
        if (state) retainPages(state.routes.map((r) => (r.params as PageParams).pageId));
      }}
    >
      <PageStack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
        <PageStack.Screen name="page" component={Page} initialParams={initialPage} />
      </PageStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.page },
});
