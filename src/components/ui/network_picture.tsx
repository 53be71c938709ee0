// A picture from the server: scaled to cover its area, on a grey ground while it
// loads, and a white play-circle placeholder when there is no address or it fails.
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { MaterialIcons } from './icon';

interface NetworkPictureProps {
  /** The full address, or empty for no picture. */
  uri: string;
  placeholderSize: number;
  style?: StyleProp<ViewStyle>;
}

export function NetworkPicture({ uri, placeholderSize, style }: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = uri !== '' && failedUri !== uri;
  return (
    <View style={[styles.area, style]}>
      {showPicture ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.center} testID="picture-placeholder">
          <MaterialIcons name="play-circle-filled" size={placeholderSize} color={colors.onColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.pictureGround, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
