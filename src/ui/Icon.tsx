import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './fonts/ZelvaraIcons.json';

/**
 * The app's icons: FontAwesome glyphs from a font cut down to the ones the screens draw (a few KB, where the
 * whole font is 165 KB). `scripts/subset-icons.mjs` writes the font and its map; a name not in the map is a
 * type error until it is added there.
 */
export const Icon = createIconSet(glyphs, 'ZelvaraIcons', require('./fonts/ZelvaraIcons.ttf'));
