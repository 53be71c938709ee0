// A content screen's header: a back arrow, then the title, which shortens with an
// ellipsis rather than pushing the arrow off the row.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { MaterialIcons } from './icon';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

/** Where a header stands on a page that gives it no margin of its own: every list's and
 * the course player's, so the header does not move from one to the next. */
export const SCREEN_HEADER_MARGINS: ViewStyle = {
  paddingHorizontal: spacing.m,
  paddingTop: spacing.m,
  paddingBottom: spacing.xxs,
};

interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
}

export function ScreenHeader({ title, onBack, style }: ScreenHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={4}
        style={styles.arrow}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { padding: spacing.xs },
  gap: { width: spacing.xs },
  title: {
    flexShrink: 1,
    fontFamily: fonts.bai.bold,
    fontSize: fontSizes.headlineSmall,
    color: colors.text,
  },
});
