// A button drawn as a coloured outline with a label in the same colour.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles } from '../../theme/text_styles';
import { spacing } from '../../theme/spacing';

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
  disabled = false,
  radius = 20,
  style,
}: OutlinedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color, borderRadius: radius, opacity: disabled ? 0.45 : pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: textStyles.labelLarge,
});
