// A scrolling form that stays clear of the on-screen keyboard. The window is not
// resized for the keyboard (Android draws edge to edge, iOS never resizes), so the
// form pads its foot by the part of it the keyboard covers, and then scrolls the
// focused field and the form's action into the room that is left.
// Fields and the action must be direct children of the scroll content: their layout
// is read relative to it.
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The space kept between a kept-in-view box and the visible edge. */
export const KEEP_MARGIN = 16;

/**
 * The scroll offset that shows the action's foot and the focused field's top, moving
 * as little as it can; when both do not fit, the focused field wins.
 */
export function keptInViewOffset({
  scrollY,
  viewportHeight,
  focusedTop,
  actionBottom,
}: {
  scrollY: number;
  viewportHeight: number;
  focusedTop: number;
  actionBottom: number;
}): number {
  const showsAction = actionBottom + KEEP_MARGIN - viewportHeight;
  const showsField = focusedTop - KEEP_MARGIN;
  return Math.max(0, Math.min(Math.max(scrollY, showsAction), showsField));
}

interface Tracker {
  fieldLaidOut(key: object, frame: LayoutRectangle): void;
  fieldFocused(key: object): void;
  actionLaidOut(frame: LayoutRectangle): void;
  viewportLaidOut(height: number): void;
}

const TrackerContext = createContext<Tracker | null>(null);

/** Layout and focus handlers for a field the form keeps in view. */
export function useKeptField(): {
  onLayout: (event: LayoutChangeEvent) => void;
  onFocus: () => void;
} {
  const tracker = useContext(TrackerContext);
  const key = useRef({}).current;
  return useMemo(
    () => ({
      onLayout: (event: LayoutChangeEvent) => tracker?.fieldLaidOut(key, event.nativeEvent.layout),
      onFocus: () => tracker?.fieldFocused(key),
    }),
    [tracker, key],
  );
}

/** The layout handler for the form's action (the button row kept under the fields). */
export function useKeptAction(): (event: LayoutChangeEvent) => void {
  const tracker = useContext(TrackerContext);
  return (event) => tracker?.actionLaidOut(event.nativeEvent.layout);
}

interface KeyboardFitScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far below the top of the window this form's parent starts. */
  topOffset?: number;
}

export function KeyboardFitScroll({
  children,
  style,
  contentContainerStyle,
  topOffset = 0,
}: KeyboardFitScrollProps) {
  const scrollRef = useRef<ScrollView>(null);
  const state = useRef({
    fields: new Map<object, LayoutRectangle>(),
    focused: null as object | null,
    action: null as LayoutRectangle | null,
    viewportHeight: 0,
    scrollY: 0,
  }).current;

  const tracker = useMemo<Tracker>(() => {
    const keep = () => {
      const field = state.focused ? state.fields.get(state.focused) : undefined;
      if (!field || state.viewportHeight === 0) return;
      const y = keptInViewOffset({
        scrollY: state.scrollY,
        viewportHeight: state.viewportHeight,
        focusedTop: field.y,
        actionBottom: Math.max(
          field.y + field.height,
          state.action ? state.action.y + state.action.height : 0,
        ),
      });
      if (y === state.scrollY) return;
      state.scrollY = y;
      scrollRef.current?.scrollTo({ y, animated: true });
    };
    return {
      fieldLaidOut: (key, frame) => {
        state.fields.set(key, frame);
      },
      fieldFocused: (key) => {
        state.focused = key;
        keep();
      },
      actionLaidOut: (frame) => {
        state.action = frame;
      },
      viewportLaidOut: (height: number) => {
        const shrank = height < state.viewportHeight;
        state.viewportHeight = height;
        if (shrank) keep();
      },
    };
  }, [state]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    state.scrollY = event.nativeEvent.contentOffset.y;
  };
  const onViewportLayout = (event: LayoutChangeEvent) =>
    tracker.viewportLaidOut(event.nativeEvent.layout.height);

  const scroll = (
    <ScrollView
      ref={scrollRef}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onViewportLayout}
    >
      {children}
    </ScrollView>
  );
  // The browser scrolls a focused field into view and its keyboard resizes the page.
  if (Platform.OS === 'web') return scroll;
  return (
    <TrackerContext.Provider value={tracker}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={topOffset}
        style={styles.fill}
        testID="keyboard-fit"
      >
        {scroll}
      </KeyboardAvoidingView>
    </TrackerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
