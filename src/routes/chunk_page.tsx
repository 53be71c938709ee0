// A page whose screen is in a chunk that has not arrived: loading, then the screen; a
// failed load offers Retry.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView, LoadingView } from '../components/ui/content_states';
import { errorText } from '../services/error_text';
import { colors } from '../theme/colors';
import type { ScreenChunk } from './screen_chunk';

interface ChunkPageProps<T> {
  chunk: ScreenChunk<T>;
  render: (screens: T) => ReactElement;
}

export function ChunkPage<T>({ chunk, render }: ChunkPageProps<T>) {
  // React calls chunk.loaded once, as the initializer, so a chunk that is already there renders
  // its screen at once without the loading view.
  const [screens, setScreens] = useState(chunk.loaded);
  const [failure, setFailure] = useState<string | null>(null);
  // Counts retries. A failed load leaves chunk and screens unchanged, so this number is what makes
  // the effect run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens) return undefined;
    // Cleared on cleanup, so an answer that arrives after unmount or a later attempt sets no
    // state.
    let live = true;
    chunk.load().then(
      (loaded) => live && setScreens(() => loaded),
      (error: unknown) => live && setFailure(errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [chunk, screens, attempt]);
  if (screens) return render(screens);
  return (
    <View style={styles.page}>
      {failure === null ? (
        <LoadingView />
      ) : (
        <ErrorView
          heading="This page could not be loaded"
          message={failure}
          iconSize={64}
          headingWeight="bold"
          onRetry={() => {
            setFailure(null);
            // The chunk forgets a rejected import, so the load() that follows starts a new one.
            setAttempt((n) => n + 1);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
