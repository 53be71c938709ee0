// A filled button with a white label, in the theme's label style.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { textStyles } from '../../theme/text_styles';
import { CircularProgress } from './circular_progress';
import { spacing } from '../../theme/spacing';

interface FilledButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export function FilledButton({
  label,
  color,
  onPress,
  disabled = false,
  busy = false,
  radius = 20,
  style,
}: FilledButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: color,
          borderRadius: radius,
          // A busy button is disabled too, but its indicator must be plain to see.
          opacity: busy ? 1 : disabled ? 0.45 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <CircularProgress size="small" color={colors.onColor} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...textStyles.labelLarge, color: colors.onColor },
});
