// What the controls show of a player. While `active`, the player reports its position
// and buffered time a few times a second and tells when it starts or stops, so the
// progress bar (and the times and play/pause icon beside it) follow playback without
// asking the player: on Android each property read waits for the main thread.
// Only listeners are touched when the controls go: the player may be released by then.
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';

const TIME_UPDATE_SECONDS = 0.25;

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

/** The player sends its position and buffered time this often from now on. */
function askForTimeReports(player: VideoPlayer): void {
  player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
}

type Reading = { player: VideoPlayer; snapshot: PlayerSnapshot };

/** The last reading with a change, started afresh for a new player. */
function changed(last: Reading, player: VideoPlayer, change: Partial<PlayerSnapshot>): Reading {
  const base = last.player === player ? last.snapshot : readPlayerSnapshot(player);
  return { player, snapshot: { ...base, ...change } };
}

export function usePlayerSnapshot(
  player: VideoPlayer,
  active: boolean,
): { snapshot: PlayerSnapshot; seeked(position: number): void } {
  const [reading, setReading] = useState<Reading>(() => ({
    player,
    snapshot: readPlayerSnapshot(player),
  }));
  useEffect(() => {
    if (!active) return;
    const update = (change: Partial<PlayerSnapshot>) =>
      setReading((last) => changed(last, player, change));
    // One full reading on the way in and at each change of status; then the player tells.
    const readAll = () => setReading({ player, snapshot: readPlayerSnapshot(player) });
    readAll();
    askForTimeReports(player);
    const subscriptions = [
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        update({ position: seconds(currentTime), buffered: seconds(bufferedPosition) }),
      ),
      player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
      player.addListener('sourceLoad', ({ duration }) => update({ duration: seconds(duration) })),
      player.addListener('statusChange', readAll),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [player, active]);

  // A seek shows at once, paused or not; the next report follows from there.
  const seeked = useCallback(
    (position: number) => setReading((last) => changed(last, player, { position })),
    [player],
  );
  // A new player is read once, until its own reports come.
  const snapshot = reading.player === player ? reading.snapshot : readPlayerSnapshot(player);
  return { snapshot, seeked };
}
