// Texts that shrink to fit, laid out as the phones lay them out: the platform measures
// the invisible copies and the boxes, and the sizes follow from those widths.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { StatCard } from '../../manager/stat_card';
import { FittedText } from '../fitted_text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The platform's measures of the invisible copies, in the order they are drawn. */
function measureCopies(widths: readonly number[]) {
  const copies = screen.getAllByTestId('text-measure', { includeHiddenElements: true });
  expect(copies).toHaveLength(widths.length);
  copies.forEach((copy, index) => fireEvent(copy, 'layout', layout(widths[index])));
}

const fontSize = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.fontSize;

describe('the values of a statistics card', () => {
  const items = ['125400', '98765', '4321'].map((value) => ({ label: 'L', value, color: '#000' }));

  test.each([
    // widths of the values at 32, the row's width, the size all three share
    ['all fit at full size', [60, 50, 40], 264, 32],
    // thirds of 88: the first two need 8 of gap before the next, the last does not
    ['the widest of the first two decides', [120, 90, 60], 264, (32 * 79) / 120],
    ['the last needs no gap after it', [70, 70, 110], 264, (32 * 87) / 110],
    ['a wide row keeps full size', [120, 90, 60], 600, 32],
  ])('%s', (_case, widths, rowWidth, shared) => {
    render(<StatCard title="Assignments" items={items} />);
    measureCopies(widths);
    fireEvent(screen.getByTestId('stat-row'), 'layout', layout(rowWidth));

    const sizes = screen.getAllByTestId('stat-value').map(fontSize);
    expect(sizes).toEqual([shared, shared, shared].map((size) => expect.closeTo(size, 5)));
  });
});

describe('a number with its unit', () => {
  const parts = [
    { text: '1234567', style: { fontSize: 26 } },
    { text: ' xp', style: { fontSize: 12 }, keepsSize: true },
  ];

  test.each([
    // whole line and number alone at their own sizes, the box, the number's size
    ['fits whole', [100, 80], 150, 26],
    ['the number alone gives way', [120, 100], 90, (26 * 69) / 100],
    ['down to its floor, no further', [400, 380], 90, 6],
  ])('%s', (_case, widths, boxWidth, numberSize) => {
    render(<FittedText parts={parts} minFontSize={6} testID="total" />);
    measureCopies(widths);
    fireEvent(screen.getByTestId('total'), 'layout', layout(boxWidth));

    expect(fontSize(screen.getByText('1234567'))).toBeCloseTo(numberSize, 5);
    expect(fontSize(screen.getByText('xp'))).toBe(12);
  });
});
