// One line of text that shrinks to fit its box instead of wrapping or being cut: big
// numbers show whole. The line is measured at its own sizes and the parts that may give
// way are scaled by one factor, down to a floor; a part that keeps its size (a unit
// beside its number) stays legible.
import { useState, type ReactElement } from 'react';
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { fitScale } from './fit_scale';
import { useTextWidths, type TextPart } from './text_widths';

export interface FittedPart extends TextPart {
  /** Keeps its own size while the other parts shrink. */
  keepsSize?: boolean;
}

interface FittedTextProps {
  /** Runs of text on one shared baseline (a number and its unit, say). */
  parts: readonly FittedPart[];
  /** The smallest size a shrinking part goes down to. */
  minFontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FittedText({ parts, minFontSize, style, testID }: FittedTextProps): ReactElement {
  const [boxWidth, setBoxWidth] = useState<number>();
  const shrinking = parts.filter((part) => !part.keepsSize);
  // The whole line is measured, not the kept parts alone: a line's leading space
  // (before a unit, say) is dropped by the layout and would go unmeasured.
  const { widths, measure } = useTextWidths([parts, shrinking]);
  const [wholeWidth, shrinkingWidth] = widths;
  const largest = Math.max(...shrinking.map((part) => part.style.fontSize));
  const scale =
    boxWidth === undefined || wholeWidth === undefined || shrinkingWidth === undefined
      ? 1
      : Math.max(
          minFontSize / largest,
          fitScale([shrinkingWidth], [boxWidth - (wholeWidth - shrinkingWidth)]),
        );
  return (
    <>
      <Text
        style={style}
        numberOfLines={1}
        testID={testID}
        onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        {parts.map((part, index) => (
          <Text
            key={index}
            style={[
              part.style,
              !part.keepsSize && scale < 1 && { fontSize: part.style.fontSize * scale },
            ]}
          >
            {part.text}
          </Text>
        ))}
      </Text>
      {measure}
    </>
  );
}
