// Test double of expo-video, picked up by every jest test because it sits next to
// node_modules. Players never load anything: a test moves them through their states
// with setStatus() and reads what the app did to them (playing, released, currentTime).
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  status: VideoPlayerStatus = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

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
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
  }

  /** Test control: the player reaches a status, with the error text for "error". */
  setStatus(status: VideoPlayerStatus, errorMessage?: string): void {
    const oldStatus = this.status;
    this.status = status;
    const error = errorMessage === undefined ? undefined : { message: errorMessage };
    for (const listener of [...(this.listeners.get('statusChange') ?? [])]) {
      listener({ status, oldStatus, error });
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
