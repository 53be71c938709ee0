// A filled button with a white label, in the theme's label style.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { textStyles } from '../../theme/text_styles';
import { spacing } from '../../theme/spacing';
import { PressButton } from './press_button';

interface FilledButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Wins over `disabled` in the look: PressButton blocks presses for both, but keeps a busy button
   * at full opacity where a merely disabled one drops to 0.45.
   */
  busy?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export function FilledButton({
  label,
  color,
  onPress,
  disabled,
  busy,
  radius = 20,
  style,
}: FilledButtonProps) {
  // The caller's style comes after the fill and radius, so it can override either; PressButton
  // adds just its opacity after that. The indicator takes the label's colour.
  return (
    <PressButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      pressedOpacity={0.85}
      style={[styles.button, { backgroundColor: color, borderRadius: radius }, style]}
      labelStyle={styles.label}
      indicator={{ color: colors.onColor }}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, paddingHorizontal: spacing.xl, paddingVertical: 10 },
  label: { ...textStyles.labelLarge, color: colors.onColor },
});
