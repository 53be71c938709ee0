// An overview section's title with its "View all" link at the right.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

interface SectionHeaderProps {
  title: string;
  /** What the link leads to, for screen readers: "View all " + this. */
  linkTarget: string;
  onViewAll: () => void;
}

export function SectionHeader({ title, linkTarget, onViewAll }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onViewAll}
        accessibilityRole="link"
        accessibilityLabel={`View all ${linkTarget}`}
        hitSlop={8}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>View all</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large system text the link moves under the title, still at the right.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.s,
  },
  title: { flexShrink: 1, fontFamily: fonts.bai.bold, fontSize: 20, color: colors.text },
  link: {
    marginLeft: 'auto',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.brandTint },
  linkText: { fontFamily: fonts.bai.semiBold, fontSize: fontSizes.bodyMedium, color: colors.brand },
});
