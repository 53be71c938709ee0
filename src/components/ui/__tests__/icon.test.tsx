// Icons are glyphs of an icon font: a screen reader must not read them out, alone or
// in the name of the control that holds them.
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MaterialIcons, OutlineIcons } from '../icon';
import { materialGlyphs, outlineGlyphs } from '../icon_glyphs';

test.each([
  ['material', <MaterialIcons key="m" name="check" />, materialGlyphs.check],
  ['outline', <OutlineIcons key="o" name="school-outline" />, outlineGlyphs['school-outline']],
])('a %s icon is drawn but not read out', async (_set, icon, glyph) => {
  render(
    <Pressable accessibilityRole="button">
      {icon}
      <Text>Continue</Text>
    </Pressable>,
  );
  const character = String.fromCodePoint(glyph);
  expect(await screen.findByText(character, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(character)).toBeNull();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
});
