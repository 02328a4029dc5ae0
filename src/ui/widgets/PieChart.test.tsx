import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PieChart, type PieSection } from './PieChart';

const section = (key: number, value: number): PieSection => ({
  key,
  value,
  color: '#2196F3',
  radius: 50,
  title: String(value),
  titleSize: 16,
  titleColor: '#FFFFFF',
});

const chart = (sections: PieSection[]) => (
  <PieChart sections={sections} centerSpaceRadius={40} sectionsSpace={1} onTouch={() => {}} label="size" />
);

const paths = (container: HTMLElement) =>
  [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
const titles = (container: HTMLElement) => [...container.querySelectorAll('text')].map((t) => t.textContent);

/** The chart as drawn when it first shows these sections: no animation. */
const settled = (sections: PieSection[]) => paths(render(chart(sections)).container);

describe('PieChart', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const a = section(1, 10);
  const b = section(2, 20);
  const c = section(3, 30);

  it('draws the others where they end at once when a section goes, without animating', () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const { container, rerender } = render(chart([a, b, c]));
    rerender(chart([b, c]));
    expect(paths(container)).toEqual(settled([b, c]));
    expect(frame).not.toHaveBeenCalled();
  });

  it('grows a new section from nothing while the others keep their keys', () => {
    const { container, rerender } = render(chart([a, b]));
    const before = paths(container);
    rerender(chart([a, b, c]));
    // the first frame is the one the animation starts from: the new section has no area yet
    expect(paths(container).slice(0, 2)).not.toEqual(settled([a, b, c]).slice(0, 2));
    expect(paths(container)).toHaveLength(3);
    expect(paths(container)).not.toEqual(before);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(paths(container)).toEqual(settled([a, b, c]));
  });

  it('leaves out the titles of slices too thin to hold them', () => {
    const { container } = render(chart([section(1, 1), section(2, 500), section(3, 1), section(4, 400)]));
    expect(titles(container)).toEqual(['500', '400']);
    expect(paths(container)).toHaveLength(4);
  });

  it.each<[string, number[], (string | null)[]]>([
    ['a whole ring holds its long title', [300], ['300 bytes']],
    [
      'a large slice and a quarter hold the number only, a sliver nothing',
      [700, 250, 20],
      ['700', '250', null],
    ],
    // Across the ring at its sides, where the ring is only 50 px deep.
    ['two halves hold only their numbers', [100, 100], ['100', '100']],
    [
      'a half between two quarters, at the bottom, holds its long title',
      [50, 200, 50],
      ['50', '200 bytes', '50'],
    ],
  ])('%s', (_case, values, expected) => {
    const sections = values.map((value, key) => ({
      ...section(key, value),
      title: `${value} bytes`,
      shortTitle: String(value),
    }));
    const { container } = render(chart(sections));
    const shown = [...container.querySelectorAll('g')].map(
      (group) => group.querySelector('text')?.textContent ?? null,
    );
    expect(shown).toEqual(expected);
  });
});
