// A short text on a small rounded ground: level and certificate chips, picture badges.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../../theme/fonts';

/** About one line of Bai Jamjuree. */
function lineHeightOf(fontSize: number): number {
  return Math.ceil(fontSize * 1.3);
}

interface TextTagProps {
  text: string;
  color: string;
  background: string;
  fontSize: number;
  weight: 'medium' | 'bold';
  paddingHorizontal: number;
  paddingVertical: number;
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
      {/* An empty text still takes one line, so the tag keeps its height. */}
      <Text
        style={{
          color,
          fontSize,
          minHeight: lineHeightOf(fontSize),
          fontFamily: fonts.bai[weight],
        }}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 4, alignSelf: 'flex-start' },
});
