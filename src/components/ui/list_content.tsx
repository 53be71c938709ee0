// A content screen that lists one answer's items: its header, then the loading,
// error, empty or list view of the loading pattern.
import { useCallback, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme/colors';
import { ContentBody, ErrorView, type ErrorViewProps } from './content_states';
import { SCREEN_HEADER_MARGINS, ScreenHeader } from './screen_header';
import { useContentLoader } from '../../hooks/use_content_loader';

type ListOptions<T> = Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor'>;

interface ListContentProps<T> {
  title: string;
  onBack: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
  /** Fixed for the life of the screen. */
  load: (userId: bigint) => Promise<readonly T[]>;
  error: Pick<ErrorViewProps, 'heading' | 'iconSize' | 'headingWeight'>;
  /** Spinner and Retry button. */
  accentColor?: string;
  renderEmpty: () => ReactNode;
  renderItem: (item: T) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  listOptions?: ListOptions<T>;
}

const NOTHING: readonly never[] = [];

export function ListContent<T>({
  title,
  onBack,
  bodyStyle,
  load,
  error,
  accentColor = colors.brand,
  renderEmpty,
  renderItem,
  keyExtractor,
  listOptions,
}: ListContentProps<T>) {
  const state = useContentLoader<readonly T[]>(load, NOTHING);
  const renderRow = useCallback(({ item }: { item: T }) => <>{renderItem(item)}</>, [renderItem]);
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={onBack} style={styles.header} />
      <View style={[styles.page, bodyStyle]}>
        <ContentBody
          state={state}
          loadingColor={accentColor}
          renderError={(message) => (
            <ErrorView
              {...error}
              message={message}
              buttonColor={accentColor}
              onRetry={state.retry}
            />
          )}
          isEmpty={(items) => items.length === 0}
          renderEmpty={renderEmpty}
          renderData={(items) => (
            <FlatList
              {...listOptions}
              data={items}
              keyExtractor={keyExtractor}
              renderItem={renderRow}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The same 16 of margin as the profile's header, so no header moves between tabs.
  header: SCREEN_HEADER_MARGINS,
});
