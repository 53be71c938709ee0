// The course player's video: one expo-video player per preparation, the frame's
// state, and the controls overlay with its one-second auto-hide timer. Players are
// replaced imperatively (a new lesson, Retry), so they come from createVideoPlayer and
// are released here, never by a hook of expo-video.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { debugLog } from '../../../services/debug_log';
import { errorText } from '../../../services/error_text';
import { getFullVideoUrl } from '../../../services/video_url';
import { whenPlayerReady } from './player_readiness';
import { explainVideoFailure } from './video_failure_cause';
import { getDetailedErrorMessage } from './video_error_message';

const HIDE_CONTROLS_AFTER_MS = 1000;

export interface VideoFrameState {
  /** The current player; a failed one stays until the next preparation. */
  player: VideoPlayer | null;
  /** The player finished its preparation and can show its video. */
  isReady: boolean;
  isInitializing: boolean;
  hasError: boolean;
  errorMessage: string | null;
}

export interface VideoLessonPlayer extends VideoFrameState {
  controlsVisible: boolean;
  /** Prepares a new player for a lesson's "video_url"; callers need not await it. */
  initializeVideoPlayer(videoUrl: string | null): Promise<void>;
  togglePlayPause(): void;
  showControls(): void;
  /** Moves playback to a time in seconds. */
  seekTo(seconds: number): void;
}

const NO_VIDEO: VideoFrameState = {
  player: null,
  isReady: false,
  isInitializing: false,
  hasError: false,
  errorMessage: null,
};

export function useVideoLessonPlayer(): VideoLessonPlayer {
  const [frame, setFrame] = useState<VideoFrameState>(NO_VIDEO);
  const [controlsVisible, setControlsVisible] = useState(true);
  // The frame reads playing, position and duration from the player when it is drawn.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const playerRef = useRef<VideoPlayer | null>(null);
  const hideTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each preparation takes the next number; only the latest one may change the state.
  const generationRef = useRef(0);
  const mountedRef = useRef(true);

  const cancelHideTimer = useCallback(() => {
    if (hideTimerRef.current !== null) clearTimeout(hideTimerRef.current);
    hideTimerRef.current = null;
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      generationRef.current += 1;
      cancelHideTimer();
      playerRef.current?.release();
      playerRef.current = null;
    };
  }, [cancelHideTimer]);

  const initializeVideoPlayer = useCallback(async (videoUrl: string | null) => {
    if (!mountedRef.current) return;
    const generation = ++generationRef.current;
    const previous = playerRef.current;
    playerRef.current = null;
    previous?.release();

    const url = getFullVideoUrl(videoUrl);
    debugLog(`Original video URL: ${videoUrl ?? 'null'}`);
    debugLog(`Converted video URL: ${url}`);
    if (url === '') {
      setFrame({ ...NO_VIDEO, hasError: true, errorMessage: 'No video URL available' });
      return;
    }

    setFrame({ ...NO_VIDEO, isInitializing: true });
    let player: VideoPlayer | null = null;
    try {
      void new URL(url); // an address that is not a URI fails before any player exists
      player = createVideoPlayer(url);
      playerRef.current = player;
      setFrame({ ...NO_VIDEO, player, isInitializing: true });
      await whenPlayerReady(player);
      if (generation !== generationRef.current) return;
      debugLog('Video initialized successfully');
      setFrame({ ...NO_VIDEO, player, isReady: true });
    } catch (playerError) {
      // A player that failed to load: its address is asked once what went wrong.
      const error = player ? await explainVideoFailure(playerError, url) : playerError;
      if (generation !== generationRef.current) return;
      debugLog(`Video initialization error: ${errorText(error)}`);
      setFrame({
        ...NO_VIDEO,
        player,
        hasError: true,
        errorMessage: getDetailedErrorMessage(error, url),
      });
    }
  }, []);

  const startHideControlsTimer = useCallback(() => {
    cancelHideTimer();
    hideTimerRef.current = setTimeout(() => {
      hideTimerRef.current = null;
      // Paused video keeps its controls on view.
      if (playerRef.current?.playing) setControlsVisible(false);
    }, HIDE_CONTROLS_AFTER_MS);
  }, [cancelHideTimer]);

  const togglePlayPause = useCallback(() => {
    const player = playerRef.current;
    if (!player) return;
    if (player.playing) {
      player.pause();
      setControlsVisible(true);
      cancelHideTimer();
    } else {
      player.play();
      startHideControlsTimer();
    }
    rebuild();
  }, [cancelHideTimer, startHideControlsTimer]);

  const showControls = useCallback(() => {
    setControlsVisible(true);
    startHideControlsTimer();
  }, [startHideControlsTimer]);

  const seekTo = useCallback((seconds: number) => {
    if (playerRef.current) playerRef.current.currentTime = seconds;
  }, []);

  return {
    ...frame,
    controlsVisible,
    initializeVideoPlayer,
    togglePlayPause,
    showControls,
    seekTo,
  };
}
