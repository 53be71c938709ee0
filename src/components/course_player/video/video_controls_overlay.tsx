// The controls over a ready video: a play/pause mark in the centre, and along the
// bottom edge the position, the progress bar, the duration and a full-screen icon, on
// a darkening gradient. Only the bar and the icon take touches; everywhere else the
// tap falls through to the frame beneath.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { formatDuration } from './format_duration';
import type { PlayerSnapshot } from './use_player_snapshot';
import { VideoProgressBar } from './video_progress_bar';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

interface VideoControlsOverlayProps {
  snapshot: PlayerSnapshot;
  onSeek: (seconds: number) => void;
}

export function VideoControlsOverlay({ snapshot, onSeek }: VideoControlsOverlayProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.center} pointerEvents="none">
        <View style={styles.circle} testID="video-play-pause-mark">
          <MaterialIcons
            name={snapshot.playing ? 'pause' : 'play-arrow'}
            size={48}
            color={colors.onColor}
          />
        </View>
      </View>
      <LinearGradient
        colors={[colors.transparent, colors.videoShade]}
        style={styles.bottomBar}
        pointerEvents="box-none"
      >
        <View pointerEvents="none">
          <Text style={styles.time}>{formatDuration(snapshot.position)}</Text>
        </View>
        <VideoProgressBar
          position={snapshot.position}
          duration={snapshot.duration}
          buffered={snapshot.buffered}
          onSeek={onSeek}
        />
        <View pointerEvents="none">
          <Text style={styles.time}>{formatDuration(snapshot.duration)}</Text>
        </View>
        {/* Full screen is not offered; the icon takes its tap so the video does not toggle. */}
        <Pressable
          onPress={() => {}}
          accessibilityRole="button"
          accessibilityLabel="Full screen"
          aria-disabled
        >
          <MaterialIcons name="fullscreen" size={24} color={colors.onColor} />
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.videoControlGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingTop: spacing.m,
    paddingBottom: spacing.xs,
  },
  time: { fontFamily: fonts.bai.medium, fontSize: fontSizes.bodySmall, color: colors.onColor },
});
