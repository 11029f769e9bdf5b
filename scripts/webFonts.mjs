// `npm run fonts:web`: writes the WOFF2 faces of the browser build from the Roboto TTFs of the font
// package (src/components/fonts/web/). Run it again after updating the font package; the results
// are committed, so building needs no converter.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ttf2woff2 = require('ttf2woff2');
const convert = ttf2woff2.default ?? ttf2woff2;

const FACES = ['400Regular/Roboto_400Regular', '500Medium/Roboto_500Medium', '700Bold/Roboto_700Bold'];
const OUT_DIR = fileURLToPath(new URL('../src/components/fonts/web/', import.meta.url));

for (const face of FACES) {
  const source = require.resolve(`@expo-google-fonts/roboto/${face}.ttf`);
  const ttf = readFileSync(source);
  const woff2 = convert(ttf);
  const target = join(OUT_DIR, `${basename(face)}.woff2`);
  writeFileSync(target, woff2);
  console.log(`${basename(source)} ${ttf.length} B -> ${basename(target)} ${woff2.length} B`);
}
