// One option of a radio choice drawn on a coloured page: a white-rimmed circle (filled
// white with a check when chosen) and the label. Circle and label are one tap target.
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors } from '../../theme/colors';
import { MaterialIcons } from './icon';
import { spacing } from '../../theme/spacing';

interface RadioOptionProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  labelStyle?: StyleProp<TextStyle>;
  /** The colour of the check mark, usually the page's own. */
  checkColor?: string;
}

export function RadioOption({
  label,
  selected,
  onSelect,
  labelStyle,
  checkColor = colors.brand,
}: RadioOptionProps) {
  // The web's press handling answers Space on buttons only; a radio is chosen with it too.
  const spaceChooses =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            onSelect();
          },
        }
      : {};
  return (
    <Pressable
      {...spaceChooses}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      // The drawn row is about 24 high; this brings the target to 44.
      hitSlop={{ top: 10, bottom: 10 }}
      style={styles.row}
    >
      <View style={[styles.circle, selected && styles.circleChosen]}>
        {selected && <MaterialIcons name="check" size={12} color={checkColor} />}
      </View>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.onColor,
    backgroundColor: colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: colors.onColor },
  label: { marginLeft: spacing.xs, color: colors.onColor },
});
