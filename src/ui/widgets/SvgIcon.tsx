import { createElement, type ReactElement } from 'react';
import './SvgIcon.css';

/** An icon's shapes as React elements, built once from its SVG data URL. */
export interface SvgIconData {
  viewBox: string;
  /** Ionicons draw their outlines with the text colour; our own icons are fills only. */
  stroke: 'currentColor' | undefined;
  shapes: ReactElement[];
}

// Ionicons marks outlined strokes with classes that its own stylesheet resolves.
const CLASS_STYLES: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: '32px' },
};

const camelCase = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Reads the shapes of an icon given as an SVG data URL (ionicons' exports and ours in icons.ts), so a card
 * draws a plain <svg> instead of an icon component that fetches and sanitises it at run time.
 */
export function svgIcon(dataUrl: string): SvgIconData {
  const markup = dataUrl.slice(dataUrl.indexOf('<svg'));
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(markup)?.[1] ?? '0 0 512 512';
  const svgTag = markup.slice(0, markup.indexOf('>'));
  const stroke = /class=['"]ionicon['"]/.test(svgTag) ? 'currentColor' : undefined;
  const body = markup.slice(svgTag.length + 1);
  const shapes = [...body.matchAll(/<(path|circle|rect|ellipse|polyline|polygon|line)\s([^>]*?)\/?>/g)].map(
    ([, tag, attributes], index) => {
      const props: Record<string, unknown> = { key: index };
      for (const [, name, value] of attributes.matchAll(/([\w-]+)=['"]([^'"]*)['"]/g)) {
        if (name === 'class') {
          for (const className of value.split(/\s+/)) Object.assign(props, CLASS_STYLES[className]);
        } else {
          props[camelCase(name)] = value;
        }
      }
      return createElement(tag, props);
    },
  );
  return { viewBox, stroke, shapes };
}

/** A decorative icon, 1em square in the current text colour. */
export function SvgIcon({ icon, className, slot }: { icon: SvgIconData; className?: string; slot?: string }) {
  return (
    <svg
      slot={slot}
      className={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
      viewBox={icon.viewBox}
      stroke={icon.stroke}
      aria-hidden="true"
      focusable="false"
    >
      {icon.shapes}
    </svg>
  );
}
