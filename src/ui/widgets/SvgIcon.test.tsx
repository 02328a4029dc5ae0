/*
 * Checks icon data URLs after svgIcon has parsed them and SvgIcon has drawn them. The assertions
 * read the rendered DOM, so parsing and drawing are covered together.
 */
import { render } from '@testing-library/react';
import { copyOutline, location } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { dataObjectIcon } from './icons';
import { SvgIcon, svgIcon } from './SvgIcon';

const drawn = (data: string) => render(<SvgIcon icon={svgIcon(data)} />).container.querySelector('svg')!;

describe('svgIcon', () => {
  it('draws every shape of an ionicon with its attributes', () => {
    const svg = drawn(location);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect([...svg.children].map((shape) => shape.localName)).toEqual(['circle', 'path']);
    expect(svg.querySelector('circle')!.getAttribute('r')).toBe('32');
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M256 32c/);
  });

  it('turns the outline classes into fill and stroke width', () => {
    const rect = drawn(copyOutline).querySelector('rect')!;
    expect(rect.getAttribute('stroke-linejoin')).toBe('round');
    expect(rect.getAttribute('fill')).toBe('none');
    expect(rect.getAttribute('stroke-width')).toBe('32px');
    // svgIcon swaps a class attribute for the props CLASS_STYLES holds for its names and does not
    // pass the class on, so the drawn shape needs no stylesheet from ionicons.
    expect(rect.hasAttribute('class')).toBe(false);
  });

  it('keeps the view box of an icon drawn on another grid, unstroked and hidden from screen readers', () => {
    const svg = drawn(dataObjectIcon);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    // The root tag of this icon carries no "ionicon" class, so svgIcon leaves stroke undefined and
    // React omits the attribute.
    expect(svg.hasAttribute('stroke')).toBe(false);
    expect(svg.querySelectorAll('path')).toHaveLength(1);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
