// A short text on a small rounded ground: level and certificate chips, picture badges.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../theme/fonts';

interface TextTagProps {
  text: string;
  color: string;
  background: string;
  fontSize: number;
  /**
   * Used as a key into `fonts.bai`, so a weight added here needs a font of that name there.
   */
  weight: 'medium' | 'bold';
  paddingHorizontal: number;
  paddingVertical: number;
  /**
   * Applied last, so it can override the tag's radius, ground and padding as well as place it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TextTag({
  text,
  color,
  background,
  fontSize,
  weight,
  paddingHorizontal,
  paddingVertical,
  style,
  testID,
}: TextTagProps) {
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: background, paddingHorizontal, paddingVertical },
        style,
      ]}
      testID={testID}
    >
      <Text style={{ color, fontSize, fontFamily: fonts.bai[weight] }}>{text}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the ground as wide as its text where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  tag: { borderRadius: 4, alignSelf: 'flex-start' },
});
