/*
 * Crops and scales each image named on the command line to 390×844, then pastes them side by side,
 * 400 pixels apart, into one PNG.
 */
import sharp from 'sharp';
const files = process.argv.slice(2);
const tiles = await Promise.all(files.map(f => sharp(f).resize(390, 844).png().toBuffer()));
await sharp({ create: { width: 400 * files.length, height: 844, channels: 4, background: '#000' } }).composite(tiles.map((b, i) => ({ input: b, left: i * 400, top: 0 }))).png().toFile('/work/tmp/hero/m.png');
