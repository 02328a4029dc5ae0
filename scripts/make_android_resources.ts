// Makes the Android app's launcher icons, splash screens and notification icon from resources/icon.svg:
// `npm run gen:android`, then commit what changed under android/app/src/main/res.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  clipped,
  icon,
  iconBackground,
  render,
  root,
  splash as splashOf,
  SPLASH_BACKGROUND,
  squircle,
  svg,
} from './app_pictures';

const res = join(root, 'android/app/src/main/res');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Android's splash sizes in pixels (portrait; landscape swaps them). */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** Launchers before Android 8 show the picture as it is: rounded corners, or a circle for round icons. */
const circle = clipped('<circle cx="512" cy="512" r="512"/>');

/**
 * Notification icons are drawn by their alpha alone: the white tag stays, the blue around and on it
 * goes (alpha from the red channel, which is low in every blue of the icon), cropped to the tag.
 */
const notification = svg(
  '192 192 640 640',
  '<filter id="white" color-interpolation-filters="sRGB">' +
    '<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  1.15 0 0 0 -0.15"/></filter>' +
    `<g filter="url(#white)">${icon}</g>`,
);

function write(path: string, picture: string, width: number, height = width): void {
  const rendered = render(path, picture, width, height);
  const file = join(res, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, rendered.asPng());
}

/** The icon with rounded corners, a fifth of the shorter side, in the middle of the screen. */
function splash(width: number, height: number, background: string): string {
  return splashOf(width, height, background, Math.round(Math.min(width, height) / 5));
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  write(`mipmap-${density}/ic_launcher.png`, squircle, 48 * scale);
  write(`mipmap-${density}/ic_launcher_round.png`, circle, 48 * scale);
  // The adaptive icon's 108 dp layer is the whole picture; launchers mask it around the central tag.
  write(`mipmap-${density}/ic_launcher_foreground.png`, svg('0 0 1024 1024', icon), 108 * scale);
  write(`drawable-${density}/ic_stat_tessaly.png`, notification, 24 * scale);
}

for (const [density, [short, long]] of Object.entries(SPLASH_SIZES)) {
  for (const [mode, background] of Object.entries(SPLASH_BACKGROUND)) {
    const night = mode === 'dark' ? '-night' : '';
    write(`drawable-port${night}-${density}/splash.png`, splash(short, long, background), short, long);
    write(`drawable-land${night}-${density}/splash.png`, splash(long, short, background), long, short);
  }
}
write('drawable/splash.png', splash(480, 320, SPLASH_BACKGROUND.light), 480, 320);
write('drawable-night/splash.png', splash(480, 320, SPLASH_BACKGROUND.dark), 480, 320);

writeFileSync(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground}</color>\n</resources>\n`,
);
console.log(`Android resources written under ${res}`);
