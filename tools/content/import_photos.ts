// Imports the source photos once from Debian's python3-skimage sample data:
//   apt-get download python3-skimage && dpkg -x python3-skimage_*.deb DIR
//   npx tsx tools/content/import_photos.ts DIR/usr/lib/python3/dist-packages/skimage/data
// The generator reads only the committed copies in tools/content/photos/.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJpeg, decodePng, encodeJpeg, resize } from './image';

const sources = ['astronaut.png', 'coffee.png', 'chelsea.png', 'rocket.jpg'];
const longSide = 720;

const from = process.argv[2];
if (!from) throw new Error('usage: import_photos.ts SKIMAGE_DATA_DIR');
for (const name of sources) {
  const bytes = readFileSync(join(from, name));
  const picture = name.endsWith('.png') ? decodePng(bytes) : decodeJpeg(bytes);
  const scale = Math.min(1, longSide / Math.max(picture.width, picture.height));
  const out = resize(picture, Math.round(picture.width * scale), Math.round(picture.height * scale));
  const target = join(import.meta.dirname, 'photos', name.replace(/\.(png|jpg)$/, '.jpg'));
  writeFileSync(target, encodeJpeg(out, 92));
  console.log(`${target}: ${out.width}×${out.height}`);
}
