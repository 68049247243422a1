// The drawing kit of the icon generator. Interface glyphs are outlines whose lines are filled
// shapes, so that the caller's colour (the fill `Icon` puts on the root) reaches them; this kit
// turns centre lines made of straight and circular pieces into those filled outlines, with round
// ends and joins, and writes them as SVG path data.
//
// Coordinates are SVG's: y grows downwards, angles are in degrees and grow clockwise on screen.
// Every filled contour the kit returns winds clockwise; a hole is a contour turned round. Under the
// default non-zero rule clockwise contours add up (overlaps stay filled) and a hole inside one of
// them cuts it, so one path element can hold a whole glyph.

export type Pt = { x: number; y: number };
type Line = { k: 'L'; from: Pt; to: Pt };
type Arc = { k: 'A'; c: Pt; r: number; a0: number; d: number };
type Cubic = { k: 'C'; from: Pt; c1: Pt; c2: Pt; to: Pt };
type Seg = Line | Arc | Cubic;

/** A centre line or a contour: pieces that follow each other end to start. */
export type Path = { segs: Seg[]; closed: boolean };
/** Closed contours, clockwise unless they are holes. */
export type Shape = Path[];

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;
const pt = (x: number, y: number): Pt => ({ x, y });
const onCircle = (c: Pt, r: number, a: number) =>
  pt(c.x + r * Math.cos(rad(a)), c.y + r * Math.sin(rad(a)));
const near = (a: Pt, b: Pt, eps = 1e-6) => Math.abs(a.x - b.x) < eps && Math.abs(a.y - b.y) < eps;

function segStart(s: Seg): Pt {
  return s.k === 'A' ? onCircle(s.c, s.r, s.a0) : s.from;
}
function segEnd(s: Seg): Pt {
  return s.k === 'A' ? onCircle(s.c, s.r, s.a0 + s.d) : s.to;
}

function unit(v: Pt): Pt {
  const length = Math.hypot(v.x, v.y);
  if (length === 0) throw new Error('icon geometry: a piece of no length');
  return pt(v.x / length, v.y / length);
}

function startTangent(s: Seg): Pt {
  if (s.k === 'L') return unit(pt(s.to.x - s.from.x, s.to.y - s.from.y));
  if (s.k === 'C') return unit(pt(s.c1.x - s.from.x, s.c1.y - s.from.y));
  const a = rad(s.a0);
  const sign = Math.sign(s.d);
  return pt(-Math.sin(a) * sign, Math.cos(a) * sign);
}
function endTangent(s: Seg): Pt {
  if (s.k === 'L') return unit(pt(s.to.x - s.from.x, s.to.y - s.from.y));
  if (s.k === 'C') return unit(pt(s.to.x - s.c2.x, s.to.y - s.c2.y));
  const a = rad(s.a0 + s.d);
  const sign = Math.sign(s.d);
  return pt(-Math.sin(a) * sign, Math.cos(a) * sign);
}

/** The normal on the right of the direction of travel (on screen). */
const normal = (t: Pt) => pt(-t.y, t.x);

/** Builds a path piece by piece from a starting point. */
export class Pen {
  private segs: Seg[] = [];
  private at: Pt;

  constructor(x: number, y: number) {
    this.at = pt(x, y);
  }

  /** A straight piece to (x, y). */
  L(x: number, y: number): this {
    const to = pt(x, y);
    if (!near(to, this.at)) this.segs.push({ k: 'L', from: this.at, to });
    this.at = to;
    return this;
  }

  /** A straight piece by (dx, dy). */
  l(dx: number, dy: number): this {
    return this.L(this.at.x + dx, this.at.y + dy);
  }

  /** A circular piece round (cx, cy) through `degrees` (clockwise when positive). */
  around(cx: number, cy: number, degrees: number): this {
    const c = pt(cx, cy);
    const r = Math.hypot(this.at.x - cx, this.at.y - cy);
    const a0 = deg(Math.atan2(this.at.y - cy, this.at.x - cx));
    this.segs.push({ k: 'A', c, r, a0, d: degrees });
    this.at = onCircle(c, r, a0 + degrees);
    return this;
  }

  /** A circular piece of radius r to (x, y), turning clockwise when `clockwise`, the short way. */
  arcTo(x: number, y: number, r: number, clockwise: boolean): this {
    const to = pt(x, y);
    const mid = pt((this.at.x + x) / 2, (this.at.y + y) / 2);
    const half = Math.hypot(x - this.at.x, y - this.at.y) / 2;
    if (half > r + 1e-9) throw new Error('icon geometry: arc radius too small for its chord');
    const rise = Math.sqrt(Math.max(0, r * r - half * half));
    const dir = unit(pt(x - this.at.x, y - this.at.y));
    // The centre lies to the right of the chord for a clockwise short arc.
    const side = clockwise ? 1 : -1;
    const n = normal(dir);
    const c = pt(mid.x + n.x * rise * side, mid.y + n.y * rise * side);
    const a0 = deg(Math.atan2(this.at.y - c.y, this.at.x - c.x));
    let a1 = deg(Math.atan2(to.y - c.y, to.x - c.x));
    while (clockwise && a1 < a0) a1 += 360;
    while (!clockwise && a1 > a0) a1 -= 360;
    this.segs.push({ k: 'A', c, r, a0, d: a1 - a0 });
    this.at = to;
    return this;
  }

  /** A cubic piece; only for filled contours, never for centre lines. */
  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.segs.push({ k: 'C', from: this.at, c1: pt(x1, y1), c2: pt(x2, y2), to: pt(x, y) });
    this.at = pt(x, y);
    return this;
  }

  /** The open path drawn so far. */
  open(): Path {
    return { segs: [...this.segs], closed: false };
  }

  /** The path closed with a straight piece back to its start when it does not end there. */
  close(): Path {
    const first = this.segs[0];
    if (first && !near(this.at, segStart(first))) this.L(segStart(first).x, segStart(first).y);
    return { segs: [...this.segs], closed: true };
  }
}

export const pen = (x: number, y: number) => new Pen(x, y);

/** A polyline through the points. */
export function poly(points: [number, number][], closed = false): Path {
  const [first, ...rest] = points;
  if (!first) throw new Error('icon geometry: an empty polyline');
  const p = pen(first[0], first[1]);
  for (const [x, y] of rest) p.L(x, y);
  return closed ? p.close() : p.open();
}

/** A circle as a closed path, starting at its right and running clockwise. */
export function circle(cx: number, cy: number, r: number): Path {
  return pen(cx + r, cy)
    .around(cx, cy, 360)
    .close();
}

/** A rectangle with corners rounded by r, as a closed path. */
export function rect(x: number, y: number, w: number, h: number, r = 0): Path {
  const radius = Math.min(r, w / 2, h / 2);
  if (radius <= 0)
    return poly(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      true,
    );
  const p = pen(x + radius, y)
    .L(x + w - radius, y)
    .around(x + w - radius, y + radius, 90);
  p.L(x + w, y + h - radius).around(x + w - radius, y + h - radius, 90);
  p.L(x + radius, y + h).around(x + radius, y + h - radius, 90);
  p.L(x, y + radius).around(x + radius, y + radius, 90);
  return p.close();
}

/** A corner of a rounded polyline: a point and, optionally, its own radius. */
export type Corner = [number, number] | [number, number, number];

/**
 * A polyline whose corners are rounded by tangent arcs of radius r (or the corner's own); closed,
 * every corner is rounded, open, the two ends stay where they are.
 */
export function rounded(points: Corner[], r: number, closed = false): Path {
  const n = points.length;
  const at = (i: number) => points[(i + n) % n]!;
  const corner = (i: number) => {
    const [x, y, own] = at(i);
    const radius = own ?? r;
    const inDir = unit(pt(x - at(i - 1)[0], y - at(i - 1)[1]));
    const outDir = unit(pt(at(i + 1)[0] - x, at(i + 1)[1] - y));
    const turn = Math.atan2(
      inDir.x * outDir.y - inDir.y * outDir.x,
      inDir.x * outDir.x + inDir.y * outDir.y,
    );
    const cut = radius * Math.tan(Math.abs(turn) / 2);
    return {
      enter: pt(x - inDir.x * cut, y - inDir.y * cut),
      leave: pt(x + outDir.x * cut, y + outDir.y * cut),
      radius,
      clockwise: turn > 0,
    };
  };
  const inner = closed ? points.map((_, i) => i) : points.slice(1, -1).map((_, i) => i + 1);
  const corners = inner.map(corner);
  const first = closed ? corners[0]!.leave : pt(at(0)[0], at(0)[1]);
  const p = pen(first.x, first.y);
  const visit = closed ? [...corners.slice(1), corners[0]!] : corners;
  for (const c of visit) {
    p.L(c.enter.x, c.enter.y);
    if (c.radius > 0 && !near(c.enter, c.leave))
      p.arcTo(c.leave.x, c.leave.y, c.radius, c.clockwise);
  }
  if (closed) return p.close();
  const [lx, ly] = at(n - 1);
  return p.L(lx, ly).open();
}

/** A closed polygon whose corners are rounded with radius r (tangent arcs). */
export const roundedPolygon = (points: Corner[], r: number) => rounded(points, r, true);

/** An ellipse as four cubic pieces (for filled contours only). */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Path {
  const k = 0.5523;
  return pen(cx + rx, cy)
    .C(cx + rx, cy + ry * k, cx + rx * k, cy + ry, cx, cy + ry)
    .C(cx - rx * k, cy + ry, cx - rx, cy + ry * k, cx - rx, cy)
    .C(cx - rx, cy - ry * k, cx - rx * k, cy - ry, cx, cy - ry)
    .C(cx + rx * k, cy - ry, cx + rx, cy - ry * k, cx + rx, cy)
    .close();
}

/** A plus sign as one contour: arms reaching `reach` from the centre, `width` wide, round ends. */
export function plusOutline(cx: number, cy: number, reach: number, width: number): Path {
  const h = width / 2;
  const L = reach - h;
  return pen(cx + h, cy - h)
    .L(cx + L, cy - h)
    .around(cx + L, cy, 180)
    .L(cx + h, cy + h)
    .L(cx + h, cy + L)
    .around(cx, cy + L, 180)
    .L(cx - h, cy + h)
    .L(cx - L, cy + h)
    .around(cx - L, cy, 180)
    .L(cx - h, cy - h)
    .L(cx - h, cy - L)
    .around(cx, cy - L, 180)
    .close();
}

/** The points of a path, its arcs and cubics cut into short straight pieces. */
export function flatten(path: Path, step = 10): [number, number][] {
  const out: [number, number][] = [];
  for (const s of path.segs) {
    if (s.k === 'L') out.push([s.from.x, s.from.y]);
    else if (s.k === 'A') {
      const steps = Math.max(2, Math.ceil(Math.abs(s.d) / step));
      for (let i = 0; i < steps; i += 1) {
        const q = onCircle(s.c, s.r, s.a0 + (s.d * i) / steps);
        out.push([q.x, q.y]);
      }
    } else {
      for (let i = 0; i < 8; i += 1) {
        const t = i / 8;
        const u = 1 - t;
        const at = (a: number, b: number, c: number, e: number) =>
          u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * e;
        out.push([at(s.from.x, s.c1.x, s.c2.x, s.to.x), at(s.from.y, s.c1.y, s.c2.y, s.to.y)]);
      }
    }
  }
  if (!path.closed) {
    const last = path.segs[path.segs.length - 1];
    if (last) out.push([segEnd(last).x, segEnd(last).y]);
  }
  return out;
}

/** The part of a polygon on the side of the line a x + b y + c >= 0 (Sutherland-Hodgman). */
export function clipPolygon(
  points: [number, number][],
  a: number,
  b: number,
  c: number,
): [number, number][] {
  const value = ([x, y]: [number, number]) => a * x + b * y + c;
  const out: [number, number][] = [];
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length]!;
    const vp = value(p);
    const vq = value(q);
    if (vp >= 0) out.push(p);
    if (vp >= 0 !== vq >= 0) {
      const t = vp / (vp - vq);
      out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
    }
  });
  return out;
}

/** A point where a line from p touches the circle (c, r); `left` picks the tangent on p's left. */
export function tangentPoint(
  p: [number, number],
  c: [number, number],
  r: number,
  left: boolean,
): [number, number] {
  const dx = c[0] - p[0];
  const dy = c[1] - p[1];
  const dist = Math.hypot(dx, dy);
  const along = Math.sqrt(dist * dist - r * r);
  const angle = Math.atan2(dy, dx) + (left ? -1 : 1) * Math.asin(r / dist);
  return [p[0] + along * Math.cos(angle), p[1] + along * Math.sin(angle)];
}

// ---- Offsetting and stroking -------------------------------------------------------------------

function offsetSeg(s: Seg, h: number): Seg {
  if (s.k === 'C') throw new Error('icon geometry: cubic pieces cannot be stroked');
  if (s.k === 'L') {
    const n = normal(startTangent(s));
    return {
      k: 'L',
      from: pt(s.from.x + n.x * h, s.from.y + n.y * h),
      to: pt(s.to.x + n.x * h, s.to.y + n.y * h),
    };
  }
  const r = s.r - h * Math.sign(s.d);
  // A corner rounder than the line is wide has no inner edge of its own: the outline passes
  // through the corner's centre, as it would round a sharp corner.
  if (r <= 1e-6) return { k: 'L', from: s.c, to: s.c };
  return { ...s, r };
}

function reverseSeg(s: Seg): Seg {
  if (s.k === 'L') return { k: 'L', from: s.to, to: s.from };
  if (s.k === 'C') return { k: 'C', from: s.to, c1: s.c2, c2: s.c1, to: s.from };
  return { ...s, a0: s.a0 + s.d, d: -s.d };
}

function reversePath(p: Path): Path {
  return { segs: p.segs.map(reverseSeg).reverse(), closed: p.closed };
}

function lineIntersection(a: Line, b: Line): { x: Pt; ta: number; tb: number } | null {
  const r = pt(a.to.x - a.from.x, a.to.y - a.from.y);
  const s = pt(b.to.x - b.from.x, b.to.y - b.from.y);
  const denom = r.x * s.y - r.y * s.x;
  if (Math.abs(denom) < 1e-12) return null;
  const q = pt(b.from.x - a.from.x, b.from.y - a.from.y);
  const ta = (q.x * s.y - q.y * s.x) / denom;
  const tb = (q.x * r.y - q.y * r.x) / denom;
  return { x: pt(a.from.x + r.x * ta, a.from.y + r.y * ta), ta, tb };
}

/** One side of a centre line, offset by h (positive: the right of travel), with its joins. */
function side(segs: Seg[], h: number, closed: boolean): Seg[] {
  const pieces = segs.map((s) => offsetSeg(s, h));
  const out: Seg[] = [];
  const count = segs.length;
  const joins = closed ? count : count - 1;
  const joinAfter: Seg[][] = [];
  for (let i = 0; i < joins; i += 1) {
    const a = segs[i]!;
    const b = segs[(i + 1) % count]!;
    const t1 = endTangent(a);
    const t2 = startTangent(b);
    const turn = deg(Math.atan2(t1.x * t2.y - t1.y * t2.x, t1.x * t2.x + t1.y * t2.y));
    joinAfter[i] = [];
    if (Math.abs(turn) < 1e-6) continue;
    const v = segEnd(a);
    const inner = h > 0 ? turn > 0 : turn < 0;
    const pa = pieces[i]!;
    const pb = pieces[(i + 1) % count]!;
    if (!inner) {
      const n1 = normal(t1);
      const a0 = deg(Math.atan2(n1.y * Math.sign(h), n1.x * Math.sign(h)));
      joinAfter[i] = [{ k: 'A', c: v, r: Math.abs(h), a0, d: turn }];
      continue;
    }
    if (pa.k === 'L' && pb.k === 'L') {
      const hit = lineIntersection(pa, pb);
      if (hit && hit.ta > 0 && hit.ta < 1 && hit.tb > 0 && hit.tb < 1) {
        pa.to = hit.x;
        pb.from = hit.x;
        continue;
      }
    }
    // Through the centre line's corner: the small overlap this leaves counts twice, still filled.
    joinAfter[i] = [
      { k: 'L', from: segEnd(pa), to: v },
      { k: 'L', from: v, to: segStart(pb) },
    ];
  }
  for (let i = 0; i < count; i += 1) {
    out.push(pieces[i]!);
    out.push(...(joinAfter[i] ?? []));
  }
  return out;
}

function signedArea(p: Path): number {
  const points = flatten(p).map(([x, y]) => pt(x, y));
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

const clockwise = (p: Path): Path => (signedArea(p) < 0 ? reversePath(p) : p);

export type StrokeOptions = { cap?: 'round' | 'butt' };

/** The filled outline of a centre line drawn `width` wide, with round joins. */
export function stroke(path: Path, width: number, { cap = 'round' }: StrokeOptions = {}): Shape {
  const h = width / 2;
  const right = side(path.segs, h, path.closed);
  const left = side(path.segs, -h, path.closed);
  if (path.closed) {
    let outer: Path = { segs: right, closed: true };
    let inner: Path = reversePath({ segs: left, closed: true });
    if (Math.abs(signedArea(inner)) > Math.abs(signedArea(outer))) [outer, inner] = [inner, outer];
    if (signedArea(outer) < 0) {
      outer = reversePath(outer);
      inner = reversePath(inner);
    }
    return [outer, inner];
  }
  const first = path.segs[0]!;
  const last = path.segs[path.segs.length - 1]!;
  const end = segEnd(last);
  const start = segStart(first);
  const nEnd = normal(endTangent(last));
  const nStart = normal(startTangent(first));
  const leftBack = reversePath({ segs: left, closed: false }).segs;
  const endCap: Seg =
    cap === 'round'
      ? { k: 'A', c: end, r: h, a0: deg(Math.atan2(nEnd.y, nEnd.x)), d: -180 }
      : { k: 'L', from: segEnd(right[right.length - 1]!), to: segStart(leftBack[0]!) };
  const startCap: Seg =
    cap === 'round'
      ? { k: 'A', c: start, r: h, a0: deg(Math.atan2(-nStart.y, -nStart.x)), d: -180 }
      : { k: 'L', from: segEnd(leftBack[leftBack.length - 1]!), to: segStart(right[0]!) };
  return [clockwise({ segs: [...right, endCap, ...leftBack, startCap], closed: true })];
}

/** The area inside a closed path (a straight piece closes an open one). */
export function fill(path: Path): Shape {
  const segs = [...path.segs];
  const first = segs[0];
  const last = segs[segs.length - 1];
  if (first && last && !near(segEnd(last), segStart(first))) {
    segs.push({ k: 'L', from: segEnd(last), to: segStart(first) });
  }
  return [clockwise({ segs, closed: true })];
}

/** A ring: a circle's line drawn `width` wide. */
export const ring = (cx: number, cy: number, r: number, width: number) =>
  stroke(circle(cx, cy, r), width);
/** A filled disc. */
export const disc = (cx: number, cy: number, r: number) => fill(circle(cx, cy, r));

/** The same contours turned round, to cut them out of a filled shape they lie in. */
export function hole(shape: Shape): Shape {
  return shape.map((p) => reversePath(clockwise(p)));
}

/** Cuts a centre line into dashes `dash` long with gaps of `gap`, starting with a dash. */
export function dashes(path: Path, dash: number, gap: number): Path[] {
  const out: Path[] = [];
  let current: Seg[] = [];
  let drawing = true;
  let left = dash;
  const flush = () => {
    if (current.length) out.push({ segs: current, closed: false });
    current = [];
  };
  for (const s of path.segs) {
    if (s.k === 'C') throw new Error('icon geometry: cubic pieces cannot be dashed');
    const length =
      s.k === 'L' ? Math.hypot(s.to.x - s.from.x, s.to.y - s.from.y) : Math.abs(rad(s.d)) * s.r;
    let done = 0;
    while (done < length - 1e-9) {
      const step = Math.min(left, length - done);
      if (drawing) current.push(subSeg(s, done / length, (done + step) / length));
      done += step;
      left -= step;
      if (left <= 1e-9) {
        if (drawing) flush();
        drawing = !drawing;
        left = drawing ? dash : gap;
      }
    }
  }
  flush();
  return out;
}

function subSeg(s: Line | Arc, t0: number, t1: number): Seg {
  if (s.k === 'L') {
    const at = (t: number) =>
      pt(s.from.x + (s.to.x - s.from.x) * t, s.from.y + (s.to.y - s.from.y) * t);
    return { k: 'L', from: at(t0), to: at(t1) };
  }
  return { ...s, a0: s.a0 + s.d * t0, d: s.d * (t1 - t0) };
}

// ---- Placing ------------------------------------------------------------------------------------

/** An affine map [a, b, c, d, e, f] (x' = a x + c y + e, y' = b x + d y + f); arcs need a similarity. */
export type Matrix = [number, number, number, number, number, number];

export const translate = (tx: number, ty: number): Matrix => [1, 0, 0, 1, tx, ty];
export const scaleAbout = (s: number, cx: number, cy: number): Matrix => [
  s,
  0,
  0,
  s,
  cx - s * cx,
  cy - s * cy,
];
export function rotateAbout(degrees: number, cx: number, cy: number): Matrix {
  const c = Math.cos(rad(degrees));
  const s = Math.sin(rad(degrees));
  return [c, s, -s, c, cx - c * cx + s * cy, cy - s * cx - c * cy];
}
/** Mirror across the vertical line x = cx. */
export const mirrorX = (cx: number): Matrix => [-1, 0, 0, 1, 2 * cx, 0];
/** Mirror across the horizontal line y = cy. */
export const mirrorY = (cy: number): Matrix => [1, 0, 0, -1, 0, 2 * cy];

function apply(m: Matrix, p: Pt): Pt {
  return pt(m[0] * p.x + m[2] * p.y + m[4], m[1] * p.x + m[3] * p.y + m[5]);
}

function mapSeg(m: Matrix, s: Seg): Seg {
  if (s.k === 'L') return { k: 'L', from: apply(m, s.from), to: apply(m, s.to) };
  if (s.k === 'C')
    return {
      k: 'C',
      from: apply(m, s.from),
      c1: apply(m, s.c1),
      c2: apply(m, s.c2),
      to: apply(m, s.to),
    };
  const det = m[0] * m[3] - m[1] * m[2];
  const c = apply(m, s.c);
  const start = apply(m, onCircle(s.c, s.r, s.a0));
  return {
    k: 'A',
    c,
    r: s.r * Math.sqrt(Math.abs(det)),
    a0: deg(Math.atan2(start.y - c.y, start.x - c.x)),
    d: det < 0 ? -s.d : s.d,
  };
}

/** A path or shape carried by the map; a mirror keeps filled contours clockwise. */
export function place(m: Matrix, path: Path): Path;
export function place(m: Matrix, shape: Shape): Shape;
export function place(m: Matrix, item: Path | Shape): Path | Shape {
  const det = m[0] * m[3] - m[1] * m[2];
  const one = (p: Path): Path => {
    const mapped = { segs: p.segs.map((s) => mapSeg(m, s)), closed: p.closed };
    return det < 0 && p.closed ? reversePath(mapped) : mapped;
  };
  return Array.isArray(item) ? item.map(one) : one(item);
}

// ---- Writing ------------------------------------------------------------------------------------

/** A number as short as SVG allows, to two decimals. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function arcCommands(s: Arc): string {
  // A whole or nearly whole turn is written as two halves: an arc between equal points draws nothing.
  if (Math.abs(s.d) > 270) {
    const half = s.d / 2;
    return arcCommands({ ...s, d: half }) + arcCommands({ ...s, a0: s.a0 + half, d: half });
  }
  const end = segEnd(s);
  return `A${num(s.r)} ${num(s.r)} 0 ${Math.abs(s.d) > 180 ? 1 : 0} ${s.d > 0 ? 1 : 0} ${num(end.x)} ${num(end.y)}`;
}

/** SVG path data of contours. */
export function d(...shapes: Shape[]): string {
  return shapes
    .flat()
    .map((p) => {
      const first = p.segs[0];
      if (!first) return '';
      const start = segStart(first);
      let out = `M${num(start.x)} ${num(start.y)}`;
      let at = start;
      p.segs.forEach((s, i) => {
        const from = segStart(s);
        if (!near(from, at, 0.005)) out += `L${num(from.x)} ${num(from.y)}`;
        at = segEnd(s);
        if (s.k === 'L' && near(s.from, s.to, 0.005)) return;
        if (p.closed && i === p.segs.length - 1 && s.k === 'L') return; // Z draws it
        if (s.k === 'L') out += `L${num(s.to.x)} ${num(s.to.y)}`;
        else if (s.k === 'C')
          out += `C${num(s.c1.x)} ${num(s.c1.y)} ${num(s.c2.x)} ${num(s.c2.y)} ${num(s.to.x)} ${num(s.to.y)}`;
        else out += arcCommands(s);
      });
      return p.closed ? `${out}Z` : out;
    })
    .join('');
}

/** Path data of an open centre line, for shapes that a document strokes itself. */
export const lineD = (...paths: Path[]) => paths.map((p) => d([p])).join('');
