// The played and buffered parts of a video on a faint track. A tap or a drag along
// the bar seeks; the bar keeps the touch, so the frame beneath does not see it. It is a
// slider for assistive technology (increment and decrement) and, on the web, a tab
// stop that the arrow keys, Home and End move.
import { useRef } from 'react';
import {
  Platform,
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

/** Where a slider key takes the video, or null for a key that is not the slider's. */
function keyTarget(key: string, position: number, duration: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return position + STEP_SECONDS;
    case 'ArrowLeft':
    case 'ArrowDown':
      return position - STEP_SECONDS;
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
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

  /** Seeks to a time within the video. */
  const seekWithin = (seconds: number) => {
    if (duration > 0) onSeek(Math.min(Math.max(seconds, 0), duration));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS;
    seekWithin(position + step);
  };

  // The web's views take no key of their own; the page would scroll on these keys.
  const keysSeek =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const target = keyTarget(event.key, position, duration);
            if (target === null) return;
            event.preventDefault();
            seekWithin(target);
          },
        }
      : {};

  return (
    <View
      {...keysSeek}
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
      focusable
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
