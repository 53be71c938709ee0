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
  const items = ['125400', '98765', '4321'].map((value, index) => ({
    label: `Label ${index}`,
    value,
    color: '#000',
  }));

  test.each([
    // widths of the values at 32, of the labels, the row's width, the size all three
    // share, whether the statistics stand one under another
    ['all fit at full size', [60, 50, 40], [40, 40, 40], 264, 32, false],
    // thirds of 88: the first two need 8 of gap before the next, the last does not
    [
      'the widest of the first two decides',
      [120, 90, 60],
      [40, 40, 40],
      264,
      (32 * 79) / 120,
      false,
    ],
    ['the last needs no gap after it', [70, 70, 110], [40, 40, 40], 264, (32 * 87) / 110, false],
    ['a wide row keeps full size', [120, 90, 60], [40, 40, 40], 600, 32, false],
    // large text: a label wider than its third; each value then has the whole row
    ['a wide label stacks them', [120, 90, 300], [40, 130, 40], 264, (32 * 263) / 300, true],
    ['the last label needs no gap', [60, 50, 40], [40, 40, 87], 264, 32, false],
  ])('%s', (_case, valueWidths, labelWidths, rowWidth, shared, stacked) => {
    render(<StatCard title="Assignments" items={items} />);
    measureCopies([...valueWidths, ...labelWidths]);
    fireEvent(screen.getByTestId('stat-row'), 'layout', layout(rowWidth));

    const sizes = screen.getAllByTestId('stat-value').map(fontSize);
    expect(sizes).toEqual([shared, shared, shared].map((size) => expect.closeTo(size, 5)));
    const row = StyleSheet.flatten(screen.getByTestId('stat-row').props.style);
    expect(row.flexDirection === 'row').toBe(!stacked);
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
