// The drawn part of a circular progress indicator on the phones, of plain views: a
// ring drawn as a round border with its top side clear, turned an eighth so that the
// clear quarter runs from twelve to three o'clock, and a dot of the stroke's width at
// either end for the round caps. Whoever shows it turns it.
import { StyleSheet, View } from 'react-native';

import { ARC_SWEEP, arcRadius, type ProgressArcProps } from './progress_arc_geometry';

/** The arc's two ends, as angles clockwise from three o'clock. */
const END_ANGLES = [0, 2 * Math.PI * ARC_SWEEP];

export function ProgressArc(props: ProgressArcProps) {
  const { diameter, color, strokeWidth } = props;
  const centre = diameter / 2;
  const radius = arcRadius(props);
  return (
    <View style={{ width: diameter, height: diameter }}>
      <View
        style={[
          styles.ring,
          {
            borderRadius: centre,
            borderWidth: strokeWidth,
            borderColor: color,
            borderTopColor: 'transparent',
          },
        ]}
      />
      {END_ANGLES.map((angle) => (
        <View
          key={angle}
          style={{
            position: 'absolute',
            left: centre + radius * Math.cos(angle) - strokeWidth / 2,
            top: centre + radius * Math.sin(angle) - strokeWidth / 2,
            width: strokeWidth,
            height: strokeWidth,
            borderRadius: strokeWidth / 2,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    ...StyleSheet.absoluteFill,
    transform: [{ rotate: '45deg' }],
  },
});
