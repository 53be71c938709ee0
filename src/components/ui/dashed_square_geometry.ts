// What both drawings of a dashed square share.
export interface DashedSquareProps {
  size: number;
  cornerRadius: number;
  strokeWidth: number;
  fill: string;
  stroke: string;
  /** SVG dash pattern, such as "3 3". */
  dashArray: string;
}

/** The drawing's size and its rectangle's attributes, the same in SVG and react-native-svg. */
export function dashedSquareDrawing(props: DashedSquareProps) {
  // The stroke is centred on the path: inset by half its width to stay inside the square.
  const inset = props.strokeWidth / 2;
  return {
    frame: { width: props.size, height: props.size },
    rect: {
      x: inset,
      y: inset,
      width: props.size - props.strokeWidth,
      height: props.size - props.strokeWidth,
      rx: props.cornerRadius - inset,
      fill: props.fill,
      stroke: props.stroke,
      strokeWidth: props.strokeWidth,
      strokeDasharray: props.dashArray,
    },
  };
}
