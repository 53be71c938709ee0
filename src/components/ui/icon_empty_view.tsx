// An empty view with an icon: the icon (grey), 16, a heading, 8, a hint line.

import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { OutlineIcons, type OutlineIconName } from './icon';

interface IconEmptyViewProps {
  icon: OutlineIconName;
  iconSize: number;
  heading: string;
  hint: string;
}

export function IconEmptyView({ icon, iconSize, heading, hint }: IconEmptyViewProps) {
  return (
    <View style={styles.center}>
      <OutlineIcons name={icon} size={iconSize} color={colors.muted} />
      <View style={styles.gap16} />
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.gap8} />
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  heading: {
    fontFamily: fonts.bai.semiBold,
    fontSize: 18,
    color: colors.muted,
    textAlign: 'center',
  },
  hint: { fontFamily: fonts.bai.regular, fontSize: 14, color: colors.muted, textAlign: 'center' },
});
