// Test double of expo-video, picked up by every jest test because it sits next to
// node_modules. Players never load anything: a test moves them through their states
// with setStatus() and progress() and reads what the app did to them (playing,
// released, currentTime).
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  /** Test view: set once the app has released the player. */
  released = false;
  private state = {
    status: 'loading' as VideoPlayerStatus,
    playing: false,
    currentTime: 0,
    duration: 0,
    bufferedPosition: 0,
    timeUpdateEventInterval: 0,
  };
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  // As on the phones, a released player's native side is gone: reading or setting
  // anything on it, or calling it, throws. Listeners live on the JS side.
  private live(): typeof this.state {
    if (this.released) throw new Error('Cannot use a shared object that was already released');
    return this.state;
  }

  get status(): VideoPlayerStatus {
    return this.live().status;
  }
  get playing(): boolean {
    return this.live().playing;
  }
  get currentTime(): number {
    return this.live().currentTime;
  }
  set currentTime(seconds: number) {
    this.live().currentTime = seconds;
  }
  get duration(): number {
    return this.live().duration;
  }
  get bufferedPosition(): number {
    return this.live().bufferedPosition;
  }
  get timeUpdateEventInterval(): number {
    return this.live().timeUpdateEventInterval;
  }
  set timeUpdateEventInterval(seconds: number) {
    this.live().timeUpdateEventInterval = seconds;
  }

  addListener(eventName: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  play(): void {
    this.setPlaying(true);
  }

  pause(): void {
    this.setPlaying(false);
  }

  release(): void {
    this.released = true;
  }

  private emit(eventName: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(payload);
  }

  private setPlaying(isPlaying: boolean): void {
    const state = this.live();
    const oldIsPlaying = state.playing;
    state.playing = isPlaying;
    if (oldIsPlaying !== isPlaying) this.emit('playingChange', { isPlaying, oldIsPlaying });
  }

  /** Test control: the player reaches a status, with the error text for "error". */
  setStatus(status: VideoPlayerStatus, errorMessage?: string): void {
    const oldStatus = this.state.status;
    this.state.status = status;
    const error = errorMessage === undefined ? undefined : { message: errorMessage };
    this.emit('statusChange', { status, oldStatus, error });
  }

  /** Test control: the file's length, known once it has loaded. */
  setDuration(seconds: number): void {
    this.live().duration = seconds;
  }

  /**
   * Test control: playback and loading got this far. The player tells of it only when
   * asked to, with a time-update interval above 0.
   */
  progress(currentTime: number, bufferedPosition: number): void {
    const state = this.live();
    state.currentTime = currentTime;
    state.bufferedPosition = bufferedPosition;
    if (state.timeUpdateEventInterval > 0) {
      this.emit('timeUpdate', {
        currentTime,
        bufferedPosition,
        currentLiveTimestamp: null,
        currentOffsetFromLive: null,
      });
    }
  }
}

/** Every player created since the last resetFakeVideoPlayers(), oldest first. */
export const fakeVideoPlayers: FakeVideoPlayer[] = [];

export const createVideoPlayer = jest.fn((source: unknown) => {
  const player = new FakeVideoPlayer(source);
  fakeVideoPlayers.push(player);
  return player;
});

export function resetFakeVideoPlayers(): void {
  fakeVideoPlayers.length = 0;
  createVideoPlayer.mockClear();
}

interface FakeVideoViewProps extends ViewProps {
  player?: FakeVideoPlayer | null;
  contentFit?: string;
  nativeControls?: boolean;
}

/** A plain View that carries the props, so tests can read which player it shows. */
export function VideoView(props: FakeVideoViewProps) {
  return createElement(View, { testID: 'video-view', ...props });
}
