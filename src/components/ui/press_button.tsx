// The press, disabled and busy behaviour every labelled button shares. A busy button
// is disabled and shows an indicator over its label; the label keeps its place
// (unseen), so the button keeps its size and nothing around it moves.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CircularProgress } from './circular_progress';

export interface PressButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  /** The opacity while a finger is down. */
  pressedOpacity: number;
  indicator?: { color: string; strokeWidth?: number; label?: string; testID?: string };
}

export function PressButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  labelStyle,
  pressedOpacity,
  indicator,
}: PressButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        style,
        // A busy button is disabled too, but its indicator must be plain to see.
        { opacity: busy ? 1 : disabled ? 0.45 : pressed ? pressedOpacity : 1 },
      ]}
    >
      <Text style={[labelStyle, busy && styles.unseen]} aria-hidden={busy}>
        {label}
      </Text>
      {busy && indicator ? (
        <View style={styles.indicator} pointerEvents="none">
          <CircularProgress
            size="small"
            color={indicator.color}
            strokeWidth={indicator.strokeWidth}
            accessibilityLabel={indicator.label}
            testID={indicator.testID}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  indicator: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
