// The loading, error and data views of a content screen, chosen by one display rule.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { fontSizes, textStyles } from '../../theme/text_styles';
import { CircularProgress } from './circular_progress';
import { FilledButton } from './filled_button';
import { MaterialIcons } from './icon';
import { spacing } from '../../theme/spacing';

export function LoadingView({ color = colors.brand }: { color?: string }) {
  return (
    <View style={styles.center}>
      <CircularProgress size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

export interface ErrorViewProps {
  heading: string;
  message: string;
  iconSize: number;
  /** Bold on the employee screens, semi-bold on the manager screens. */
  headingWeight: 'bold' | 'semiBold';
  headingFont?: 'bai' | 'manrope';
  buttonColor?: string;
  onRetry: () => void;
}

export function ErrorView({
  heading,
  message,
  iconSize,
  headingWeight,
  headingFont = 'bai',
  buttonColor = colors.brand,
  onRetry,
}: ErrorViewProps) {
  const family = headingFont === 'bai' ? fonts.bai : fonts.manrope;
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={iconSize} color={colors.muted} />
      <View style={styles.gap16} />
      <Text
        style={[styles.heading, { fontFamily: family[headingWeight] }]}
        accessibilityRole="header"
      >
        {heading}
      </Text>
      <View style={styles.gap8} />
      <Text
        style={[
          styles.message,
          breakAnywhere,
          { fontFamily: family === fonts.bai ? fonts.bai.regular : fonts.manrope.medium },
        ]}
      >
        {message}
      </Text>
      <View style={styles.gap16} />
      <FilledButton label="Retry" color={buttonColor} onPress={onRetry} />
    </View>
  );
}

// A message may hold a long address with no space in it: on the web it breaks
// anywhere rather than run off the screen (the phones break such words by themselves).
const breakAnywhere =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : null;

/** Centred grey text: the plain empty view. */
export function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.empty}>{text}</Text>
    </View>
  );
}

interface ContentBodyProps<T> {
  state: { isLoading: boolean; errorText: string | null; data: T };
  loadingColor?: string;
  renderError: (message: string) => ReactNode;
  isEmpty: (data: T) => boolean;
  renderEmpty: () => ReactNode;
  renderData: (data: T) => ReactNode;
}

/** Exactly one of: loading, error, empty, data, tested in that order. */
export function ContentBody<T>({
  state,
  loadingColor,
  renderError,
  isEmpty,
  renderEmpty,
  renderData,
}: ContentBodyProps<T>) {
  if (state.isLoading) return <LoadingView color={loadingColor} />;
  if (state.errorText !== null) return <>{renderError(state.errorText)}</>;
  if (isEmpty(state.data)) return <>{renderEmpty()}</>;
  return <>{renderData(state.data)}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.m },
  gap16: { height: spacing.m },
  gap8: { height: spacing.xs },
  heading: { fontSize: 18, color: colors.muted, textAlign: 'center' },
  message: { fontSize: fontSizes.bodyMedium, color: colors.muted, textAlign: 'center' },
  empty: { ...textStyles.bodyLarge, color: colors.muted, textAlign: 'center' },
});
