// A spinning circular progress indicator in the browser. The toolkit's own draws a
// thicker stroke than asked and a faint ring behind the arc; this one draws the arc
// alone, at the stroke width given or the toolkit's usual 4, turned by CSS.
import { StyleSheet, View } from 'react-native';

import { ProgressArc } from './progress_arc';
import {
  DEFAULT_STROKE_WIDTH,
  INDICATOR_SIZES,
  type CircularProgressProps,
} from './progress_arc_geometry';

export function CircularProgress({
  size,
  color,
  strokeWidth,
  accessibilityLabel,
  testID,
}: CircularProgressProps) {
  const diameter = INDICATOR_SIZES[size];
  return (
    <View
      style={[styles.turning, { width: diameter, height: diameter }]}
      role="progressbar"
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <ProgressArc
        diameter={diameter}
        color={color}
        strokeWidth={strokeWidth ?? Math.min(DEFAULT_STROKE_WIDTH, diameter / 8)}
      />
    </View>
  );
}

// react-native-web's animation styles, which the phones' style types do not know.
const styles = StyleSheet.create({
  turning: {
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
