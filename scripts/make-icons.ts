// Writes src/ui/controls/iconPaths.ts: the outline of every icon in iconNames.ts, taken from the
// MaterialIcons font the phone build draws with, as SVG path data for the web build.
// Run with `npm run icons` after adding a name; the same font gives the same file.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ICON_NAMES } from '../src/ui/controls/iconNames';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = join(ROOT, 'src/ui/controls/iconPaths.ts');

/** Path data in font units (y up from the baseline) turned into SVG units (y down from the top). */
function flipped(path: string, ascender: number): string {
  return path.replace(/([A-Za-z])([^A-Za-z]*)/g, (_, command: string, args: string) => {
    const numbers = (args.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
    return command + numbers.map((n, i) => Math.round((i % 2 === 1 ? ascender - n : n) * 10) / 10).join(' ');
  });
}

async function main(): Promise<void> {
  const { Blob, Face, Font } = await import('harfbuzzjs');
  const glyphs = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<string, number>;
  const face = new Face(new Blob(readFileSync(join(VENDOR, 'Fonts/MaterialIcons.ttf'))));
  const font = new Font(face);
  const { ascender } = font.hExtents();
  const lines = [...ICON_NAMES].sort().map((name) => {
    const id = font.nominalGlyph(glyphs[name]);
    if (id === undefined) throw new Error(`The MaterialIcons font has no glyph for "${name}"`);
    return `  '${name}': '${flipped(font.glyphToPath(id), ascender)}',`;
  });
  writeFileSync(
    OUT,
    [
      '// Made by scripts/make-icons.ts from the MaterialIcons font (`npm run icons`); not edited by hand.',
      "import type { IconName } from './iconNames';",
      '',
      '/** The box the paths are drawn in: the font\'s em square. */',
      `export const ICON_BOX = ${face.upem};`,
      '',
      'export const ICON_PATHS: Record<IconName, string> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  console.log(`${lines.length} icons written to ${OUT}`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
