// App-wide transient messages at the foot of the screen. A message belongs to the
// app, not to a screen, so it stays on view across route changes until its time is up.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { textStyles } from '../theme/text_styles';

export interface TransientMessage {
  id: number;
  text: string;
  backgroundColor: string;
  durationMs: number;
}

type Listener = (message: TransientMessage | null) => void;

let current: TransientMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(message: TransientMessage | null) {
  current = message;
  for (const listener of listeners) listener(message);
}

/** Shows a message for a while; a new message replaces the one on view. */
export function showMessage(
  text: string,
  {
    durationMs,
    backgroundColor = colors.nearBlack,
  }: { durationMs: number; backgroundColor?: string },
): void {
  if (hideTimer) clearTimeout(hideTimer);
  const message = { id: nextId++, text, backgroundColor, durationMs };
  publish(message);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current?.id === message.id) publish(null);
  }, durationMs);
}

/** Removes any message at once (tests, sign-out of the app). */
export function clearMessages(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  publish(null);
}

/** Renders the message on view; mounted once, above the navigator. */
export function TransientMessageHost() {
  const [message, setMessage] = useState<TransientMessage | null>(current);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  if (!message) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.bar,
        { backgroundColor: message.backgroundColor, paddingBottom: 14 + insets.bottom },
      ]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { ...textStyles.bodyMedium, color: colors.white },
});
