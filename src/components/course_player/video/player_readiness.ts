// A player's preparation as a promise: expo-video reports it only through its status.
import type { VideoPlayer } from 'expo-video';

/** The player could not load its video; the text is the player's own description. */
export class VideoPreparationError extends Error {
  override name = 'VideoPreparationError';
  override toString(): string {
    return this.message;
  }
}

const UNKNOWN_ERROR = 'Unknown player error';

/** Resolves when the player can show its video, rejects when it reports an error. */
export function whenPlayerReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new VideoPreparationError(UNKNOWN_ERROR));
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new VideoPreparationError(error?.message ?? UNKNOWN_ERROR));
      }
    });
  });
}
