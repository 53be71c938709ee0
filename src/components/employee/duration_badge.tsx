// A course's duration over the top-right corner of its picture, white on dark.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

interface DurationBadgeProps {
  duration: string;
  /** Distance from the picture's top and right edges. */
  inset: number;
  radius: number;
}

export function DurationBadge({ duration, inset, radius }: DurationBadgeProps) {
  return (
    <View style={[styles.badge, { top: inset, right: inset, borderRadius: radius }]}>
      <Text style={styles.text} numberOfLines={1}>
        {duration}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: colors.durationBadge,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  text: {
    fontFamily: fonts.bai.bold,
    fontSize: fontSizes.bodySmall,
    lineHeight: 16,
    color: colors.onColor,
  },
});
