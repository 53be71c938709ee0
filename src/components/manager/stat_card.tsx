// A white card with a title and a row of three statistics, each a label, its value
// and a bar in the statistic's colour. Read aloud as one element.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { FittedText } from '../ui/fitted_text';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

// Low enough for a twelve-digit count in a third of a small phone's card.
const VALUE_MIN_SCALE = 0.35;

export interface StatItem {
  readonly label: string;
  /** Already formatted for display. */
  readonly value: string;
  readonly color: string;
}

interface StatCardProps {
  title: string;
  items: readonly StatItem[];
}

export function StatCard({ title, items }: StatCardProps) {
  const spoken = [title, ...items.map((item) => `${item.label} ${item.value}`)].join(', ');
  return (
    <View style={styles.card} accessible accessibilityLabel={spoken}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap24} />
      <View style={styles.row}>
        {items.map((item, index) => (
          <View key={index} style={styles.item}>
            <Text style={styles.label}>{item.label}</Text>
            <View style={styles.gap4} />
            <FittedText
              parts={[{ text: item.value, style: styles.value }]}
              minScale={VALUE_MIN_SCALE}
              testID="stat-value"
            />
            <View style={styles.gap2} />
            <View style={[styles.bar, { backgroundColor: item.color }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: spacing.xl,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: colors.cardShadow }],
  },
  title: { fontFamily: fonts.manrope.semiBold, fontSize: 20, color: colors.text },
  gap24: { height: spacing.xl },
  row: { flexDirection: 'row' },
  item: { flex: 1 },
  label: {
    fontFamily: fonts.manrope.medium,
    fontSize: fontSizes.bodyMedium,
    color: colors.statLabel,
  },
  gap4: { height: spacing.xxs },
  value: { fontFamily: fonts.manrope.bold, fontSize: fontSizes.headlineLarge, color: colors.text },
  gap2: { height: 2 },
  bar: { width: 40, height: 8, borderRadius: 2 },
});
