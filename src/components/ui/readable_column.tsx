// The app's frame on screens wider than a phone (a tablet, which ignores the portrait
// lock, or a desktop browser): every page keeps a phone's reading width in one column,
// centred on a ground of its own. On a phone the column is the whole screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';

/** Wide enough for a large phone in landscape, narrow enough that lines stay readable. */
export const READABLE_WIDTH = 640;

export function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column} testID="readable-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.wideGround },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, backgroundColor: colors.page },
});
