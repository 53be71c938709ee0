// What a phone's player reports when a video cannot be prepared (its status error's
// message, as the readiness wait passes it on), through the error table: each cause
// the players name reaches its own row.
import { Platform } from 'react-native';

import { getDetailedErrorMessage } from '../video_error_message';
import { VideoPreparationError } from '../player_readiness';
import { explainVideoFailure } from '../video_failure_cause';

const URL = 'https://learning.example/media/videos/safety.mp4';
const NOT_FOUND = `Video not found at:\n${URL}\n\nPlease check if the video file exists on the server.`;
const NETWORK = 'Network error. Please check your internet connection and try again.';
const FORMAT = 'Video format not supported. Please contact support.';

const nativeOnly = Platform.OS === 'web' ? describe.skip : describe;

nativeOnly('a native player failure reaches its row of the error table', () => {
  test.each([
    // Android (ExoPlayer through expo-video)
    ['A playback exception has occurred: Source error: Response code: 404', NOT_FOUND],
    ['A playback exception has occurred: Source error: Unable to connect to 127.0.0.1', NETWORK],
    ['A playback exception has occurred: Decoder init failed: avc1 format', FORMAT],
    // iOS (AVPlayer through expo-video)
    ['Could not connect to the server.', NETWORK],
    ['The Internet connection appears to be offline.', NETWORK],
    ['The request timed out.', NETWORK],
    ['Cannot Open: This media format is not supported.', FORMAT],
    // A text naming no cause keeps the player's own words.
    [
      'The operation could not be completed',
      'Failed to load video:\nThe operation could not be completed',
    ],
  ])('%s', async (playerText, shown) => {
    const error = await explainVideoFailure(new VideoPreparationError(playerText), URL);
    expect(getDetailedErrorMessage(error, URL)).toBe(shown);
  });
});
