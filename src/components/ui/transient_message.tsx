// App-wide transient messages at the foot of the screen. A message belongs to the
// app, not to a screen, so it stays on view across route changes until its time is up.
// A page with a bar at its foot (the home shells) reserves that bar's height, so the
// message sits just above the bar instead of covering it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import { textStyles } from '../../theme/text_styles';
import { spacing } from '../../theme/spacing';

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

// Heights reserved at the foot of the screen, newest last; the newest one counts.
const clearances: { id: number; height: number }[] = [];
let nextClearanceId = 1;
const clearanceListeners = new Set<() => void>();

function currentClearance(): number {
  return clearances.at(-1)?.height ?? 0;
}

function publishClearance() {
  for (const listener of clearanceListeners) listener();
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

/**
 * Keeps messages clear of a bar at the foot of the screen, whose height includes the
 * bottom safe-area inset. Returns the function that gives the space back.
 */
export function reserveMessageClearance(height: number): () => void {
  const entry = { id: nextClearanceId++, height };
  clearances.push(entry);
  publishClearance();
  return () => {
    const at = clearances.findIndex((c) => c.id === entry.id);
    if (at >= 0) clearances.splice(at, 1);
    publishClearance();
  };
}

/** Shows a message for a while; a new message replaces the one on view. */
export function showMessage(
  text: string,
  {
    durationMs,
    backgroundColor = colors.messageDefault,
  }: { durationMs: number; backgroundColor?: string },
): void {
  if (hideTimer) clearTimeout(hideTimer);
  const message = { id: nextId++, text, backgroundColor, durationMs };
  publish(message);
  // Android and the browser speak the host's live region when its text arrives; iOS
  // has no live regions, so VoiceOver is told here. Telling both would say it twice.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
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
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  // The live region stays mounted while empty: a region is spoken when its content
  // changes, and one that appears with its text already in it may go unheard.
  if (!message) {
    return (
      <View
        pointerEvents="none"
        style={styles.empty}
        accessibilityLiveRegion="polite"
        testID="message-region"
      />
    );
  }
  // Above a bar the inset is the bar's business; at the bare foot it is the message's.
  const placement =
    clearance > 0
      ? { bottom: clearance, paddingBottom: 14 }
      : { paddingBottom: 14 + insets.bottom };
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { backgroundColor: message.backgroundColor }, placement]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="transient-message"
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
    paddingHorizontal: spacing.m,
    paddingTop: 14,
  },
  empty: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  text: { ...textStyles.bodyMedium, color: colors.onColor },
});
