import { pie, type PieArcDatum } from 'd3-shape';
import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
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

const sameShapes = (a: readonly Shape[], b: readonly Shape[]) =>
  a.length === b.length &&
  a.every((s, i) => s.key === b[i].key && s.value === b[i].value && s.radius === b[i].radius);

/** Each target section as last drawn; a new one from nothing. */
const startingShapes = (drawn: readonly Shape[], target: readonly Shape[]): Shape[] => {
  const was = new Map(drawn.map((s) => [s.key, s]));
  return target.map((s) => was.get(s.key) ?? { ...s, value: 0 });
};

const shapeOf = ({ key, value, radius }: PieSection): Shape => ({ key, value, radius });

const TAU = 2 * Math.PI;
// Wider than most glyphs of the fonts in use, so an estimate that fits does fit.
const GLYPH_WIDTH = 0.62;
const LINE_HEIGHT = 1.2;

/** The angle of (x, y) from the centre, 0 at the top and growing clockwise, as the slices' angles go. */
const angleOf = (x: number, y: number) => (Math.atan2(x, -y) + TAU) % TAU;
/** The point at `angle` (as `angleOf` gives it) on the circle of `radius`. */
const polar = (radius: number, angle: number): [number, number] => [
  radius * Math.sin(angle),
  -radius * Math.cos(angle),
];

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
  const span = slice.endAngle - slice.startAngle;
  const whole = span >= TAU - 1e-9;
  // A slice of at most a half holds no box wider and higher than its outer chord: slivers end here.
  if (span <= Math.PI && Math.min(halfWidth, halfHeight) > outer * Math.sin(span / 2)) return false;
  for (const dx of [-halfWidth, 0, halfWidth]) {
    for (const dy of [-halfHeight, 0, halfHeight]) {
      const px = x + dx;
      const py = y + dy;
      const r = Math.hypot(px, py);
      if (r < inner || r > outer) return false;
      if (whole) continue;
      const angle = angleOf(px, py);
      const from = slice.startAngle + slice.padAngle / 2;
      const to = slice.endAngle - slice.padAngle / 2;
      if (angle < from || angle > to) return false;
    }
  }
  return true;
}

const SVG = 'http://www.w3.org/2000/svg';

/** A slice's angles as the pie lays them out: clockwise from 12 o'clock, and the gap taken from them. */
type SliceAngles = Pick<PieArcDatum<Shape>, 'startAngle' | 'endAngle' | 'padAngle'>;

// Slices are written here rather than by d3-shape's arc(): every slice moves on each change of the write
// list, and with arc()'s full-precision paths a delete among 200 records redrew in about twice the time
// (`npm run bench -- write`, when this replaced it). Paths are written in hundredths of a pixel and drawn
// scaled down: whole numbers print and parse faster.
const PATH_UNITS = 100;
const EPSILON = 1e-12;

const unitsOf = (pixels: number) => Math.round(pixels * PATH_UNITS);
/** The point at `angle` on the circle of `radius`, in path units. */
const pointAt = (radius: number, angle: number) => {
  const [x, y] = polar(radius, angle);
  return `${unitsOf(x)},${unitsOf(y)}`;
};

/**
 * An arc along the circle of `radius` from the point at angle `from`, where the path stands, to `to`. One
 * that bows out from its chord by less than the coordinates' rounding is drawn as the chord, as slivers
 * among hundreds of sections are.
 */
function arcTo(radius: number, from: number, to: number): string {
  const turn = Math.abs(to - from);
  if (radius * (1 - Math.cos(turn / 2)) * PATH_UNITS < 0.5) return `L${pointAt(radius, to)}`;
  const r = unitsOf(radius);
  return `A${r},${r},0,${turn >= Math.PI - EPSILON ? 1 : 0},${to > from ? 1 : 0},${pointAt(radius, to)}`;
}

/**
 * A slice of the ring between `inner` and `outer`. Its edges stand `padRadius * sin(padAngle / 2)` in from
 * the slice's radii, so the gap between two slices is as wide by the hole as at the rim; where that leaves
 * no arc, the edge meets at the slice's middle.
 */
function ringSlicePath(
  { startAngle, endAngle, padAngle }: SliceAngles,
  inner: number,
  outer: number,
  padRadius: number,
): string {
  if (endAngle - startAngle >= TAU - EPSILON) {
    // a whole ring, each circle as two halves, the hole drawn the other way round
    const half = startAngle + Math.PI;
    const rim = `M${pointAt(outer, startAngle)}${arcTo(outer, startAngle, half)}${arcTo(outer, half, endAngle)}`;
    return `${rim}M${pointAt(inner, endAngle)}${arcTo(inner, endAngle, half)}${arcTo(inner, half, startAngle)}Z`;
  }
  const middle = (startAngle + endAngle) / 2;
  const insetAt = (radius: number) =>
    padAngle > EPSILON ? Math.asin(Math.min(1, (padRadius / radius) * Math.sin(padAngle / 2))) : 0;
  const closes = (inset: number) => endAngle - startAngle - 2 * inset <= EPSILON;
  const rimInset = insetAt(outer);
  const holeInset = insetAt(inner);
  const rim = closes(rimInset)
    ? `M${pointAt(outer, middle)}`
    : `M${pointAt(outer, startAngle + rimInset)}${arcTo(outer, startAngle + rimInset, endAngle - rimInset)}`;
  const hole = closes(holeInset)
    ? `L${pointAt(inner, middle)}`
    : `L${pointAt(inner, endAngle - holeInset)}${arcTo(inner, endAngle - holeInset, startAngle + holeInset)}`;
  return `${rim}${hole}Z`;
}

/** The centre of a slice's ring section, where its title goes. */
function centroidOf({ startAngle, endAngle }: SliceAngles, inner: number, outer: number): [number, number] {
  return polar((inner + outer) / 2, (startAngle + endAngle) / 2);
}

function writeAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function svgChild<K extends keyof SVGElementTagNameMap>(parent: Element, tag: K): SVGElementTagNameMap[K] {
  return parent.appendChild(document.createElementNS(SVG, tag));
}

interface Geometry {
  centerSpaceRadius: number;
  sectionsSpace: number;
  maxRadius: number;
}

/** Where a drawn slice lies: its angles clockwise from 12 o'clock and its ring. */
interface SliceArea {
  startAngle: number;
  endAngle: number;
  outerRadius: number;
}

/**
 * Draws a chart's sections into its layer: the arcs of one colour as one path, and the titles their slices
 * can hold. A delete or a frame of an animation among hundreds of sections then rewrites a path per colour
 * rather than an element per section, and nothing it did not change.
 */
class SliceLayer {
  private readonly paths = new Map<string, SVGPathElement>();
  private readonly titles = new Map<number, SVGTextElement>();
  private areas: SliceArea[] = [];
  private innerRadius = 0;

  constructor(
    private readonly pathLayer: SVGGElement,
    private readonly titleLayer: SVGGElement,
  ) {}

  /** The index among the drawn sections of the one at (x, y) from the centre, else -1. */
  indexAt(x: number, y: number): number {
    const distance = Math.hypot(x, y);
    if (distance < this.innerRadius) return -1;
    const angle = angleOf(x, y);
    return this.areas.findIndex(
      (area) => angle >= area.startAngle && angle < area.endAngle && distance <= area.outerRadius,
    );
  }

  draw(shapes: readonly Shape[], sections: readonly PieSection[], geometry: Geometry): void {
    const { centerSpaceRadius, sectionsSpace, maxRadius } = geometry;
    const slices = pie<Shape>()
      .sort(null)
      .value((s) => s.value)
      .padAngle(shapes.length > 1 ? sectionsSpace / maxRadius : 0)([...shapes]);

    const arcsByColor = new Map<string, string[]>();
    const titled = new Set<number>();
    this.innerRadius = centerSpaceRadius;
    this.areas = slices.map((slice, i) => {
      const section = sections[i];
      let arcs = arcsByColor.get(section.color);
      if (!arcs) arcsByColor.set(section.color, (arcs = []));
      const outerRadius = centerSpaceRadius + slice.data.radius;
      arcs.push(ringSlicePath(slice, centerSpaceRadius, outerRadius, maxRadius));
      const centre = centroidOf(slice, centerSpaceRadius, outerRadius);
      // A title wider than its slice would spill over its neighbours' or off the chart.
      const title = [section.title, section.shortTitle].find(
        (text) =>
          text !== undefined &&
          titleFits(text, section.titleSize, centre, slice, centerSpaceRadius, outerRadius),
      );
      if (title !== undefined) {
        titled.add(section.key);
        this.writeTitle(section, title, centre);
      }
      return { startAngle: slice.startAngle, endAngle: slice.endAngle, outerRadius };
    });

    for (const [key, title] of this.titles) {
      if (titled.has(key)) continue;
      title.remove();
      this.titles.delete(key);
    }
    for (const [color, path] of this.paths) {
      if (arcsByColor.has(color)) continue;
      path.remove();
      this.paths.delete(color);
    }
    for (const [color, arcs] of arcsByColor) {
      let path = this.paths.get(color);
      if (!path) {
        path = svgChild(this.pathLayer, 'path');
        path.setAttribute('fill', color);
        this.paths.set(color, path);
      }
      writeAttribute(path, 'd', arcs.join(''));
    }
  }

  private writeTitle(section: PieSection, text: string, [x, y]: [number, number]): void {
    let title = this.titles.get(section.key);
    if (!title) {
      title = svgChild(this.titleLayer, 'text');
      title.setAttribute('text-anchor', 'middle');
      title.setAttribute('dominant-baseline', 'central');
      title.setAttribute('pointer-events', 'none');
      this.titles.set(section.key, title);
    }
    writeAttribute(title, 'x', String(x));
    writeAttribute(title, 'y', String(y));
    writeAttribute(title, 'fill', section.titleColor);
    writeAttribute(title, 'font-size', String(section.titleSize));
    writeAttribute(title, 'font-weight', section.titleBold ? 'bold' : 'normal');
    if (title.textContent !== text) title.textContent = text;
  }
}

interface Drawing {
  layer: SliceLayer;
  /** The shapes on screen, or null before the first drawing. */
  shown: readonly Shape[] | null;
  /** What the shapes on screen are or move towards; null when nothing is drawn or moving. */
  towards: readonly Shape[] | null;
  frame: number;
  /** The sections and sizes of the latest render, which every frame draws. */
  sections: readonly PieSection[];
  geometry: Geometry;
}

/**
 * Draws the sections after each render. Shapes move linearly from the ones last drawn to the new ones over
 * 150 ms: a section keeps its shape by its key, a new one grows from nothing, a removed one goes at once,
 * and the others move only if they changed. Frames of the move write the sections' elements directly.
 */
function useSliceDrawing(drawn: readonly PieSection[], geometry: Geometry) {
  const pathLayer = useRef<SVGGElement>(null);
  const titleLayer = useRef<SVGGElement>(null);
  const drawing = useRef<Drawing | null>(null);

  useLayoutEffect(() => {
    drawing.current ??= {
      layer: new SliceLayer(pathLayer.current!, titleLayer.current!),
      shown: null,
      towards: null,
      frame: 0,
      sections: drawn,
      geometry,
    };
    const current = drawing.current;
    current.sections = drawn;
    current.geometry = geometry;
    const to = drawn.map(shapeOf);
    const draw = (shapes: readonly Shape[]) => {
      current.shown = shapes;
      current.layer.draw(shapes, current.sections, current.geometry);
    };
    if (current.towards !== null && sameShapes(to, current.towards)) {
      // the same shapes in another look (a title, a colour): a move on its way draws it on its next frame
      if (current.frame === 0) draw(current.shown!);
      return;
    }
    current.towards = to;
    cancelAnimationFrame(current.frame);
    current.frame = 0;
    const from = current.shown === null ? to : startingShapes(current.shown, to);
    if (sameShapes(from, to)) {
      draw(from);
      return;
    }
    // The move's first frame draws its start: drawn here as well, it would be drawn twice before anyone saw it.
    current.shown = from;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      draw(
        to.map((s, i) => ({
          key: s.key,
          value: from[i].value + (s.value - from[i].value) * t,
          radius: from[i].radius + (s.radius - from[i].radius) * t,
        })),
      );
      current.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    current.frame = requestAnimationFrame(step);
  });
  useEffect(
    () => () => {
      const current = drawing.current;
      if (!current) return;
      // a move stopped here starts again from where it stood if the chart comes back
      cancelAnimationFrame(current.frame);
      current.frame = 0;
      current.towards = null;
    },
    [],
  );
  return { pathLayer, titleLayer, drawing };
}

/** A pie of sections as SVG arcs; sections whose value is 0 are not drawn. */
export function PieChart({ sections, centerSpaceRadius, sectionsSpace, onTouch, label }: PieChartProps) {
  const drawn = sections.filter((s) => s.value > 0);
  const maxRadius = centerSpaceRadius + Math.max(60, ...drawn.map((s) => s.radius));
  const half = maxRadius + MARGIN;
  const { pathLayer, titleLayer, drawing } = useSliceDrawing(drawn, {
    centerSpaceRadius,
    sectionsSpace,
    maxRadius,
  });

  const touch = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left - box.width / 2;
    const y = event.clientY - box.top - box.height / 2;
    onTouch(drawing.current?.layer.indexAt(x, y) ?? -1);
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
      <g ref={pathLayer} transform={`scale(${1 / PATH_UNITS})`} />
      <g ref={titleLayer} />
    </svg>
  );
}
