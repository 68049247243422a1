// Writing icon documents: the root element, shapes and paint servers, as SVG text.
import { d, num, type Shape } from './geometry';

type Value = string | number | undefined;
type Attrs = Record<string, Value>;

const SVG_NS = 'http://www.w3.org/2000/svg';

function attrs(values: Attrs): string {
  return Object.entries(values)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
}

/** One element; children are element texts. */
export function el(tag: string, values: Attrs = {}, children: string[] = []): string {
  return children.length
    ? `<${tag}${attrs(values)}>${children.join('')}</${tag}>`
    : `<${tag}${attrs(values)}/>`;
}

/** The canvas of the usual interface glyph. */
export const G24 = { w: 24, h: 24 };

export type Root = {
  /** Canvas in units; the viewBox has the same size unless `viewBox` says otherwise. */
  w: number;
  h: number;
  /** false: no viewBox; 'only': a viewBox and no width or height. */
  viewBox?: boolean | 'only';
  /** The root's own fill; null leaves it out. */
  fill?: 'currentColor' | 'none' | null;
  /** An XML declaration before the root. */
  declaration?: boolean;
};

/** A whole document: the root element round its shapes. */
export function svg(
  { w, h, viewBox = true, fill = 'currentColor', declaration = false }: Root,
  ...children: string[]
): string {
  const root = el(
    'svg',
    {
      xmlns: SVG_NS,
      width: viewBox === 'only' ? undefined : w,
      height: viewBox === 'only' ? undefined : h,
      fill: fill ?? undefined,
      viewBox: viewBox ? `0 0 ${num(w)} ${num(h)}` : undefined,
    },
    children,
  );
  return declaration ? `<?xml version="1.0" encoding="UTF-8"?>${root}` : root;
}

/** A path of filled contours; `paint` holds its own presentation attributes, if any. */
export function shape(contours: Shape | Shape[], paint: Attrs = {}): string {
  const list = (Array.isArray(contours[0]) ? contours : [contours]) as Shape[];
  return el('path', { ...paint, d: d(...list) });
}

/** A path in the caller's colour: it declares no fill. */
export const own = (...contours: Shape[]) => shape(contours);
/** A path in fixed white. */
export const white = (...contours: Shape[]) => shape(contours, { fill: '#fff' });
/** A path in one fixed colour. */
export const colour = (fill: string, ...contours: Shape[]) => shape(contours, { fill });

type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string[] {
  return list.map(([offset, color, opacity]) =>
    el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
  );
}

/** A linear gradient in canvas units. */
export function linear(
  id: string,
  [x1, y1]: [number, number],
  [x2, y2]: [number, number],
  list: Stop[],
): string {
  return el('linearGradient', { id, x1, y1, x2, y2, gradientUnits: 'userSpaceOnUse' }, stops(list));
}

/** A radial gradient in canvas units: a circle of radius r at (cx, cy), or an ellipse through `transform`. */
export function radial(
  id: string,
  [cx, cy]: [number, number],
  r: number,
  list: Stop[],
  transform?: string,
): string {
  return el(
    'radialGradient',
    {
      id,
      cx: transform ? 0 : cx,
      cy: transform ? 0 : cy,
      r: transform ? 1 : r,
      gradientUnits: 'userSpaceOnUse',
      gradientTransform: transform,
    },
    stops(list),
  );
}

/** The ids of one document, each prefixed with its name: the web page holds every icon at once. */
export function idsOf(name: string) {
  const id = (key: string) => `${name}-${key}`;
  const url = (key: string) => `url(#${id(key)})`;
  return { id, url };
}

export const defs = (...children: string[]) => el('defs', {}, children);
export const group = (values: Attrs, ...children: string[]) => el('g', values, children);
