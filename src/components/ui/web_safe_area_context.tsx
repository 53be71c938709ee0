// react-native-safe-area-context as the web build has it (metro.config.js resolves
// the package to this file for the web). The page never reaches under a notch: its
// viewport has no viewport-fit=cover (a test holds public/index.html to that), so
// every inset is 0. The package's own web code would learn that by adding an element
// after the first commit and reading its computed style and the page's size (a forced
// layout, then a second render), and its code would be in the first bundle.
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { EdgeInsets, Edges, Metrics } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The phones' start-up metrics; the web has none to hand over. */
export const initialWindowMetrics: Metrics | null = null;

export function useSafeAreaInsets(): EdgeInsets {
  return NO_INSETS;
}

interface SafeAreaProviderProps extends ViewProps {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
}

/** The package's provider fills its parent; so does this one. */
export function SafeAreaProvider({ initialMetrics: _, style, ...rest }: SafeAreaProviderProps) {
  return <View style={[styles.fill, style]} {...rest} />;
}

interface SafeAreaViewProps extends ViewProps {
  edges?: Edges;
  mode?: 'padding' | 'margin';
  style?: StyleProp<ViewStyle>;
}

/** With no insets to keep clear of, a plain view. */
export const SafeAreaView = forwardRef<View, SafeAreaViewProps>(function SafeAreaView(
  { edges: _edges, mode: _mode, ...rest },
  ref,
) {
  return <View ref={ref} {...rest} />;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
