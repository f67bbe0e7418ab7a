// Writes assets/fonts/lumvane-icons.ttf: the glyphs of src/ui/iconGlyphs.json cut from the icon
// library's MaterialCommunityIcons font, which ships about 7,000 of them. Same input, same bytes.
// Usage: node scripts/subset-icon-font.mjs [--check]   (--check: fail if the committed font is stale)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const GLYPHS_FILE = path.join(root, 'src', 'ui', 'iconGlyphs.json');
export const OUTPUT_FONT = path.join(root, 'assets', 'fonts', 'lumvane-icons.ttf');

export async function buildIconFont() {
  const glyphs = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'sfnt' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await buildIconFont();
  const relative = path.relative(root, OUTPUT_FONT);
  if (process.argv.includes('--check')) {
    if (!font.equals(readFileSync(OUTPUT_FONT))) {
      console.error(
        `${relative} is not the subset of ${path.relative(root, GLYPHS_FILE)}: run node scripts/subset-icon-font.mjs`,
      );
      process.exit(1);
    }
    console.log(`${relative} is up to date (${font.length} bytes)`);
  } else {
    writeFileSync(OUTPUT_FONT, font);
    console.log(`wrote ${relative} (${font.length} bytes)`);
  }
}
