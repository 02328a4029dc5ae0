/*
 * Turns a theme mode into colours on the document root. The colours come ready-made from
 * theme_variables.json, and theme_palette supplies just a type, so the colour library is not
 * loaded from here. applyTheme resolves the mode to a brightness, picks one of two shared theme
 * objects, writes its variables and classes, then schedules the colour transition. It does not
 * watch the phone: under 'system' the caller has to apply again when watchSystemTheme reports a
 * change.
 */
import { systemAppearance } from '../../platform/appearance';
import type { Brightness } from './theme_palette';
import palette from './theme_variables.json';

export type { Brightness };

export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  /** Ionic's CSS custom properties, written on the document root. */
  readonly variables: Readonly<Record<string, string>>;
}

export const primaryColor = palette.primaryColor;

const THEME_CLASSES = ['ion-palette-dark', 'dark'];

const LIGHT: ThemeData = { brightness: 'light', primaryColor, variables: palette.light };
const DARK: ThemeData = { brightness: 'dark', primaryColor, variables: palette.dark };

export function getLightTheme(): ThemeData {
  return LIGHT;
}

export function getDarkTheme(): ThemeData {
  return DARK;
}

/**
 * The phone's setting counts for 'system' alone: 'light' stays light on a dark phone.
 */
export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

const TRANSITION_STYLE_ID = 'theme-transition';
const TRANSITION_CSS =
  'html, body, ion-app, ion-content, ion-header, ion-toolbar, ion-footer, ion-menu, ion-list, ion-item, ion-card,' +
  ' .home-app-bar, .home-tabs' +
  ' { transition: background-color 200ms ease, color 200ms ease; }';

/** Switches on the colour transition after the first theme is painted, so the first frame does not fade in. */
function enableTransitions(): void {
  if (document.getElementById(TRANSITION_STYLE_ID)) return;
  requestAnimationFrame(() => {
    // Several applyTheme calls before the frame each queue a callback; the first adds the element
    // and the others stop here.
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
  // Overwrites without removing, which replaces the old theme fully because both palettes hold the
  // same names.
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  // The second argument forces the state, so applying the same theme twice does not flip the
  // classes.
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
