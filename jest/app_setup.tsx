/// <reference types="jest" />
// Runs before each app suite, after the test framework is installed.
import { configure, render } from '@testing-library/react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

// A test has 15 s. Everything heavy is loaded below, outside any test, so this is
// room for a cold, loaded machine, not for slow code: a warm test takes well under 1 s.
jest.setTimeout(15_000);

// waitFor / findBy* poll for a condition; their default of 1 s is a wall-clock bet
// that a loaded machine loses. Waiting longer costs nothing when the condition holds.
configure({ asyncUtilTimeout: 10_000 });

// React Native loads its components lazily, at their first render, and the testing
// library looks up the host components then too. On a cold transform cache that first
// render takes seconds, which would count against the first test of every suite.
// One throw-away render here pays it once per suite, with a time of its own.
beforeAll(() => {
  render(
    <Modal visible={false}>
      <ScrollView>
        <View>
          <Text>warm-up</Text>
          <TextInput />
          <Pressable />
          <ActivityIndicator />
          <Image source={{ uri: 'https://example.invalid/a.png' }} />
          <FlatList data={[1]} renderItem={() => <Text>item</Text>} />
        </View>
      </ScrollView>
    </Modal>,
  ).unmount();
}, 120_000);
