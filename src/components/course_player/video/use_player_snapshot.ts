// What the controls show of a player, read afresh on every draw. While `active`, the
// reading is also refreshed a few times a second, so the progress bar (and the times
// and play/pause icon beside it) follow playback by themselves.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useReducer } from 'react';

const REFRESH_MS = 250;

export interface PlayerSnapshot {
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
}

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function readPlayerSnapshot(player: VideoPlayer): PlayerSnapshot {
  return {
    playing: player.playing,
    position: seconds(player.currentTime),
    duration: seconds(player.duration),
    // -1 while the player cannot tell.
    buffered: seconds(player.bufferedPosition),
  };
}

export function usePlayerSnapshot(player: VideoPlayer, active: boolean): PlayerSnapshot {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!active) return;
    const id = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(id);
  }, [player, active]);
  return readPlayerSnapshot(player);
}
