// The web: a plain stack of pages. The pages beneath the top one stay mounted but
// hidden, so closing the top page shows the one below exactly as it was. It spares
// the web bundle the native stack and its header elements, which the app never shows.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import type { StackParamList } from './navigation';

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function WebPageStack({ id, initialRouteName, children, screenOptions }: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              style={[styles.page, !shown && styles.hidden]}
              aria-hidden={!shown}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const PageStack = createNavigatorFactory(WebPageStack)() as ReturnType<
  typeof createNativeStackNavigator<StackParamList>
>;

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: colors.page },
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  hidden: { display: 'none' },
});
