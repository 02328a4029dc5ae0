// Makes the iPhone app's icon, launch screen pictures and translated Info.plist texts from resources/icon.svg
// and the translation files: `npm run gen:ios`, then commit what changed under ios/App/App.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { icon, render, root, splash, SPLASH_BACKGROUND, svg } from './app_pictures';

const app = join(root, 'ios/App/App');
const translations = join(root, 'public/assets/translations');

/** The launch screen's square picture, which the storyboard scales to fill the screen. */
const SPLASH_SIDE = 2732;
/** How much of the square's width a tall phone (9 by 19.5) keeps once the picture fills its height. */
const KEPT_WIDTH = Math.round((SPLASH_SIDE * 9) / 19.5);

/** Info.plist texts the system shows, each with the translation key it is read from. */
export const INFO_PLIST_TEXTS = { NFCReaderUsageDescription: 'nfc.reader_usage' } as const;

/** The folder iOS reads a locale's texts from: its language, and Chinese by its script. */
export function lprojOf(locale: string): string {
  return locale === 'zh-TW' ? 'zh-Hant' : locale.split('-')[0];
}

/** A key's text in one translation file. */
export function translated(locale: string, key: string): string {
  const file = JSON.parse(readFileSync(join(translations, `${locale}.json`), 'utf8')) as unknown;
  const text = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], file);
  if (typeof text !== 'string') throw new Error(`${locale}.json has no "${key}"`);
  return text;
}

export function infoPlistStrings(locale: string): string {
  const escape = (text: string) => text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
  return Object.entries(INFO_PLIST_TEXTS)
    .map(([name, key]) => `"${name}" = "${escape(translated(locale, key))}";\n`)
    .join('');
}

export const LOCALES = readdirSync(translations)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();

/** A PNG without an alpha channel: the App Store refuses an icon that has one, even an opaque one. */
function opaquePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0, at = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rows[at++] = rgba[from];
      rows[at++] = rgba[from + 1];
      rows[at++] = rgba[from + 2];
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function writePng(path: string, picture: string, side: number): void {
  const rendered = render(path, picture, side);
  writeFileSync(join(app, path), opaquePng(rendered.width, rendered.height, rendered.pixels));
}

function writeText(path: string, text: string): void {
  const file = join(app, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function main(): void {
  // iOS rounds the corners itself: the icon is the full square.
  writePng('Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', svg('0 0 1024 1024', icon), 1024);
  const side = Math.round(KEPT_WIDTH / 5);
  writePng(
    'Assets.xcassets/Splash.imageset/splash-2732x2732.png',
    splash(SPLASH_SIDE, SPLASH_SIDE, SPLASH_BACKGROUND.light, side),
    SPLASH_SIDE,
  );
  writePng(
    'Assets.xcassets/Splash.imageset/splash-2732x2732-dark.png',
    splash(SPLASH_SIDE, SPLASH_SIDE, SPLASH_BACKGROUND.dark, side),
    SPLASH_SIDE,
  );
  for (const locale of LOCALES)
    writeText(`${lprojOf(locale)}.lproj/InfoPlist.strings`, infoPlistStrings(locale));
  console.log(`iOS resources written under ${app}`);
}

if (process.argv[1] === import.meta.filename) main();
