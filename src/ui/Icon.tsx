import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import GLYPHS from './iconGlyphs.json';

// Only the glyphs of the map, cut from the MaterialCommunityIcons font at their own code points
// by scripts/subset-icon-font.mjs: the full font is 1.3 MB. A new icon is one more line in
// iconGlyphs.json, then that script.
const FONT = require('../../assets/fonts/lumvane-icons.ttf');

export { GLYPHS };

export const Icon = createIconSet(GLYPHS, 'lumvane-icons', FONT);

export type IconName = ComponentProps<typeof Icon>['name'];

export default Icon;
