import { act, fireEvent, render } from '@testing-library/react';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PieChart, type PieSection } from './PieChart';

// a colour of its own per section, so each is one path; sections of one colour share a path
const section = (
  key: number,
  value: number,
  color = `#0000${key.toString(16).padStart(2, '0')}`,
): PieSection => ({
  key,
  value,
  color,
  radius: 50,
  title: String(value),
  titleSize: 16,
  titleColor: '#FFFFFF',
});

const chart = (sections: PieSection[], onTouch: (index: number) => void = () => {}) => (
  <PieChart sections={sections} centerSpaceRadius={40} sectionsSpace={1} onTouch={onTouch} label="size" />
);

const paths = (container: HTMLElement) =>
  [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
const titles = (container: HTMLElement) => [...container.querySelectorAll('text')].map((t) => t.textContent);

interface Step {
  command: string;
  /** Where the step ends, in pixels. */
  to: [number, number];
  /** An arc's radii, rotation and flags. */
  arc?: number[];
}

/** A path's steps but its closing ones, its coordinates scaled to pixels. */
const stepsOf = (d: string, scale = 1): Step[] =>
  [...d.matchAll(/([MLA])([^MLAZ]*)/g)].map(([, command, args]) => {
    const n = args.split(',').filter(Boolean).map(Number);
    const [x, y] = n.slice(-2).map((v) => v * scale);
    return {
      command,
      to: [x, y],
      ...(command === 'A' && { arc: [n[0] * scale, n[1] * scale, ...n.slice(2, 5)] }),
    };
  });

/** How far an arc of this radius bows out from the chord between its ends. */
const bow = (radius: number, [x0, y0]: [number, number], [x1, y1]: [number, number]) =>
  radius - Math.sqrt(radius ** 2 - (Math.hypot(x1 - x0, y1 - y0) / 2) ** 2);

/** The ring sections a general-purpose arc generator draws for these values on the chart's geometry. */
function referenceSlices(values: number[], radii = values.map(() => 50)): Step[][] {
  const maxRadius = 40 + Math.max(60, ...radii);
  const slices = pie<number>()
    .sort(null)
    .padAngle(values.length > 1 ? 1 / maxRadius : 0)(values);
  const shape = arc<PieArcDatum<number>>()
    .innerRadius(40)
    .outerRadius((slice) => 40 + radii[slice.index])
    .padRadius(maxRadius);
  return slices.map((slice) => stepsOf(shape(slice)!));
}

/** Each drawn path's steps in pixels, as its layer scales it. */
function drawnSlices(container: HTMLElement): Step[][] {
  return [...container.querySelectorAll('path')].map((path) => {
    const scale = Number(path.parentElement!.getAttribute('transform')?.match(/scale\(([^)]+)\)/)?.[1] ?? 1);
    return stepsOf(path.getAttribute('d')!, scale);
  });
}

/** The same outline to a hundredth of a pixel; an arc may be drawn as its chord where it bows out less. */
function expectSameOutline(drawn: Step[][], reference: Step[][]) {
  expect(drawn).toHaveLength(reference.length);
  drawn.forEach((slice, i) => {
    expect(slice.map((step) => step.command.replace('L', 'A'))).toEqual(
      reference[i].map((step) => step.command.replace('L', 'A')),
    );
    slice.forEach((step, j) => {
      const expected = reference[i][j];
      expect(Math.hypot(step.to[0] - expected.to[0], step.to[1] - expected.to[1])).toBeLessThan(0.01);
      if (step.arc) {
        expect(step.arc[0]).toBeCloseTo(expected.arc![0], 2);
        expect(step.arc.slice(2)).toEqual(expected.arc!.slice(2));
      } else if (expected.arc) {
        expect(bow(expected.arc[0], reference[i][j - 1].to, expected.to)).toBeLessThan(0.01);
      }
    });
  });
}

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
    act(() => {
      vi.advanceTimersToNextFrame();
    });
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

  it('draws the sections of one colour as one path, and a delete rewrites only the paths it changes', () => {
    const green = (key: number) => section(key, 10, '#4CAF50');
    const orange = section(9, 60, '#FF9800');
    const { container, rerender } = render(chart([green(1), green(2), orange, green(3)]));
    const [greens, oranges] = container.querySelectorAll('path');
    expect([greens.getAttribute('fill'), oranges.getAttribute('fill')]).toEqual(['#4CAF50', '#FF9800']);
    // three ring sections, one per green section
    expect(greens.getAttribute('d')!.match(/M/g)).toHaveLength(3);
    const orangeArc = oranges.getAttribute('d');
    rerender(chart([green(1), orange, green(3)]));
    expect(paths(container)).toEqual(settled([green(1), orange, green(3)]));
    expect(greens.getAttribute('d')!.match(/M/g)).toHaveLength(2);
    expect(oranges.getAttribute('d')).not.toBe(orangeArc);
    rerender(chart([green(1), green(3)]));
    expect(container.querySelectorAll('path')).toHaveLength(1);
  });

  it.each<[string, number[], number[]?]>([
    ['a quarter and three quarters', [25, 75]],
    ['a whole ring', [300]],
    // arcs that bow out a fraction of a pixel: still arcs
    ['forty thin sections', Array.from({ length: 40 }, () => 10)],
    ['two hundred slivers', Array.from({ length: 200 }, (_, i) => 9 + (i % 3))],
    ['a touched section standing out', [10, 20, 30], [50, 60, 50]],
    // its edges, a gap's width in from its neighbours', meet before they reach either circle
    ['a section too small for the gaps around it', [1, 5000, 5000]],
  ])('draws %s as ring sections with even gaps', (_case, values, radii) => {
    const sections = values.map((value, key) => ({ ...section(key, value), radius: radii?.[key] ?? 50 }));
    expectSameOutline(drawnSlices(render(chart(sections)).container), referenceSlices(values, radii));
  });

  it('tells the section under the finger by where it is, and -1 in the hole or outside the ring', () => {
    const touched = vi.fn();
    // a quarter, then three quarters, clockwise from 12 o'clock; the ring runs from 40 to 90 from the centre
    const { container } = render(chart([section(1, 25), section(2, 75)], touched));
    const svg = container.querySelector('svg')!;
    const box = svg.getBoundingClientRect();
    const at = (x: number, y: number) => {
      fireEvent.pointerDown(svg, {
        clientX: box.left + box.width / 2 + x,
        clientY: box.top + box.height / 2 + y,
      });
      return touched.mock.lastCall?.[0];
    };
    expect(at(45, -45)).toBe(0);
    expect(at(-60, 10)).toBe(1);
    expect(at(0, 60)).toBe(1);
    expect(at(10, -10)).toBe(-1);
    expect(at(0, -95)).toBe(-1);
  });

  it.each<[string, number[], string[]]>([
    ['a whole ring holds its long title', [300], ['300 bytes']],
    ['a large slice and a quarter hold the number only, a sliver nothing', [700, 250, 20], ['700', '250']],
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
    expect(titles(render(chart(sections)).container)).toEqual(expected);
  });
});
