// One line of text that shrinks to fit its box instead of wrapping or being cut: big
// numbers show whole. Phones shrink it themselves (adjustsFontSizeToFit); the web
// ignores that, so there the line's natural width is measured and every part's size
// scaled by the same factor, again whenever a typeface arrives: the first measure may
// be of the fallback face, since the page does not wait for its typefaces.
import { useState, useSyncExternalStore, type ReactElement } from 'react';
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
  // Read so that a typeface's arrival draws the text again, measured in that face.
  useSyncExternalStore(subscribeToTypefaces, typefacesLoaded, typefacesLoaded);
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

// How many typeface loads the page has finished; one document listener for all texts.
let typefaceLoads = 0;
const typefaceListeners = new Set<() => void>();

function typefacesLoaded(): number {
  return typefaceLoads;
}

function subscribeToTypefaces(onChange: () => void): () => void {
  const fonts = Platform.OS === 'web' && typeof document !== 'undefined' ? document.fonts : null;
  if (!fonts) return () => undefined;
  if (typefaceListeners.size === 0) fonts.addEventListener('loadingdone', typefacesArrived);
  typefaceListeners.add(onChange);
  return () => {
    typefaceListeners.delete(onChange);
    if (typefaceListeners.size === 0) fonts.removeEventListener('loadingdone', typefacesArrived);
  };
}

function typefacesArrived(): void {
  typefaceLoads++;
  for (const listener of typefaceListeners) listener();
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
