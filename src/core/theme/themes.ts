import {
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  Hct,
  hexFromArgb,
  redFromArgb,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { systemAppearance } from '../../platform/appearance';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  /** Ionic's CSS custom properties, written on the document root. */
  readonly variables: Readonly<Record<string, string>>;
}

export const primaryColor = '#2196F3';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY_900 = argbFromHex('#212121');
const THEME_CLASSES = ['ion-palette-dark', 'dark'];
const STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

function rgb(argb: number): string {
  return `${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}`;
}

/** Channel-wise blend, as Ionic derives its shade, tint and step colours. */
function mix(from: number, to: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function colourVariables(name: string, colour: number, contrast: number): Record<string, string> {
  const prefix = `--ion-color-${name}`;
  return {
    [prefix]: hexFromArgb(colour),
    [`${prefix}-rgb`]: rgb(colour),
    [`${prefix}-contrast`]: hexFromArgb(contrast),
    [`${prefix}-contrast-rgb`]: rgb(contrast),
    [`${prefix}-shade`]: hexFromArgb(mix(colour, BLACK, 0.12)),
    [`${prefix}-tint`]: hexFromArgb(mix(colour, WHITE, 0.1)),
  };
}

function stepVariables(background: number, text: number): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const step of STEPS) {
    variables[`--ion-background-color-step-${step}`] = hexFromArgb(mix(background, text, step / 1000));
    variables[`--ion-text-color-step-${step}`] = hexFromArgb(mix(text, background, step / 1000));
  }
  return variables;
}

function buildTheme(brightness: Brightness): ThemeData {
  const dark = brightness === 'dark';
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primaryColor)), dark, 0);
  const background = dark ? GREY_900 : WHITE;
  const text = scheme.onSurface;
  const toolbar = dark ? scheme.surface : argbFromHex(primaryColor);
  return {
    brightness,
    primaryColor,
    variables: {
      ...colourVariables('primary', scheme.primary, scheme.onPrimary),
      ...colourVariables('secondary', scheme.secondary, scheme.onSecondary),
      ...colourVariables('tertiary', scheme.tertiary, scheme.onTertiary),
      ...colourVariables('danger', scheme.error, scheme.onError),
      '--ion-background-color': hexFromArgb(background),
      '--ion-background-color-rgb': rgb(background),
      '--ion-text-color': hexFromArgb(text),
      '--ion-text-color-rgb': rgb(text),
      ...stepVariables(background, text),
      '--ion-toolbar-background': hexFromArgb(toolbar),
      '--ion-toolbar-color': hexFromArgb(WHITE),
      '--ion-item-background': hexFromArgb(background),
      '--ion-card-background': hexFromArgb(scheme.surfaceContainerLow),
      '--ion-border-color': hexFromArgb(scheme.outlineVariant),
    },
  };
}

const themes: Partial<Record<Brightness, ThemeData>> = {};

export function getLightTheme(): ThemeData {
  themes.light ??= buildTheme('light');
  return themes.light;
}

export function getDarkTheme(): ThemeData {
  themes.dark ??= buildTheme('dark');
  return themes.dark;
}

export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

const TRANSITION_STYLE_ID = 'theme-transition';
const TRANSITION_CSS =
  'html, body, ion-app, ion-content, ion-header, ion-toolbar, ion-footer, ion-tab-bar, ion-menu, ion-list, ion-item, ion-card' +
  ' { transition: background-color 200ms ease, color 200ms ease; }';

/** Switches on the colour transition after the first theme is painted, so the first frame does not fade in. */
function enableTransitions(): void {
  if (document.getElementById(TRANSITION_STYLE_ID)) return;
  requestAnimationFrame(() => {
    if (document.getElementById(TRANSITION_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = TRANSITION_STYLE_ID;
    style.textContent = TRANSITION_CSS;
    document.head.append(style);
  });
}

/** Writes the theme of `mode` onto the document root. */
export function applyTheme(mode: ThemeMode, systemPrefersDark: boolean): void {
  const brightness = resolveBrightness(mode, systemPrefersDark);
  const theme = brightness === 'dark' ? getDarkTheme() : getLightTheme();
  const root = document.documentElement;
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  for (const name of THEME_CLASSES) root.classList.toggle(name, brightness === 'dark');
  root.style.colorScheme = brightness;
  enableTransitions();
}

export function systemPrefersDark(): boolean {
  return systemAppearance().prefersDark();
}

/** Follows the phone's light/dark setting; returns the unsubscribe. */
export function watchSystemTheme(onChange: (prefersDark: boolean) => void): () => void {
  return systemAppearance().watch(onChange);
}
