// A square outlined with dashes on the phones, of plain views: the dashes the browser's
// SVG strokes (dashed_square.web.tsx), each a thin bar laid along the same outline, so
// that they are the same on every platform (each draws a dashed border its own way).
import { View, type ViewStyle } from 'react-native';

import {
  dashedSquareDrawing,
  outlineDashes,
  type DashPiece,
  type DashedSquareProps,
} from './dashed_square_geometry';

/** A bar along the piece: turned only where it is neither level nor upright. */
function pieceStyle({ x, y, length, angle }: DashPiece, thickness: number): ViewStyle {
  const upright = Math.abs(Math.cos((angle * Math.PI) / 180)) < 1e-9;
  const level = Math.abs(Math.sin((angle * Math.PI) / 180)) < 1e-9;
  const [width, height] = upright ? [thickness, length] : [length, thickness];
  return {
    position: 'absolute',
    left: x - width / 2,
    top: y - height / 2,
    width,
    height,
    ...(upright || level ? null : { transform: [{ rotate: `${angle}deg` }] }),
  };
}

export function DashedSquare(props: DashedSquareProps) {
  const { frame, rect } = dashedSquareDrawing(props);
  return (
    <View style={frame}>
      <View
        style={{
          position: 'absolute',
          left: rect.x,
          top: rect.y,
          width: rect.width,
          height: rect.height,
          borderRadius: rect.rx,
          backgroundColor: rect.fill,
        }}
      />
      {outlineDashes(props).map((piece, index) => (
        <View
          key={index}
          style={[pieceStyle(piece, rect.strokeWidth), { backgroundColor: rect.stroke }]}
        />
      ))}
    </View>
  );
}
