// The web: the app's own page stack. The pages beneath the top one stay mounted but
// hidden, so closing the top page shows the one below exactly as it was. It spares
// the web bundle a navigation library; the document title stays the app's name.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// Named with their platform so that type checks see the web stack and its context.
import { PageOnTopContext } from '../hooks/use_page_on_top.web';
import { colors } from '../theme/colors';
import { buildRoute, pageElement, retainPages, type PageParams } from './navigation';
import { navigatorKey } from './navigator_handle.web';

export function AppNavigator({ initialPage }: { initialPage: PageParams }) {
  // The stack starts before the first render, so that the first page can navigate.
  useState(() => navigatorKey.start(initialPage));
  useEffect(() => () => navigatorKey.stop(), []);
  const pages = useSyncExternalStore(navigatorKey.subscribe, navigatorKey.getPages);
  useEffect(() => retainPages(pages.map((page) => page.pageId)), [pages]);
  return (
    <View style={styles.stack}>
      {pages.map((page, index) => {
        const shown = index === pages.length - 1;
        return (
          <View
            key={page.pageId}
            style={[styles.page, !shown && styles.hidden]}
            aria-hidden={!shown}
          >
            <PageOnTopContext.Provider value={shown}>
              {pageElement(page.pageId) ?? buildRoute(page.routeName)}
            </PageOnTopContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: colors.page },
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  hidden: { display: 'none' },
});
