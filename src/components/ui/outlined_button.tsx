// A button drawn as a coloured outline with a label in the same colour.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles } from '../../theme/text_styles';
import { spacing } from '../../theme/spacing';
import { PressButton } from './press_button';

interface OutlinedButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export function OutlinedButton({
  label,
  color,
  onPress,
  disabled,
  radius = 20,
  style,
}: OutlinedButtonProps) {
  // `color` reaches the outline and the label separately: a `style` with its own `borderColor`
  // changes the outline and leaves the label as it was.
  return (
    <PressButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      pressedOpacity={0.7}
      style={[styles.button, { borderColor: color, borderRadius: radius }, style]}
      labelStyle={[styles.label, { color }]}
    />
  );
}

/**
 * The border counts towards the minimum height: with 10 of padding and 1 of border above and
 * below, a label up to 22 high keeps the button at 44.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44, paddingHorizontal: spacing.xl, paddingVertical: 10, borderWidth: 1 },
  label: textStyles.labelLarge,
});
