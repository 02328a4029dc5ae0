import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import './PieChart.css';

export interface PieSection {
  /** Stays with the section from change to change, so only what changed animates. */
  key: number;
  value: number;
  color: string;
  /** Thickness of the section's ring beyond the centre hole. */
  radius: number;
  title: string;
  /** Drawn instead of the title where only this fits. */
  shortTitle?: string;
  titleSize: number;
  titleColor: string;
  titleBold?: boolean;
}

interface PieChartProps {
  sections: readonly PieSection[];
  /** Radius of the hole in the centre. */
  centerSpaceRadius: number;
  /** Gap between sections, in pixels. */
  sectionsSpace: number;
  /** The touched section's index among the drawn ones while a finger is down, else -1. */
  onTouch: (drawnIndex: number) => void;
  label: string;
}

const ANIMATION_MS = 150;
const MARGIN = 4;

interface Shape {
  key: number;
  value: number;
  radius: number;
}

const parseShape = (text: string): Shape => {
  const [key, value, radius] = text.split(':').map(Number);
  return { key, value, radius };
};

const sameShapes = (a: readonly Shape[], b: readonly Shape[]) =>
  a.length === b.length &&
  a.every((s, i) => s.key === b[i].key && s.value === b[i].value && s.radius === b[i].radius);

/** Each target section as last drawn; a new one from nothing. */
const startingShapes = (drawn: readonly Shape[], target: readonly Shape[]): Shape[] => {
  const was = new Map(drawn.map((s) => [s.key, s]));
  return target.map((s) => was.get(s.key) ?? { ...s, value: 0 });
};

/**
 * Moves linearly from the shapes last drawn to the new ones over 150 ms. A section keeps its shape by its
 * key: a new one grows from nothing, a removed one goes at once, and the others move only if they changed.
 */
function useAnimatedShapes(target: readonly Shape[]): readonly Shape[] {
  const key = target.map((s) => `${s.key}:${s.value}:${s.radius}`).join('|');
  // The frame of the animation towards `towards`; other targets are drawn as they are.
  const [shown, setShown] = useState({ towards: key, shapes: target });
  const shownRef = useRef(target);

  useEffect(() => {
    const to = key ? key.split('|').map(parseShape) : [];
    const from = startingShapes(shownRef.current, to);
    if (sameShapes(from, to)) {
      shownRef.current = to;
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      const next = to.map((s, i) => ({
        key: s.key,
        value: from[i].value + (s.value - from[i].value) * t,
        radius: from[i].radius + (s.radius - from[i].radius) * t,
      }));
      shownRef.current = next;
      setShown({ towards: key, shapes: next });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);
  // until the animation's first frame, the shapes it starts from
  return shown.towards === key ? shown.shapes : startingShapes(shown.shapes, target);
}

const TAU = 2 * Math.PI;
// Wider than most glyphs of the fonts in use, so an estimate that fits does fit.
const GLYPH_WIDTH = 0.62;
const LINE_HEIGHT = 1.2;

/**
 * Whether a one-line title centred on (x, y) lies wholly inside its slice: the corners and edge midpoints
 * of its box, between the hole and the outer edge and within the slice's angles (0 at the top, clockwise).
 */
function titleFits(
  text: string,
  size: number,
  [x, y]: [number, number],
  slice: PieArcDatum<Shape>,
  inner: number,
  outer: number,
): boolean {
  const halfWidth = (text.length * size * GLYPH_WIDTH) / 2;
  const halfHeight = (size * LINE_HEIGHT) / 2;
  const whole = slice.endAngle - slice.startAngle >= TAU - 1e-9;
  for (const dx of [-halfWidth, 0, halfWidth]) {
    for (const dy of [-halfHeight, 0, halfHeight]) {
      const px = x + dx;
      const py = y + dy;
      const r = Math.hypot(px, py);
      if (r < inner || r > outer) return false;
      if (whole) continue;
      const angle = (Math.atan2(px, -py) + TAU) % TAU;
      const from = slice.startAngle + slice.padAngle / 2;
      const to = slice.endAngle - slice.padAngle / 2;
      if (angle < from || angle > to) return false;
    }
  }
  return true;
}

/** A pie of sections as SVG arcs; sections whose value is 0 are not drawn. */
export function PieChart({ sections, centerSpaceRadius, sectionsSpace, onTouch, label }: PieChartProps) {
  const drawn = sections.filter((s) => s.value > 0);
  const shapes = useAnimatedShapes(drawn);
  const maxRadius = centerSpaceRadius + Math.max(60, ...drawn.map((s) => s.radius));
  const half = maxRadius + MARGIN;
  const slices = pie<Shape>()
    .sort(null)
    .value((s) => s.value)
    .padAngle(shapes.length > 1 ? sectionsSpace / maxRadius : 0)([...shapes]);
  const shape = arc<PieArcDatum<Shape>>()
    .innerRadius(centerSpaceRadius)
    .outerRadius((slice) => centerSpaceRadius + slice.data.radius)
    .padRadius(maxRadius);

  const touch = (event: PointerEvent<SVGSVGElement>) => {
    // a touch stays captured by the element it began on, so look up what lies under the finger now
    const hit = document.elementFromPoint(event.clientX, event.clientY);
    const index = hit instanceof SVGElement ? hit.dataset.index : undefined;
    onTouch(index === undefined ? -1 : Number(index));
  };
  const release = () => onTouch(-1);

  return (
    <svg
      className="pie-chart"
      width={half * 2}
      height={half * 2}
      viewBox={`${-half} ${-half} ${half * 2} ${half * 2}`}
      role="img"
      aria-label={label}
      onPointerDown={touch}
      onPointerMove={(event) => event.buttons !== 0 && touch(event)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {slices.map((slice, i) => {
        const section = drawn[i];
        const centre = shape.centroid(slice);
        const outer = centerSpaceRadius + slice.data.radius;
        // A title wider than its slice would spill over its neighbours' or off the chart.
        const title = [section.title, section.shortTitle].find(
          (text) =>
            text !== undefined && titleFits(text, section.titleSize, centre, slice, centerSpaceRadius, outer),
        );
        return (
          <g key={section.key}>
            <path d={shape(slice) ?? ''} fill={section.color} data-index={i} />
            {title !== undefined && (
              <text
                x={centre[0]}
                y={centre[1]}
                textAnchor="middle"
                dominantBaseline="central"
                fill={section.titleColor}
                fontSize={section.titleSize}
                fontWeight={section.titleBold ? 'bold' : 'normal'}
                pointerEvents="none"
              >
                {title}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
