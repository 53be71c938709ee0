// A square outlined with dashes, drawn as SVG so the dashes are the same on every
// platform (each draws a dashed border its own way). The phones draw it with
// react-native-svg; the browser with its own SVG element (dashed_square.web.tsx).
import Svg, { Rect } from 'react-native-svg';

import { dashedSquareDrawing, type DashedSquareProps } from './dashed_square_geometry';

export function DashedSquare(props: DashedSquareProps) {
  const { frame, rect } = dashedSquareDrawing(props);
  return (
    <Svg {...frame}>
      <Rect {...rect} />
    </Svg>
  );
}
