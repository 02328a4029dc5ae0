// The pictures both phone apps draw from resources/icon.svg: the icon itself and the splash around it.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const icon = readFileSync(join(root, 'resources/icon.svg'), 'utf8').replace(/<\?xml[^>]*>/, '');

/** The icon's full-bleed background colour. */
export const iconBackground = /<rect width="1024" height="1024" fill="(#[0-9A-Fa-f]{6})"/.exec(icon)?.[1];
if (!iconBackground) throw new Error('resources/icon.svg: no full-bleed background rectangle');

/** The app's own background colours (see the themes), behind the splash icon. */
export const SPLASH_BACKGROUND = { light: '#FFFFFF', dark: '#212121' };

export function svg(viewBox: string, body: string, width = 1024, height = 1024): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The icon cut to a shape: rounded corners, or a circle. */
export function clipped(shape: string): string {
  return svg(
    '0 0 1024 1024',
    `<defs><clipPath id="c">${shape}</clipPath></defs><g clip-path="url(#c)">${icon}</g>`,
  );
}

export const squircle = clipped('<rect width="1024" height="1024" rx="224"/>');

/** The rounded icon, `side` pixels wide, in the middle of a screen of the background colour. */
export function splash(width: number, height: number, background: string, side: number): string {
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return svg(
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
      `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 1024 1024">${squircle}</svg>`,
    width,
    height,
  );
}

/** Renders a picture `width` pixels wide; throws when its height is not the one asked for. */
export function render(name: string, picture: string, width: number, height = width) {
  const rendered = new Resvg(picture, { fitTo: { mode: 'width', value: width } }).render();
  if (rendered.height !== height)
    throw new Error(`${name}: ${rendered.width}x${rendered.height}, not ${width}x${height}`);
  return rendered;
}
