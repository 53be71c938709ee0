// A screen replaced while its answer is on the way: the late answer must not reach the
// screen that took its place, nor load the replaced course's video.
import { act, screen } from '@testing-library/react-native';

import { navigation } from '../../routes/navigation';
import { CourseDetailApi } from '../../services/api/course_detail';
import {
  COURSE_PATH,
  courseAnswer,
  moduleJson,
  videoItemJson,
} from '../../test_support/course_answers';
import { createdVideoPlayers, fakeExpoVideo } from '../../test_support/fake_video_players';
import { renderRoute, routeStack } from '../../test_support/render_route';
import { setUpScreenSuite } from '../../test_support/screen_suite';
import { heldAnswer } from '../../test_support/stand_in_server';

/**
 * Every test in this suite runs with an employee signed in. The fixture stands in for the server:
 * it answers by path and counts the requests.
 */
const fixture = setUpScreenSuite({ session: 'employee' });

beforeEach(() => {
  // The test ends by comparing the whole list of created players, so the record must start afresh
  // each time.
  fakeExpoVideo().resetFakeVideoPlayers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The single lesson is also the current lesson, so loading the course selects it and prepares its
 * video at once.
 */
function courseOf(title: string, lessonId: number) {
  const lesson = videoItemJson(lessonId);
  return {
    body: courseAnswer({ title, modules: [moduleJson('Basics', [lesson])], currentLesson: lesson }),
  };
}

test('the late answer of a replaced course player does not reach the one that replaced it', async () => {
  // This answer is held back until release() is called, which keeps course 5 loading while it is
  // replaced.
  const first = heldAnswer(courseOf('First Course', 51));
  // Course 5 gets the held answer and any other id is answered at once. String() lets the id match
  // whether the body carries it as 5 or "5".
  fixture.on(COURSE_PATH, (body) =>
    String(JSON.parse(body).course_id) === '5' ? first.handler() : courseOf('Second Course', 61),
  );
  // The spy still calls the real method. It must be in place before rendering, because it records
  // the promise awaited below.
  const loads = jest.spyOn(CourseDetailApi, 'getCourseDetail');
  renderRoute('/employee-course-detail', { courseId: '5', courseTitle: 'First Course' });
  // Lets the first screen send its request before it is replaced.
  await act(async () => {});
  act(() =>
    navigation.replace('/employee-course-detail', { courseId: '6', courseTitle: 'Second Course' }),
  );
  await screen.findByRole('header', { name: 'Second Course' });
  expect(fixture.requestsTo(COURSE_PATH)).toHaveLength(2);

  // The first course's answer arrives and is read; the screen it was for has gone.
  await act(async () => {
    first.release();
    // Waiting for the first call's own promise proves that the late answer was read. Without it
    // the checks below could pass merely because nothing had arrived yet.
    await loads.mock.results[0].value;
  });

  expect(routeStack()).toEqual(['/employee-course-detail']);
  expect(screen.getByRole('header', { name: 'Second Course' })).toBeOnTheScreen();
  expect(screen.queryByText('First Course')).toBeNull();
  expect(screen.queryByText('Lesson 51')).toBeNull();
  // The list must match exactly, so a player made for lesson 51 would fail the test even if
  // nothing of it were visible.
  expect(createdVideoPlayers().map((player) => player.source)).toEqual([
    expect.stringContaining('lesson-61.mp4'),
  ]);
});
