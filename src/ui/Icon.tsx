import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// The font of the full MaterialCommunityIcons set, under the same family name, so a screen that
// draws these glyphs looks exactly as before; only the name map shrinks to what the app draws.
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** Code points of the glyphs the app draws; a new icon is one more line here. */
export const GLYPHS = {
  account: 983044,
  'alert-circle-outline': 984534,
  'alert-outline': 983082,
  calendar: 983277,
  'check-circle-outline': 984545,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'content-paste': 983442,
  'information-outline': 983805,
  magnify: 983881,
  'menu-down': 983901,
} as const;

export const Icon = createIconSet(GLYPHS, 'material-community', FONT);

export type IconName = ComponentProps<typeof Icon>['name'];

export default Icon;
