// The strip card's description takes whole lines of the room the title and the author
// line leave, as the phone lays it out, at the system's text size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { CourseStripCard } from '../course_strip_card';

const course = {
  id: 1n,
  title: 'Workplace safety essentials for every team',
  description: 'What the course covers, at some length.',
  thumbnailUrl: '',
  duration: '50m',
  author: 'Samuel Okafor',
};

afterEach(() => jest.restoreAllMocks());

test.each([
  // the room's height, the system's text scale, the description's lines (0: none)
  ['not measured yet', undefined, 1, 3],
  ['room for three', 51, 1, 3],
  ['more room still takes three at most', 68, 1, 3],
  ['a two-line title leaves two', 48, 1, 2],
  ['half a line more is not shown', 42, 1, 2],
  ['no room', 10, 1, 0],
  ['text half as large again takes 25.5 a line', 51, 1.5, 2],
  ["double-sized text grows only to the card's cap", 52, 2, 2],
  ['and keeps to the cap when larger still', 25, 3, 1],
])('%s', (_case, room, fontScale, lines) => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  render(<CourseStripCard course={course} />);
  if (room !== undefined) {
    fireEvent(screen.getByTestId('description-room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 256, height: room } },
    });
  }

  const description = screen.queryByText(course.description);
  expect(description?.props.numberOfLines ?? 0).toBe(lines);
  expect(screen.getByText('By Samuel Okafor')).toBeOnTheScreen();
});
