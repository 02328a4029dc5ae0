// Makes the web app's PNG icons from resources/icon.svg: `npm run gen:icons`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'resources/icon.svg'), 'utf8');
const outDir = join(root, 'public/icons');

/** Rounded corners for the icons that are shown as they are (not masked by a launcher). */
function rounded(svg: string): string {
  // The XML declaration may stand only at the start of a document, so it is cut before the picture
  // is nested. The corner radius scales with the output: 224 of 1024 becomes 42 px at 192.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">' +
    '<defs><clipPath id="corners"><rect width="1024" height="1024" rx="224"/></clipPath></defs>' +
    `<g clip-path="url(#corners)">${svg.replace(/<\?xml[^>]*>/, '')}</g></svg>`
  );
}

/**
 * The two entries with the plain source keep their full square, since whatever shows them cuts the
 * shape itself.
 */
const icons: readonly { file: string; size: number; svg: string }[] = [
  { file: 'icon-192.png', size: 192, svg: rounded(source) },
  { file: 'icon-512.png', size: 512, svg: rounded(source) },
  { file: 'maskable-512.png', size: 512, svg: source },
  { file: 'apple-touch-icon-180.png', size: 180, svg: source },
  { file: 'favicon-48.png', size: 48, svg: rounded(source) },
];

mkdirSync(outDir, { recursive: true });
for (const { file, size, svg } of icons) {
  // Only the width is set; the height follows from the picture's proportions, so square icons need
  // a square source.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(outDir, file), png);
  console.log(`${file}: ${png.length} bytes`);
}
