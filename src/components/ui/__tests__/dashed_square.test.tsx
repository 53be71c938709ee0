// The phones' dashed square of plain views strokes what the browser's SVG rectangle
// strokes: dashes on the same outline, as long and as far apart as SVG makes them.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DashedSquare } from '../dashed_square';
import {
  dashedSquareDrawing,
  outlineDashes,
  type DashPiece,
  type DashedSquareProps,
} from '../dashed_square_geometry';

const TILE: DashedSquareProps = {
  size: 55,
  cornerRadius: 10,
  strokeWidth: 1,
  fill: '#ffffff',
  stroke: '#e0e0e0',
  dashArray: '3 3',
};

/** How far a point lies from the rounded rectangle's outline (0 on it). */
function offOutline([px, py]: [number, number], props: DashedSquareProps) {
  const { x, y, width, height, rx } = dashedSquareDrawing(props).rect;
  const qx = Math.abs(px - (x + width / 2)) - (width / 2 - rx);
  const qy = Math.abs(py - (y + height / 2)) - (height / 2 - rx);
  return Math.abs(
    Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rx,
  );
}

function ends({ x, y, length, angle }: DashPiece): [number, number][] {
  const [dx, dy] = [Math.cos((angle * Math.PI) / 180), Math.sin((angle * Math.PI) / 180)];
  return [
    [x - (dx * length) / 2, y - (dy * length) / 2],
    [x + (dx * length) / 2, y + (dy * length) / 2],
  ];
}

describe('the dashes along the outline', () => {
  test.each([
    // props, the outline's length, what SVG's pattern draws of it
    ['the achievement tile', TILE, 4 * 54 - 8 * 9.5 + 2 * Math.PI * 9.5, 33 * 3 + 1.69],
    [
      'an uneven pattern on square corners',
      { ...TILE, size: 40, cornerRadius: 1, strokeWidth: 2, dashArray: '5, 2, 1' },
      4 * 38,
      // 5 2 1 5 2 1 repeats every 16: on 5, off 2, on 1, off 5, on 2, off 1
      9 * 8 + 5 + 1,
    ],
  ])(
    '%s: every piece on the outline, as much dash as SVG draws',
    (_name, props, outline, drawn) => {
      expect(drawn).toBeLessThan(outline);
      const pieces = outlineDashes(props);
      for (const piece of pieces) {
        for (const end of ends(piece)) expect(offOutline(end, props)).toBeLessThan(0.01);
      }
      // Curved stretches are drawn as chords, a little shorter than their arcs.
      const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
      expect(length).toBeGreaterThan(drawn * 0.995);
      expect(length).toBeLessThanOrEqual(drawn + 1e-9);
    },
  );

  test('the tile’s dashes along its top edge are 3 long and start every 6', () => {
    const inset = TILE.strokeWidth / 2;
    const top = outlineDashes(TILE).filter((piece) => piece.y === inset && piece.angle === 0);
    const starts = top.map((piece) => piece.x - piece.length / 2);
    // The first starts where the top-left corner ends; the pattern's last stretch runs
    // up to it from the left, as SVG's does.
    expect(starts[0]).toBeCloseTo(TILE.cornerRadius);
    const whole = top.filter((piece) => Math.abs(piece.length - 3) < 1e-9);
    expect(whole.length).toBeGreaterThanOrEqual(5);
    starts.slice(1).forEach((start, index) => expect(start - starts[index]!).toBeCloseTo(6));
  });

  test('a pattern that draws nothing sensible strokes the outline whole, as SVG does', () => {
    for (const dashArray of ['0 0', 'none', '-1 2']) {
      const length = outlineDashes({ ...TILE, dashArray }).reduce((sum, p) => sum + p.length, 0);
      expect(length).toBeCloseTo(4 * 54 - 8 * 9.5 + 2 * Math.PI * 9.5, 0);
    }
  });
});

test('the drawn square: the fill inside the stroke, a bar of the stroke per piece', () => {
  render(<DashedSquare {...TILE} />);
  const views: ViewStyle[] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'View',
  ).map((node: { props: { style?: StyleProp<ViewStyle> } }) =>
    StyleSheet.flatten(node.props.style),
  );
  const [frame, fill, ...bars] = views;
  expect(frame).toMatchObject({ width: 55, height: 55 });
  expect(fill).toMatchObject({ left: 0.5, top: 0.5, width: 54, height: 54, borderRadius: 9.5 });
  expect(fill!.backgroundColor).toBe(TILE.fill);

  const pieces = outlineDashes(TILE);
  expect(bars).toHaveLength(pieces.length);
  bars.forEach((bar, index) => {
    const piece = pieces[index]!;
    const [width, height] = [Number(bar.width), Number(bar.height)];
    expect(bar.backgroundColor).toBe(TILE.stroke);
    expect(Number(bar.left) + width / 2).toBeCloseTo(piece.x);
    expect(Number(bar.top) + height / 2).toBeCloseTo(piece.y);
    expect([width, height].sort((a, b) => a - b)).toEqual(
      [piece.length, TILE.strokeWidth].sort((a, b) => a - b),
    );
    const turn = (bar.transform as { rotate: string }[] | undefined)?.[0]?.rotate;
    if (turn) expect(parseFloat(turn)).toBeCloseTo(piece.angle);
    // Unturned: level bars are as long as wide, upright ones as long as high.
    else expect(Math.abs(piece.angle % 90)).toBeCloseTo(0);
  });
});
