/*
 * Drives the video hook and its frame through a small harness, with fake expo-video players in
 * place of real ones. A test presses a button to prepare an address, sets the fake player's status
 * or progress by hand, and then checks what the frame shows and what happened to the player.
 * Console output is collected in a shared array that is emptied before each test. Two tables check
 * the error texts and the time format without rendering. The control tests begin with readyVideo,
 * which turns on fake timers, so hiding after one second can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { setServerOrigin } from '../../../../config/server_origin';
import {
  createdVideoPlayers,
  fakeExpoVideo,
  latestVideoPlayer,
} from '../../../../test_support/fake_video_players';
import { formatDuration } from '../format_duration';
import { VideoPreparationError } from '../player_readiness';
import { useVideoLessonPlayer } from '../use_video_lesson_player';
import { getDetailedErrorMessage } from '../video_error_message';
import { VideoFrame } from '../video_frame';

const ORIGIN = 'https://lessons.example';
/**
 * Testing Library collapses whitespace before matching by default, which would turn a line break
 * into a space. This normalizer leaves the text alone, so a pattern containing \n can match.
 */
const exact = { normalizer: (text: string) => text };

/** The frame with one button per video address that prepares it. */
function Harness({ urls }: { urls: (string | null)[] }) {
  const video = useVideoLessonPlayer();
  return (
    <View>
      {urls.map((url) => (
        <Pressable key={String(url)} onPress={() => void video.initializeVideoPlayer(url)}>
          <Text>{`Prepare ${url}`}</Text>
        </Pressable>
      ))}
      <VideoFrame video={video} onRetry={() => {}} />
    </View>
  );
}

/**
 * The press lands on the Text and bubbles up to its Pressable. Nothing is awaited, so right after
 * this call the preparation may still be under way.
 */
function prepare(url: string | null) {
  fireEvent.press(screen.getByText(`Prepare ${url}`));
}

let consoleLines: string[];

beforeEach(() => {
  setServerOrigin(ORIGIN);
  // Several tests count players or expect none to have been created, so players from an earlier
  // test must not carry over.
  fakeExpoVideo().resetFakeVideoPlayers();
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});

// Tests turn on fake timers and spies in their own bodies. Undoing both here works even when a
// test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('error text of a failed preparation', () => {
  const url = `${ORIGIN}/media/a.mp4`;
  // The rows mix upper and lower case on purpose: "CONNECTION" and "Connection" must reach the
  // same text. The last row names no known cause and keeps the player's own words.
  test.each([
    [
      'HTTP 404 from the network',
      `Video not found at:\n${url}\n\nPlease check if the video file exists on the server.`,
    ],
    [
      'Resource Not Found',
      `Video not found at:\n${url}\n\nPlease check if the video file exists on the server.`,
    ],
    [
      'CONNECTION reset by peer',
      'Network error. Please check your internet connection and try again.',
    ],
    ['lost Connection', 'Network error. Please check your internet connection and try again.'],
    ['Decoder: unsupported Codec', 'Video format not supported. Please contact support.'],
    ['MEDIA_ELEMENT_ERROR: Format error', 'Video format not supported. Please contact support.'],
    ['Player Died', 'Failed to load video:\nPlayer Died'],
  ])('%p', (text, expected) => {
    expect(getDetailedErrorMessage(new VideoPreparationError(text), url)).toBe(expected);
  });
});

// For 3725 there are 62 whole minutes, 62 modulo 60 is 2, and 5 seconds remain. Fractions are cut,
// not rounded, so 61.9 gives 01:01.
test.each([
  [3725, '02:05'], // 1 h 2 min 5 s: hours are dropped
  [3903, '05:03'],
  [59, '00:59'],
  [61.9, '01:01'],
  [0, '00:00'],
  [NaN, '00:00'], // the web player before it knows the length
])('formatDuration(%p) is %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

describe('preparing a video', () => {
  test('success: a player for the full address, the console lines, no autoplay', async () => {
    render(<Harness urls={['/quorilex/media/a.mp4']} />);
    prepare('/quorilex/media/a.mp4');

    const player = latestVideoPlayer();
    // The first path segment of the given address is dropped and the server origin put in front.
    expect(player.source).toBe(`${ORIGIN}/media/a.mp4`);
    expect(screen.getByLabelText('Loading video')).toBeOnTheScreen();
    // The async act lets the readiness promise settle and the frame render again before the next
    // check.
    await act(async () => player.setStatus('readyToPlay'));

    expect(screen.getByRole('button', { name: 'Play video' })).toBeOnTheScreen();
    const view = screen.getByTestId('video-view');
    expect(view.props).toMatchObject({ player, contentFit: 'cover', nativeControls: false });
    expect(player.playing).toBe(false);
    // Compares the whole list, so an extra, missing or reordered line fails the test.
    expect(consoleLines).toEqual([
      'Original video URL: /quorilex/media/a.mp4',
      `Converted video URL: ${ORIGIN}/media/a.mp4`,
      'Video initialized successfully',
    ]);
  });

  test.each([
    [null, 'null'],
    ['', ''],
  ])('no address (%p): error text without any player', (url, written) => {
    render(<Harness urls={[url]} />);
    prepare(url);

    expect(screen.getByText('No video URL available')).toBeOnTheScreen();
    expect(fakeExpoVideo().createVideoPlayer).not.toHaveBeenCalled();
    expect(consoleLines).toEqual([`Original video URL: ${written}`, 'Converted video URL: ']);
  });

  // Releasing is put off until the next preparation: the player is still alive after the error and
  // released as soon as the second address is pressed.
  test('a player error shows the error text and keeps the player until the next preparation', async () => {
    render(<Harness urls={['media/a.mp4', 'media/b.mp4']} />);
    prepare('media/a.mp4');
    const failed = latestVideoPlayer();
    await act(async () => failed.setStatus('error', 'Connection refused'));

    expect(
      screen.getByText('Network error. Please check your internet connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(consoleLines.at(-1)).toBe('Video initialization error: Connection refused');
    expect(failed.released).toBe(false);

    prepare('media/b.mp4');
    expect(failed.released).toBe(true);
  });

  // The test awaits nothing, so the error text has to be there directly after the press.
  test('an address that is not a URI fails before a player exists', () => {
    render(<Harness urls={['http://']} />);
    prepare('http://');

    expect(screen.getByText(/^Failed to load video:\n/, exact)).toBeOnTheScreen();
    expect(fakeExpoVideo().createVideoPlayer).not.toHaveBeenCalled();
  });

  // Both orders are run, so a late result from the first player can be neither a false success nor
  // a false error.
  test.each([
    ['ready', 'error'],
    ['error', 'ready'],
  ] as const)(
    'the first player turning %s after a second preparation began changes nothing',
    async (firstOutcome, secondOutcome) => {
      render(<Harness urls={['media/a.mp4', 'media/b.mp4']} />);
      prepare('media/a.mp4');
      prepare('media/b.mp4');
      const [first, second] = createdVideoPlayers();
      // Starting the second preparation already releases the first player, before either has
      // reported.
      expect(first.released).toBe(true);

      await act(async () =>
        firstOutcome === 'ready' ? first.setStatus('readyToPlay') : first.setStatus('error', 'x'),
      );
      // The second player has not reported yet, so the frame must still be loading whatever the
      // first one said.
      expect(screen.getByLabelText('Loading video')).toBeOnTheScreen();

      await act(async () =>
        secondOutcome === 'ready'
          ? second.setStatus('readyToPlay')
          : second.setStatus('error', 'HTTP 404'),
      );
      if (secondOutcome === 'ready') {
        expect(screen.getByTestId('video-view').props.player).toBe(second);
      } else {
        // The 404 text contains the address, which shows that the error belongs to the second
        // video.
        expect(screen.getByText(new RegExp(`${ORIGIN}/media/b.mp4`))).toBeOnTheScreen();
      }
    },
  );

  test('closing releases the player, cancels the hide timer and stops listening, touching nothing of the released player', async () => {
    // Fake timers come before the spies below, so the spies wrap the fake functions and record
    // their handles.
    jest.useFakeTimers();
    const { unmount } = render(<Harness urls={['media/a.mp4']} />);
    prepare('media/a.mp4');
    const player = latestVideoPlayer();
    await act(async () => player.setStatus('readyToPlay'));
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout');
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    // Finds the call with a delay of 1000 ms and takes the handle returned by that same call.
    // Other timers may have been set too, so the position cannot be assumed.
    const hideTimer =
      setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex((c) => c[1] === 1000)];

    unmount();

    expect(player.released).toBe(true);
    expect(clearTimeoutSpy).toHaveBeenCalledWith(hideTimer.value);
    // The event name is part of the compared value, so a failure tells which listener was left
    // behind.
    for (const event of ['timeUpdate', 'playingChange', 'statusChange', 'sourceLoad']) {
      expect([event, player.listenerCount(event)]).toEqual([event, 0]);
    }
  });
});

describe('controls', () => {
  // Leaves a prepared, paused player with its controls showing. Fake timers are switched on before
  // rendering, so timers set by the components are under the test's control.
  async function readyVideo() {
    jest.useFakeTimers();
    render(<Harness urls={['media/a.mp4']} />);
    prepare('media/a.mp4');
    const player = latestVideoPlayer();
    await act(async () => player.setStatus('readyToPlay'));
    return player;
  }

  // Wrapped in act so that state changes made by a timer are rendered before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The frame is one button whose name tells its state: "Play video" when stopped, "Pause video"
  // when playing with controls, "Show controls" when they are hidden. It is looked up afresh on
  // each call.
  const frameButton = () =>
    screen.getByRole('button', { name: /^(Play video|Pause video|Show controls)$/ });

  test('playing hides the controls one second after the start; a tap shows them for one second', async () => {
    const player = await readyVideo();

    fireEvent.press(frameButton());
    expect(player.playing).toBe(true);
    expect(frameButton()).toHaveAccessibleName('Pause video');
    // One millisecond short of the limit the bar is still there; the next one hides it.
    await advance(999);
    expect(screen.getByTestId('video-progress-bar')).toBeOnTheScreen();
    await advance(1);
    expect(frameButton()).toHaveAccessibleName('Show controls');
    expect(screen.queryByTestId('video-progress-bar')).toBeNull();

    // The first tap only shows the controls; a second one within the second pauses.
    fireEvent.press(frameButton());
    expect(player.playing).toBe(true);
    expect(frameButton()).toHaveAccessibleName('Pause video');
    await advance(500);
    fireEvent.press(frameButton());
    expect(player.playing).toBe(false);
    // The pause came 500 ms after the tap. Waiting far beyond the second shows that the controls
    // stay once the video is paused.
    await advance(5000);
    expect(frameButton()).toHaveAccessibleName('Play video');
  });

  test('a video that stopped by itself keeps the controls it was shown with', async () => {
    const player = await readyVideo();
    fireEvent.press(frameButton());
    await advance(1000);
    // The controls are already hidden at this point, so the stop happens while the progress bar is
    // gone.
    player.pause(); // the video reached its end

    fireEvent.press(frameButton());
    await advance(3000);

    expect(frameButton()).toHaveAccessibleName('Play video');
  });

  test('the progress bar follows the player and seeks on tap and drag', async () => {
    const player = await readyVideo();
    await act(async () => {
      player.setDuration(120);
      player.setStatus('readyToPlay'); // the length is read at a change of status
      // With a length of 120 s, position 30 gives a played width of 25% and 60 s buffered gives
      // 50%.
      player.progress(30, 60);
    });

    const bar = screen.getByTestId('video-progress-bar');
    expect(screen.getByText('00:30')).toBeOnTheScreen();
    expect(screen.getByText('02:00')).toBeOnTheScreen();
    expect(screen.getByTestId('video-progress-played')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('video-progress-buffered')).toHaveStyle({ width: '50%' });
    expect(bar).toHaveAccessibilityValue({ text: '00:30 of 02:00' });

    // No real layout happens in a test, so the bar is told its width; 200 is what the positions
    // below are measured against.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24 } } });
    // 150 of 200 is 75% of 120 s, so 90 s. The touch is at 150 in the bar and 170 on the page,
    // which puts the bar's left edge at 20.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 150, pageX: 170 } });
    expect(player.currentTime).toBe(90);
    // While dragging, pageX counts and locationX does not: 70 minus 20 is 50, a quarter of the
    // bar, so 30 s.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 0, pageX: 70 } });
    expect(player.currentTime).toBe(30);
    // 400 minus 20 lies past the bar's end and is held at the full length of 120 s.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 0, pageX: 400 } });
    expect(player.currentTime).toBe(120);
    expect(player.playing).toBe(false);
    // A seek shows at once, though a paused player reports nothing.
    expect(screen.getByTestId('video-progress-played')).toHaveStyle({ width: '100%' });
  });

  test('assistive technology moves the bar by ten seconds, within the video', async () => {
    const player = await readyVideo();
    await act(async () => {
      player.setDuration(25);
      player.setStatus('readyToPlay');
    });
    const bar = screen.getByRole('adjustable', { name: 'Video progress' });
    expect(bar.props.accessibilityActions).toEqual(
      expect.arrayContaining([{ name: 'increment' }, { name: 'decrement' }]),
    );
    // With 25 s in all, the third step would reach 30 and stops at 25; the last would reach -5 and
    // stops at 0.
    const steps = [
      ['increment', 10, '00:10 of 00:25'],
      ['increment', 20, '00:20 of 00:25'],
      ['increment', 25, '00:25 of 00:25'],
      ['decrement', 15, '00:15 of 00:25'],
      ['decrement', 5, '00:05 of 00:25'],
      ['decrement', 0, '00:00 of 00:25'],
    ] as const;
    for (const [actionName, seconds, text] of steps) {
      fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } });
      expect([actionName, player.currentTime]).toEqual([actionName, seconds]);
      expect(bar).toHaveAccessibilityValue({ text });
    }
  });

  test('playback is followed from the reports, without reading the player', async () => {
    const player = await readyVideo();
    // The spies are set after the player is ready, so the readings made during preparation are not
    // counted.
    const reads = ['currentTime', 'bufferedPosition', 'duration'].map((name) =>
      jest.spyOn(player, name as 'currentTime', 'get'),
    );
    // Play and then pause at once, which keeps the controls, and so the reports, active for the
    // rest of the test.
    fireEvent.press(frameButton());
    fireEvent.press(frameButton());
    expect(frameButton()).toHaveAccessibleName('Play video');
    for (let second = 1; second <= 10; second++) {
      await act(async () => player.progress(second, second + 5));
    }
    // Ten seconds of timers would expose any polling as reads of the player.
    await advance(10_000);

    // expo-video sends timeUpdate events only when this interval is above zero.
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(screen.getByText('00:10')).toBeOnTheScreen();
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
