// An overview section's title with its "View all" link at the right.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';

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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontFamily: fonts.bai.bold, fontSize: 20, color: colors.text },
  link: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  pressed: { backgroundColor: colors.brandTint },
  linkText: { fontFamily: fonts.bai.semiBold, fontSize: 14, color: colors.brand },
});
