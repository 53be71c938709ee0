// A white card with a title and a row of three statistics, each a label, its value
// and a bar in the statistic's colour. Read aloud as one element. The values share one
// size, the largest at which each fits its third with a clear gap before the next, so
// the labels, values and bars of a card stay on common lines. Where a label is too wide
// for its third (large system text), the statistics stand one under another instead.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { fitScale } from '../ui/fit_scale';
import { useTextWidths } from '../ui/text_widths';
import { spacing } from '../../theme/spacing';
import { fontSizes } from '../../theme/text_styles';

/** The least space between a value and the next statistic. */
const VALUE_GAP = spacing.xs;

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
  const valueSize = useSharedValueSize(items);
  return (
    <View style={styles.card} accessible accessibilityLabel={spoken}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap24} />
      <View
        style={valueSize.stacked ? styles.stack : styles.row}
        onLayout={valueSize.onRowLayout}
        testID="stat-row"
      >
        {items.map((item, index) => (
          <View key={index} style={valueSize.stacked ? undefined : styles.item}>
            <Text style={styles.label}>{item.label}</Text>
            <View style={styles.gap4} />
            <Text
              style={[styles.value, { fontSize: valueSize.fontSize }]}
              numberOfLines={1}
              testID="stat-value"
            >
              {item.value}
            </Text>
            <View style={styles.gap2} />
            <View style={[styles.bar, { backgroundColor: item.color }]} />
          </View>
        ))}
        {valueSize.measure}
      </View>
    </View>
  );
}

function useSharedValueSize(items: readonly StatItem[]) {
  const [rowWidth, setRowWidth] = useState<number>();
  const { widths, measure } = useTextWidths([
    ...items.map((item) => [{ text: item.value, style: styles.value }]),
    ...items.map((item) => [{ text: item.label, style: styles.label }]),
  ]);
  const valueWidths = widths.slice(0, items.length);
  const labelWidths = widths.slice(items.length);
  const column = rowWidth === undefined ? undefined : rowWidth / items.length;
  // The last statistic has the card's margin after it, not a neighbour.
  const rooms = items.map((_, index) =>
    index < items.length - 1 ? (column ?? 0) - VALUE_GAP : (column ?? 0),
  );
  const fits = (measures: readonly (number | undefined)[], room: readonly number[]) =>
    measures.every((width) => width !== undefined)
      ? fitScale(measures as readonly number[], room)
      : 1;
  const stacked = column !== undefined && fits(labelWidths, rooms) < 1;
  const scale =
    column === undefined ? 1 : fits(valueWidths, stacked ? items.map(() => rowWidth ?? 0) : rooms);
  return {
    stacked,
    fontSize: styles.value.fontSize * scale,
    measure,
    onRowLayout: (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width),
  };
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
  stack: { gap: spacing.m },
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
