// Stand-in for a screen that is still being built: shows its route name.
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../theme/text_styles';

export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.center}>
      <Text style={textStyles.titleMedium}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
