// Builds the app's icon font: FontAwesome cut down to the glyphs the screens draw, with the map of their names.
// The whole font is 165 KB, and a parent's phone would fetch it for the dozen icons on show. Run it again after
// adding a name below (the icon component takes only names of the map it writes, so a new one fails the type
// check until then): node scripts/subset-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const NAMES = [
  'bell',
  'calendar',
  'camera',
  'caret-down',
  'check',
  'chevron-right',
  'cog',
  'copy',
  'credit-card',
  'floppy-o',
  'history',
  'pencil',
  'refresh',
  'search',
  'sort',
  'sort-down',
  'sort-up',
  'trash',
  'user',
  'users',
];

const root = join(import.meta.dirname, '..');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'FontAwesome.json'), 'utf8'));
const glyphs = Object.fromEntries(
  NAMES.map((name) => {
    if (!(name in fullMap)) throw new Error(`FontAwesome has no icon "${name}"`);
    return [name, fullMap[name]];
  }),
);

const font = await subsetFont(
  readFileSync(join(vendor, 'Fonts', 'FontAwesome.ttf')),
  Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join(''),
  { targetFormat: 'truetype' },
);
const out = join(root, 'src', 'ui', 'fonts');
writeFileSync(join(out, 'ZelvaraIcons.ttf'), font);
writeFileSync(join(out, 'ZelvaraIcons.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`ZelvaraIcons.ttf: ${NAMES.length} glyphs, ${font.length} bytes`);
