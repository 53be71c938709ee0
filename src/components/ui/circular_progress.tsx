// A spinning circular progress indicator on the phones: the platform's own, or, where
// a stroke width is asked for, the app's arc turned by the native animation driver.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing } from 'react-native';

import { ProgressArc } from './progress_arc';
import { INDICATOR_SIZES, type CircularProgressProps } from './progress_arc_geometry';

export function CircularProgress({
  size,
  color,
  strokeWidth,
  accessibilityLabel,
  testID,
}: CircularProgressProps) {
  // Only an absent width picks the platform's indicator; a width of 0 still goes to the arc. The
  // hooks live in TurningArc, so this early return never changes their order.
  if (strokeWidth === undefined) {
    return (
      <ActivityIndicator
        size={size}
        color={color}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <TurningArc
      diameter={INDICATOR_SIZES[size]}
      color={color}
      strokeWidth={strokeWidth}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

function TurningArc({
  diameter,
  color,
  strokeWidth,
  accessibilityLabel,
  testID,
}: {
  diameter: number;
  color: string;
  strokeWidth: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  // The initialiser runs once per mount, so a new colour or size redraws the arc without
  // restarting its turn.
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  // Each pass runs from 0 to 1 and starts over; 0deg and 360deg look alike, so the jump back is
  // unseen, and linear easing keeps the speed even across it. After 375 of the 750 ms the arc
  // stands at 180deg. The native driver can animate a transform, but not layout properties such as
  // width. Unmounting stops the loop, which would otherwise have no end.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 750,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      style={{ width: diameter, height: diameter, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <ProgressArc diameter={diameter} color={color} strokeWidth={strokeWidth} />
    </Animated.View>
  );
}
