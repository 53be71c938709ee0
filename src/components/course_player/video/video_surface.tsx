// A ready video: the whole frame is one tap target. With the controls on view a tap
// plays or pauses; with them hidden it brings them back. The controls lie above the
// tap target, not inside it, so a tap on the progress bar or the full-screen icon
// never reaches it (on the web a click would bubble to an enclosing button).
import type { VideoPlayer } from 'expo-video';
import { Pressable, StyleSheet } from 'react-native';

import { usePlayerSnapshot } from './use_player_snapshot';
import { VideoControlsOverlay } from './video_controls_overlay';

interface VideoSurfaceProps {
  player: VideoPlayer;
  controlsVisible: boolean;
  onTogglePlayPause: () => void;
  onShowControls: () => void;
  onSeek: (seconds: number) => void;
}

export function VideoSurface({
  player,
  controlsVisible,
  onTogglePlayPause,
  onShowControls,
  onSeek,
}: VideoSurfaceProps) {
  const { snapshot, seeked } = usePlayerSnapshot(player, controlsVisible);
  const label = !controlsVisible
    ? 'Show controls'
    : snapshot.playing
      ? 'Pause video'
      : 'Play video';
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={controlsVisible ? onTogglePlayPause : onShowControls}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
      {controlsVisible && (
        <VideoControlsOverlay
          snapshot={snapshot}
          onSeek={(seconds) => {
            onSeek(seconds);
            seeked(seconds);
          }}
        />
      )}
    </>
  );
}
