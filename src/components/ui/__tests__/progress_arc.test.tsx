// The phones' arc of plain views draws what the browser's SVG circle draws: the same
// ring, the same clear quarter, round caps where the SVG dash begins and ends.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressArc } from '../progress_arc';
import { arcDrawing } from '../progress_arc_geometry';

/** Angles in degrees clockwise from three o'clock, in [0, 360). */
const degrees = (radians: number) => ((((radians * 180) / Math.PI) % 360) + 360) % 360;

/** The styles of the views drawn, in order. */
function drawnViews(): ViewStyle[] {
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'View').map(
    (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style),
  );
}

test.each([
  ['the sign-in button’s', 20, 2],
  ['a content spinner’s', 36, 4],
])('%s arc (%d across, stroke %d) is the SVG circle’s', (_name, diameter, strokeWidth) => {
  const color = '#123456';
  render(<ProgressArc diameter={diameter} color={color} strokeWidth={strokeWidth} />);
  const { circle } = arcDrawing({ diameter, color, strokeWidth });
  const drawnLength = Number(circle.strokeDasharray.split(' ')[0]);
  // The SVG dash starts at three o'clock and runs clockwise.
  const [start, end] = [0, drawnLength / circle.r];

  const [frame, ring, ...caps] = drawnViews();
  expect(frame).toMatchObject({ width: diameter, height: diameter });

  // The ring: the stroke's band, all round, one side clear.
  expect(ring).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: diameter / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  });
  for (const side of ['Right', 'Bottom', 'Left'] as const) {
    expect(ring[`border${side}Color`]).toBeUndefined();
  }
  // The clear top side spans twelve ± 45°; turned, its middle is the middle of the
  // SVG's undrawn stretch.
  const turn = parseFloat(String((ring.transform as { rotate: string }[])[0]!.rotate));
  expect(degrees(((270 + turn) * Math.PI) / 180)).toBeCloseTo(degrees((end + 2 * Math.PI) / 2));

  // The caps: dots of the stroke's width centred on the stroke's middle line at either end.
  expect(caps).toHaveLength(2);
  caps.forEach((cap, index) => {
    const angle = [start, end][index]!;
    expect(cap).toMatchObject({
      width: strokeWidth,
      height: strokeWidth,
      borderRadius: strokeWidth / 2,
      backgroundColor: color,
    });
    const x = Number(cap.left) + strokeWidth / 2;
    const y = Number(cap.top) + strokeWidth / 2;
    expect(x).toBeCloseTo(circle.cx + circle.r * Math.cos(angle));
    expect(y).toBeCloseTo(circle.cy + circle.r * Math.sin(angle));
  });
});
