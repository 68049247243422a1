// Draws the first frame of one of our Lottie documents into pixels, so that each custom emoji's
// still picture is the first frame of its animation. It reads only what our drawings write:
// shape layers of groups, each group either holding groups or holding ellipses, rectangles and
// paths followed by their fill and stroke (round caps and joins), every transform at its first key.
import type { RgbaPicture } from './png';

type Point = readonly [number, number];
/** An affine map (x, y) -> (a x + c y + e, b x + d y + f). */
type Matrix = readonly [number, number, number, number, number, number];
/**
 * The kind of item is in ty: gr is a group, tr its transform, el, rc and sh are outlines, fl and
 * st are fill and stroke.
 */
type Item = Record<string, unknown> & { ty: string };

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/**
 * Sample rows per pixel row; along x the covered width is computed, not sampled.
 */
const SAMPLES = 4;
/** The pictures are drawn at this multiple of the animation size (120 units: 120 pixels). */
export const PICTURE_SCALE = 1;
const CURVE_STEPS = 16;
const ROUND_STEPS = 48;
// The round joins and caps of a stroke are small: fewer steps draw them as round.
const JOIN_STEPS = 16;

/**
 * The result applies n first and m after it, so a parent's matrix goes on the left.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

const apply = (m: Matrix, [x, y]: Point): Point => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

/** A property's value at frame 0: its still value, or its first key's. */
function first(property: unknown): number[] {
  // An animated property has a truthy a, and its k is a list of keys with the value in s. A plain
  // number becomes a list of one, so that callers can destructure it; a path's object passes
  // through as it is.
  const { a, k } = property as { a: number; k: unknown };
  const value = a ? (k as { s: unknown }[])[0]?.s : k;
  return typeof value === 'number' ? [value] : (value as number[]);
}

function transformOf(tr: Record<string, unknown>): { matrix: Matrix; opacity: number } {
  // A missing property takes its neutral value: 0 for places and the angle, 100 for scale and
  // opacity.
  const [px = 0, py = 0] = tr.p ? first(tr.p) : [];
  const [ax = 0, ay = 0] = tr.a ? first(tr.a) : [];
  const [sx = 100, sy = 100] = tr.s ? first(tr.s) : [];
  const [degrees = 0] = tr.r ? first(tr.r) : [];
  const [opacity = 100] = tr.o ? first(tr.o) : [];
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const rotateScale: Matrix = [
    (cos * sx) / 100,
    (sin * sx) / 100,
    (-sin * sy) / 100,
    (cos * sy) / 100,
    px,
    py,
  ];
  // From right to left: the anchor moves to the origin, then scale, rotation and position apply.
  // With anchor and position both (60, 66), a scale of 100 and no rotation, each point stays where
  // it was.
  return { matrix: multiply(rotateScale, [1, 0, 0, 1, -ax, -ay]), opacity: opacity / 100 };
}

const arc = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = ROUND_STEPS,
) =>
  Array.from({ length: steps + 1 }, (_, step): Point => {
    const t = from + ((to - from) * step) / steps;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });

type Outline = { points: Point[]; closed: boolean };

function outlineOf(item: Item): Outline {
  if (item.ty === 'el') {
    const [cx = 0, cy = 0] = first(item.p);
    const [w = 0, h = 0] = first(item.s);
    // The full turn ends where it began, so one of the two equal points is dropped and 48 remain.
    return { points: arc(cx, cy, w / 2, h / 2, 0, 2 * Math.PI).slice(1), closed: true };
  }
  if (item.ty === 'rc') {
    const [cx = 0, cy = 0] = first(item.p);
    const [w = 0, h = 0] = first(item.s);
    // Limited to half the shorter side, so that neighbouring corners may meet but do not overlap.
    const r = Math.min(first(item.r)[0] ?? 0, w / 2, h / 2);
    const [l, t, rr, b] = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
    const q = Math.PI / 2;
    return {
      points: [
        ...arc(rr - r, t + r, r, r, -q, 0),
        ...arc(rr - r, b - r, r, r, 0, q),
        ...arc(l + r, b - r, r, r, q, 2 * q),
        ...arc(l + r, t + r, r, r, 2 * q, 3 * q),
      ],
      closed: true,
    };
  }
  const shape = first(item.ks) as unknown as {
    c: boolean;
    v: number[][];
    i: number[][];
    o: number[][];
  };
  const points: Point[] = [];
  const count = shape.v.length;
  // A closed path has one more segment, from the last vertex back to the first; the index wraps in
  // at for that.
  const segments = shape.c ? count : count - 1;
  const at = (list: number[][], index: number): Point => {
    const [x = 0, y = 0] = list[index % count] ?? [];
    return [x, y];
  };
  points.push(at(shape.v, 0));
  for (let index = 0; index < segments; index += 1) {
    const p0 = at(shape.v, index);
    const out = at(shape.o, index);
    const p3 = at(shape.v, index + 1);
    const into = at(shape.i, index + 1);
    // Tangents are stored relative to their vertex, so the control points are sums.
    const p1: Point = [p0[0] + out[0], p0[1] + out[1]];
    const p2: Point = [p3[0] + into[0], p3[1] + into[1]];
    for (let step = 1; step <= CURVE_STEPS; step += 1) {
      const t = step / CURVE_STEPS;
      const u = 1 - t;
      const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t] as const;
      points.push([
        w[0] * p0[0] + w[1] * p1[0] + w[2] * p2[0] + w[3] * p3[0],
        w[0] * p0[1] + w[1] * p1[1] + w[2] * p2[1] + w[3] * p3[1],
      ]);
    }
  }
  // The closing segment ends on the first point again. Two closed vertices give 1 + 2 * 16 - 1 =
  // 32 points.
  if (shape.c) points.pop();
  return { points, closed: shape.c };
}

/**
 * Twice the enclosed area, with a sign that tells the direction of travel.
 */
const signedArea = (points: readonly Point[]) =>
  points.reduce((sum, [x, y], index) => {
    const [nx, ny] = points[(index + 1) % points.length] ?? [x, y];
    return sum + x * ny - nx * y;
  }, 0);

// Every piece of a stroke turns the same way, so that the non-zero rule fills their union.
const clockwise = (points: Point[]) => (signedArea(points) < 0 ? points.reverse() : points);

/**
 * Lays one rectangle along each segment and a disc on each point; the discs make the round joins
 * and the caps at open ends. The pieces overlap, and coverage then counts them as one shape.
 */
function strokePolygons({ points, closed }: Outline, width: number): Point[][] {
  const half = width / 2;
  const polygons: Point[][] = [];
  const segments = closed ? points.length : points.length - 1;
  for (let index = 0; index < segments; index += 1) {
    const [x0, y0] = points[index] ?? [0, 0];
    const [x1, y1] = points[(index + 1) % points.length] ?? [0, 0];
    const length = Math.hypot(x1 - x0, y1 - y0);
    // Equal neighbouring points have no direction and would divide by zero; their discs are still
    // drawn.
    if (length === 0) continue;
    const nx = (-(y1 - y0) / length) * half;
    const ny = ((x1 - x0) / length) * half;
    polygons.push(
      clockwise([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  for (const [x, y] of points) {
    polygons.push(clockwise(arc(x, y, half, half, 0, 2 * Math.PI, JOIN_STEPS).slice(1)));
  }
  return polygons;
}

/** Coverage (0 to 1) of each pixel by the polygons under the non-zero rule. */
function coverage(polygons: readonly Point[][], width: number, height: number): Float32Array {
  const cover = new Float32Array(width * height);
  // Each polygon with its vertical extent, so that a sample row looks only at those it crosses.
  const spans = polygons.map((polygon) => {
    const ys = polygon.map(([, y]) => y);
    return { polygon, top: Math.min(...ys), bottom: Math.max(...ys) };
  });
  for (let row = 0; row < height * SAMPLES; row += 1) {
    // The middle of the sample row: 0.125, 0.375, 0.625 and 0.875 within the first pixel row.
    const y = (row + 0.5) / SAMPLES;
    const crossings: { x: number; winding: number }[] = [];
    for (const { polygon, top, bottom } of spans) {
      if (y < top || y > bottom) continue;
      for (let index = 0; index < polygon.length; index += 1) {
        const [x0, y0] = polygon[index] ?? [0, 0];
        const [x1, y1] = polygon[(index + 1) % polygon.length] ?? [0, 0];
        // Skips an edge with both ends on the same side of y. A level edge is among these, so the
        // division below has no zero. A vertex exactly on y belongs to one side only, so an
        // outline passing through it there crosses once, not twice.
        if (y0 <= y === y1 <= y) continue;
        crossings.push({ x: x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), winding: y1 > y0 ? 1 : -1 });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    const line = Math.floor(row / SAMPLES) * width;
    let winding = 0;
    // Between two neighbouring crossings the winding is constant; the stretch is filled wherever
    // it is not 0, even at 2 or more, which merges overlapping pieces.
    for (let index = 0; index < crossings.length - 1; index += 1) {
      winding += crossings[index]?.winding ?? 0;
      if (winding === 0) continue;
      const from = Math.max(0, crossings[index]?.x ?? 0);
      const to = Math.min(width, crossings[index + 1]?.x ?? 0);
      for (let x = Math.floor(from); x < to; x += 1) {
        // For a stretch from 2.25 to 4, pixel 2 gets 0.75 / 4 and pixel 3 gets 1 / 4 from this
        // sample row.
        const covered = Math.min(to, x + 1) - Math.max(from, x);
        if (covered > 0) cover[line + x] = (cover[line + x] ?? 0) + covered / SAMPLES;
      }
    }
  }
  return cover;
}

function paintOver(canvas: Float32Array, cover: Float32Array, color: number[], opacity: number) {
  const [red = 0, green = 0, blue = 0] = color;
  for (let index = 0; index < cover.length; index += 1) {
    // The sum over the sample rows may pass 1 by rounding, hence the limit.
    const alpha = Math.min(1, cover[index] ?? 0) * opacity;
    if (alpha <= 0) continue;
    const at = index * 4;
    // Premultiplied "over".
    canvas[at] = red * alpha + (canvas[at] ?? 0) * (1 - alpha);
    canvas[at + 1] = green * alpha + (canvas[at + 1] ?? 0) * (1 - alpha);
    canvas[at + 2] = blue * alpha + (canvas[at + 2] ?? 0) * (1 - alpha);
    canvas[at + 3] = alpha + (canvas[at + 3] ?? 0) * (1 - alpha);
  }
}

type Document = { w: number; h: number; layers: unknown[] };

/** The first frame of the document, drawn `scale` times its size. */
export function rasterizeFirstFrame(document: Document, scale = 1): RgbaPicture {
  const width = Math.round(document.w * scale);
  const height = Math.round(document.h * scale);
  const canvas = new Float32Array(width * height * 4);

  // Calls itself for the nested groups first and then paints the group's own outlines over them.
  // Matrix and opacity multiply on the way down.
  const drawGroup = (items: Item[], matrix: Matrix, opacity: number) => {
    const tr = items.find((item) => item.ty === 'tr');
    const own = tr ? transformOf(tr) : { matrix: IDENTITY, opacity: 1 };
    const here = multiply(matrix, own.matrix);
    const alpha = opacity * own.opacity;
    const content = items.filter((item) => item.ty !== 'tr');
    // The first item is on top: draw from the last.
    for (const child of [...content].reverse().filter((item) => item.ty === 'gr')) {
      drawGroup(child.it as Item[], here, alpha);
    }
    const outlines = content
      .filter((item) => ['el', 'rc', 'sh'].includes(item.ty))
      .map(outlineOf)
      .map((outline) => ({ ...outline, points: outline.points.map((p) => apply(here, p)) }));
    // The points are already transformed, so the stroke width has to be scaled separately. The
    // root of the determinant is a mean scale: 90 by 120 percent gives about 1.04. The absolute
    // value keeps a mirrored group, whose determinant is negative, from yielding NaN.
    const uniform = Math.sqrt(Math.abs(here[0] * here[3] - here[1] * here[2]));
    // Backwards again, so that a stroke listed before its fill is painted over it.
    for (const paint of [...content].reverse()) {
      if (paint.ty !== 'fl' && paint.ty !== 'st') continue;
      // All outlines go into one coverage call, so where strokes overlap a half-transparent paint
      // is laid on once.
      const polygons =
        paint.ty === 'fl'
          ? outlines.map((outline) => outline.points)
          : outlines.flatMap((outline) =>
              strokePolygons(outline, (first(paint.w)[0] ?? 0) * uniform),
            );
      const color = first(paint.c).slice(0, 3);
      const paintOpacity = (first(paint.o)[0] ?? 100) / 100;
      paintOver(canvas, coverage(polygons, width, height), color, alpha * paintOpacity);
    }
  };

  const scaled: Matrix = [scale, 0, 0, scale, 0, 0];
  // The last layer is at the back, so it is drawn first; each layer is handled as an outermost
  // group.
  for (const layer of [...document.layers].reverse() as {
    ks: Record<string, unknown>;
    shapes: Item[];
  }[]) {
    const { matrix, opacity } = transformOf(layer.ks);
    drawGroup(layer.shapes, multiply(scaled, matrix), opacity);
  }

  const pixels = new Uint8Array(width * height * 4);
  for (let index = 0; index < width * height; index += 1) {
    const at = index * 4;
    const alpha = canvas[at + 3] ?? 0;
    // Untouched pixels stay fully transparent, and the division below has no zero.
    if (alpha <= 0) continue;
    for (let channel = 0; channel < 3; channel += 1) {
      // The canvas holds colours multiplied by alpha, while PNG stores them plain: 0.5 at alpha
      // 0.5 becomes 1, written as 255.
      pixels[at + channel] = Math.round(Math.min(1, (canvas[at + channel] ?? 0) / alpha) * 255);
    }
    pixels[at + 3] = Math.round(Math.min(1, alpha) * 255);
  }
  return { width, height, pixels };
}
