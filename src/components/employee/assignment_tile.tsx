// The 50 by 50 tile that shows an assignment's code on its colour.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { getAssignmentColor } from './assignment_color';
import { fontScaleCaps } from '../../theme/font_scale_caps';
import { fontSizes } from '../../theme/text_styles';

/**
 * The code goes to `getAssignmentColor` and onto the tile as received, so "an" takes the colour of
 * "AN" yet still reads "an". The tile's size is fixed, which is why the text stays on one line and
 * its growth with system text stops at `fontScaleCaps.tileCode`.
 */
export function AssignmentTile({ code }: { code: string }) {
  return (
    <View
      style={[styles.tile, { backgroundColor: getAssignmentColor(code) }]}
      testID="assignment-tile"
    >
      <Text style={styles.code} numberOfLines={1} maxFontSizeMultiplier={fontScaleCaps.tileCode}>
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 50, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  code: { fontFamily: fonts.bai.bold, fontSize: fontSizes.bodyLarge, color: colors.onColor },
});
