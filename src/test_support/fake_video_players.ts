// Typed access to the expo-video test double in __mocks__/expo-video.ts. It is reached
// through a plain import of "expo-video", the same instance the app imports
// (jest.requireMock would hand out a second copy).
import * as expoVideo from 'expo-video';

import type * as FakeExpoVideo from '../../__mocks__/expo-video';

export type { FakeVideoPlayer } from '../../__mocks__/expo-video';

export function fakeExpoVideo(): typeof FakeExpoVideo {
  return expoVideo as unknown as typeof FakeExpoVideo;
}

/** The players the app created, oldest first. */
export function createdVideoPlayers(): FakeExpoVideo.FakeVideoPlayer[] {
  return fakeExpoVideo().fakeVideoPlayers;
}

/** The latest player; fails the test when the app made none. */
export function latestVideoPlayer(): FakeExpoVideo.FakeVideoPlayer {
  const players = createdVideoPlayers();
  if (players.length === 0) throw new Error('No video player was created');
  return players[players.length - 1];
}
