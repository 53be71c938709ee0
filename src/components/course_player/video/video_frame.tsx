// The lesson video's black frame, of a fixed height, in one of four states: preparing,
// error, placeholder (no prepared video) or ready.
import { VideoView } from 'expo-video';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { CircularProgress } from '../../ui/circular_progress';
import { FilledButton } from '../../ui/filled_button';
import type { VideoLessonPlayer } from './use_video_lesson_player';
import { VideoSurface } from './video_surface';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

interface VideoFrameProps {
  video: VideoLessonPlayer;
  /** Prepares the selected lesson's video again. */
  onRetry: () => void;
}

export function VideoFrame({ video, onRetry }: VideoFrameProps) {
  const { player } = video;
  // The picture is mounted while the player prepares too: on the web a player loads
  // only once its <video> element exists. It stays invisible until it is ready.
  const showPicture = player !== null && !video.hasError && (video.isInitializing || video.isReady);
  return (
    <View style={styles.frame} testID="video-frame">
      {showPicture && (
        <VideoView
          player={player}
          contentFit="cover"
          nativeControls={false}
          style={[styles.picture, !video.isReady && styles.invisible]}
        />
      )}
      <FrameLayer video={video} onRetry={onRetry} />
    </View>
  );
}

function FrameLayer({ video, onRetry }: VideoFrameProps) {
  if (video.isInitializing) {
    return (
      <View style={styles.center}>
        <CircularProgress size="large" color={colors.onColor} accessibilityLabel="Loading video" />
      </View>
    );
  }
  if (video.hasError) {
    return (
      // The icon and Retry keep their size; a text too long for the frame (a signed
      // address, say) scrolls between them.
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={48} color={colors.onColor} />
        <View style={styles.gap8} />
        <ScrollView style={styles.errorScroll} testID="video-error-text">
          <Text style={styles.errorText}>{video.errorMessage ?? 'Video not available'}</Text>
        </ScrollView>
        <View style={styles.gap8} />
        <FilledButton label="Retry" color={colors.brand} onPress={onRetry} />
      </View>
    );
  }
  if (video.player === null || !video.isReady) {
    return (
      <View style={styles.center} testID="video-placeholder">
        <MaterialIcons name="video-library" size={64} color={colors.onColor} />
      </View>
    );
  }
  return (
    <VideoSurface
      player={video.player}
      controlsVisible={video.controlsVisible}
      onTogglePlayPause={video.togglePlayPause}
      onShowControls={video.showControls}
      onSeek={video.seekTo}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 220,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.videoGround,
  },
  // Width and height, not only the four edges: on the web the <video> element would
  // otherwise keep its natural size, and object-fit would crop from the top-left corner.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  invisible: { opacity: 0 },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.m,
  },
  gap8: { height: spacing.xs },
  // As wide as the frame's padding allows, so a word longer than a line (an address
  // has no spaces) is broken at the frame's width instead of widening the text.
  errorScroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  errorText: {
    fontFamily: fonts.bai.regular,
    fontSize: fontSizes.bodySmall,
    color: colors.onColor,
    textAlign: 'center',
  },
});
