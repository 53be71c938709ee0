// The floor of the start-up benchmark: the smallest Expo web app, one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Floor() {
  return <Text>Floor</Text>;
}

registerRootComponent(Floor);
