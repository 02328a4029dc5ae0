/**
 * The Material 3 colour scheme of the app's seed colour, as Ionic's CSS custom properties. It is computed when
 * the app is built (`npm run gen:themes` writes theme_variables.json), so the colour library and
 * its work stay out of start-up.
 */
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

export type Brightness = 'light' | 'dark';

/**
 * Seed of both schemes. It is handed out as written here, while hexFromArgb gives lower case, so
 * the light toolbar reads #2196f3.
 */
export const primaryColor = '#2196F3';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY_900 = argbFromHex('#212121');
/**
 * 50, 100, and so on to 950. Each is a step's name and also its blend in thousandths, so step 50
 * mixes in 5 %.
 */
const STEPS = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/**
 * A bare channel list for use inside CSS rgb() or rgba(): #2196F3 gives "33, 150, 243".
 */
function rgb(argb: number): string {
  return `${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}`;
}

/** Channel-wise blend, as Ionic derives its shade, tint and step colours. */
function mix(from: number, to: number, amount: number): number {
  // Each channel moves by itself and is rounded: 128 towards 0 by 0.12 is 112.64, so 113; towards
  // 255 by 0.1 it is 140.7, so 141.
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  // The opaque alpha sets the top bit, which makes the result of | negative; >>> 0 brings back the
  // unsigned form that WHITE and BLACK have.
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

/**
 * The two ramps run against each other: background step 900 and text step 100 are the same blend,
 * up to rounding.
 */
function stepVariables(background: number, text: number): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const step of STEPS) {
    variables[`--ion-background-color-step-${step}`] = hexFromArgb(mix(background, text, step / 1000));
    variables[`--ion-text-color-step-${step}`] = hexFromArgb(mix(text, background, step / 1000));
  }
  return variables;
}

/**
 * The names must not depend on the brightness: applyTheme sets properties without removing old
 * ones, so a name written for one brightness alone would linger after a switch.
 */
function buildVariables(brightness: Brightness): Record<string, string> {
  const dark = brightness === 'dark';
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primaryColor)), dark, 0);
  // The page background is fixed rather than taken from the scheme; the text colour is the
  // scheme's, and the steps run between the two.
  const background = dark ? GREY_900 : WHITE;
  const text = scheme.onSurface;
  const toolbar = dark ? scheme.surface : argbFromHex(primaryColor);
  return {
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
  };
}

export interface ThemeVariables {
  primaryColor: string;
  light: Record<string, string>;
  dark: Record<string, string>;
}

export function themeVariables(): ThemeVariables {
  return { primaryColor, light: buildVariables('light'), dark: buildVariables('dark') };
}
