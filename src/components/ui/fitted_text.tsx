// One line of text that shrinks to fit its box instead of wrapping or being cut: big
// numbers show whole. Phones shrink it themselves (adjustsFontSizeToFit); the web
// ignores that, so there the line's natural width is measured and every part's size
// scaled by the same factor.
import { useState, type ReactElement } from 'react';
import {
  Platform,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface TextPart {
  text: string;
  /** Needs fontFamily and fontSize: the web measures with them. */
  style: TextStyle & { fontFamily: string; fontSize: number };
}

interface FittedTextProps {
  /** Runs of text on one shared baseline (a number and its unit, say). */
  parts: readonly TextPart[];
  /** The smallest scale of the text sizes, 0 to 1. */
  minScale: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FittedText({ parts, minScale, style, testID }: FittedTextProps): ReactElement {
  const [boxWidth, setBoxWidth] = useState(0);
  const web = Platform.OS === 'web';
  const scale = web ? fitScale(parts, boxWidth, minScale) : 1;
  return (
    <Text
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minScale}
      testID={testID}
      onLayout={
        web ? (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width) : undefined
      }
    >
      {parts.map((part, index) => (
        <Text
          key={index}
          style={[part.style, scale < 1 && { fontSize: part.style.fontSize * scale }]}
        >
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

let canvas: HTMLCanvasElement | null = null;

/** The width the parts take at their own sizes, by the browser's text measure. */
function naturalWidth(parts: readonly TextPart[]): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null) return 0;
  let width = 0;
  for (const { text, style } of parts) {
    context.font = `${style.fontSize}px "${style.fontFamily}"`;
    width += context.measureText(text).width;
  }
  return width;
}

function fitScale(parts: readonly TextPart[], boxWidth: number, minScale: number): number {
  if (boxWidth <= 0) return 1;
  // A pixel to spare: the layout rounds, the measure does not.
  const natural = naturalWidth(parts) + 1;
  return natural <= boxWidth ? 1 : Math.max(minScale, boxWidth / natural);
}
