// The played and buffered parts of a video on a faint track. A tap or a drag along
// the bar seeks; the bar keeps the touch, so the frame beneath does not see it.
import { useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from '../../../theme/colors';
import { formatDuration } from './format_duration';

const STEP_SECONDS = 10;

interface VideoProgressBarProps {
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
  onSeek: (seconds: number) => void;
}

function fraction(part: number, whole: number): number {
  return whole > 0 ? Math.min(Math.max(part / whole, 0), 1) : 0;
}

export function VideoProgressBar({ position, duration, buffered, onSeek }: VideoProgressBarProps) {
  const width = useRef(0);
  // Where the touch began, on the bar and on the page: a drag moves from there.
  const grant = useRef({ locationX: 0, pageX: 0 });

  const seekToX = (x: number) => {
    if (duration <= 0 || width.current <= 0) return;
    onSeek(fraction(x, width.current) * duration);
  };

  const onResponderGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    grant.current = { locationX, pageX };
    seekToX(locationX);
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    seekToX(grant.current.locationX + event.nativeEvent.pageX - grant.current.pageX);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS;
    if (duration > 0) onSeek(Math.min(Math.max(position + step, 0), duration));
  };

  return (
    <View
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      style={styles.touchArea}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Video progress"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(duration))}
      aria-valuenow={Math.max(0, Math.round(position))}
      aria-valuetext={`${formatDuration(position)} of ${formatDuration(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="video-progress-bar"
    >
      <View style={styles.track} pointerEvents="none">
        <View
          style={[styles.buffered, { width: `${fraction(buffered, duration) * 100}%` }]}
          testID="video-progress-buffered"
        />
        <View
          style={[styles.played, { width: `${fraction(position, duration) * 100}%` }]}
          testID="video-progress-played"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, height: 24, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: colors.videoTrack },
  buffered: { ...StyleSheet.absoluteFill, right: undefined, backgroundColor: colors.videoBuffered },
  played: { ...StyleSheet.absoluteFill, right: undefined, backgroundColor: colors.onColor },
});
