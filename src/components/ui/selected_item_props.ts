// The selected state of a row that is a button: native platforms take it as the
// "selected" accessibility state; the web, where buttons may not carry aria-selected,
// as aria-current.
import { Platform } from 'react-native';

export function selectedItemProps(selected: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': selected ? 'true' : undefined };
  return { accessibilityState: { selected } };
}
