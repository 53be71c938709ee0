// A thin bar: light-grey track, brand-coloured fill for a fraction clamped to 0..1.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';

export function LevelProgressBar({ fraction }: { fraction: number }) {
  const clamped = Math.min(1, Math.max(0, fraction));
  const percent = Math.round(clamped * 100);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Level progress"
      // The aria-value* props: the phones read them as accessibilityValue, and
      // react-native-web writes them out, which it does not do for accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.fill, { width: `${clamped * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 2, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 2, backgroundColor: colors.brand },
});
