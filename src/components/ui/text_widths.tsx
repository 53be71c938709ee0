// How wide lines of text are at their own sizes, measured by the platform's own text
// layout in an invisible copy: the phones have no text measure to ask, and on the web
// the copy is measured again when a typeface arrives and changes its width.
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

export interface TextPart {
  text: string;
  /** Needs fontSize: the fitted sizes are scaled from it. */
  style: TextStyle & { fontSize: number };
}

/** Runs of text on one shared baseline (a number and its unit, say). */
export type TextLine = readonly TextPart[];

function lineKey(line: TextLine): string {
  return JSON.stringify(line.map(({ text, style }) => [text, style]));
}

/**
 * The widths of `lines` (undefined until measured) and the invisible copy that measures
 * them, to be placed anywhere inside the component that asks.
 */
export function useTextWidths(lines: readonly TextLine[]): {
  widths: readonly (number | undefined)[];
  measure: ReactElement;
} {
  const keys = lines.map(lineKey);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());
  const record = useCallback((key: string, width: number) => {
    setMeasured((known) => (known.get(key) === width ? known : new Map(known).set(key, width)));
  }, []);
  const measure = (
    <View
      style={styles.clip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.sheet}>
        {lines.map((line, index) =>
          line.length === 0 ? null : (
            <Text
              key={index}
              numberOfLines={1}
              testID="text-measure"
              onLayout={(event: LayoutChangeEvent) =>
                record(keys[index], event.nativeEvent.layout.width)
              }
            >
              {line.map((part, partIndex) => (
                <Text key={partIndex} style={part.style}>
                  {part.text}
                </Text>
              ))}
            </Text>
          ),
        )}
      </View>
    </View>
  );
  return {
    widths: keys.map((key, index) => (lines[index].length === 0 ? 0 : measured.get(key))),
    measure,
  };
}

const styles = StyleSheet.create({
  // No size of its own, and what it holds is cut off: it takes no room and shows nothing.
  clip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  // Wide enough that no line wraps or is cut before it is measured.
  sheet: { position: 'absolute', width: 100_000, alignItems: 'flex-start' },
});
