// A home page with tabs: the selected tab's content alone above a bottom bar of tab
// buttons. Only the selected content is mounted, so switching tabs discards the shown
// one and the newly selected content starts afresh and loads its data again.
import { useEffect, useState, type ReactElement } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { usePageOnTop } from '../../hooks/use_page_on_top';
import { reserveMessageClearance } from './transient_message';
import { spacing } from '../../theme/spacing';
import { fontScaleCaps } from '../../theme/font_scale_caps';
import { fontSizes } from '../../theme/text_styles';

export interface ShellTab {
  label: string;
  icon: ImageSourcePropType;
  /** Creates the tab's content; called anew each time the tab is selected. */
  content: () => ReactElement;
}

/** A home page's tabs and the look of its bar. */
export interface TabTable {
  tabs: readonly ShellTab[];
  barColor: string;
  buttonWidth: number;
}

interface TabShellProps extends TabTable {
  /** The tab shown first; outside the tabs, the first one. */
  tabIndex: number;
}

export function TabShell({ tabs, tabIndex, barColor, buttonWidth }: TabShellProps) {
  const [currentIndex, setCurrentIndex] = useState(() =>
    Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < tabs.length ? tabIndex : 0,
  );
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const focused = usePageOnTop();

  // Transient messages appear above the bar while this page is on top.
  useEffect(() => {
    if (!focused || barHeight <= 0) return undefined;
    return reserveMessageClearance(barHeight);
  }, [focused, barHeight]);

  const selected = tabs[currentIndex];
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.body} edges={['top', 'right', 'left']}>
        {/* The key makes a newly selected tab a new content, not a reused one. */}
        <View key={currentIndex} style={styles.body}>
          {selected.content()}
        </View>
      </SafeAreaView>
      <View
        style={[
          styles.bar,
          { backgroundColor: barColor, paddingBottom: 14 + insets.bottom },
          { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        accessibilityRole="tablist"
        testID="tab-bar"
        onLayout={(event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {tabs.map((tab, index) => (
          <TabButton
            key={tab.label}
            tab={tab}
            selected={index === currentIndex}
            width={buttonWidth}
            onPress={() => setCurrentIndex(index)}
          />
        ))}
      </View>
    </View>
  );
}

interface TabButtonProps {
  tab: ShellTab;
  selected: boolean;
  width: number;
  onPress: () => void;
}

function TabButton({ tab, selected, width, onPress }: TabButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      android_ripple={{ color: colors.ripple, borderless: true }}
      // The drawn button is about 44 high; the slop keeps it a full target with any font.
      hitSlop={{ top: 8, bottom: 8 }}
      // Android draws the ripple; the web and iOS show a highlight of the same colour.
      style={({ pressed }) => [
        styles.button,
        { width },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Image
        source={tab.icon}
        style={[styles.icon, { tintColor: selected ? colors.onColor : colors.muted }]}
        accessibilityIgnoresInvertColors
      />
      {/* Hidden labels stay in the layout (transparent), so the bar never shifts. */}
      <Text
        style={[styles.label, { color: selected ? colors.onColor : colors.transparent }]}
        maxFontSizeMultiplier={fontScaleCaps.tabLabel}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 14,
    borderTopWidth: 4,
    borderTopColor: colors.brand,
  },
  button: { alignItems: 'center', borderRadius: 12 },
  pressed: { backgroundColor: colors.ripple },
  icon: { width: 24, height: 24 },
  label: {
    marginTop: spacing.xxs,
    fontFamily: fonts.manrope.medium,
    fontSize: fontSizes.bodySmall,
    textAlign: 'center',
  },
});
