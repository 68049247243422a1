// The application's own vector animations, drawn here as Lottie documents. Run
// `npm run animations:generate` after a change; a test checks that the files under
// src/resources/animations/ are what this module draws.
import { colors, gradient } from '../../src/theme/colors';

export type Vector = number[];
export type Easing = 'linear' | 'smooth' | 'out' | 'in';
export type Key = [frame: number, value: Vector | number, easing?: Easing];

export const FRAME_RATE = 60;

const EASINGS: Record<Easing, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0, 0], i: [1, 1] },
  smooth: { o: [0.45, 0], i: [0.55, 1] },
  out: { o: [0.2, 0.6], i: [0.35, 1] },
  in: { o: [0.65, 0], i: [0.8, 0.4] },
};

export const still = (value: Vector | number) => ({ a: 0, k: value });

/** An animated property: each key holds its value from its frame, easing towards the next. */
export function keys(...frames: Key[]) {
  return {
    a: 1,
    k: frames.map(([t, value, easing = 'smooth'], index) => {
      const s = typeof value === 'number' ? [value] : value;
      if (index === frames.length - 1) return { t, s };
      const { o, i } = EASINGS[easing];
      return { t, s, o: { x: [o[0]], y: [o[1]] }, i: { x: [i[0]], y: [i[1]] } };
    }),
  };
}

/** A colour text of the theme ("#RRGGBB" or "#RRGGBBAA") as fractions: red, green, blue, alpha. */
export function rgba(color: string): Vector {
  const hex = color.replace('#', '');
  const channel = (at: number) =>
    Math.round((parseInt(hex.slice(at, at + 2), 16) / 255) * 1000) / 1000;
  return [channel(0), channel(2), channel(4), hex.length === 8 ? channel(6) : 1];
}

/** Lottie takes a colour without its alpha, which goes into the opacity (0 to 100). */
function paint(color: string, opacity: Property | undefined) {
  const [red = 0, green = 0, blue = 0, alpha = 1] = rgba(color);
  return { c: still([red, green, blue, 1]), o: opacity ?? still(Math.round(alpha * 100)) };
}

export type Property = ReturnType<typeof still> | ReturnType<typeof keys>;
export type Shape = Record<string, unknown>;

export const ellipse = (size: Property, position: Property = still([0, 0])): Shape => ({
  ty: 'el',
  nm: 'ellipse',
  p: position,
  s: size,
});

export const rect = (size: Vector, roundness: number, position: Vector = [0, 0]): Shape => ({
  ty: 'rc',
  nm: 'rect',
  p: still(position),
  s: still(size),
  r: still(roundness),
});

export const fill = (color: string, opacity?: Property): Shape => ({
  ty: 'fl',
  nm: 'fill',
  ...paint(color, opacity),
  r: 1,
});

export const stroke = (color: string, width: number, opacity?: Property): Shape => ({
  ty: 'st',
  nm: 'stroke',
  ...paint(color, opacity),
  w: still(width),
  lc: 2,
  lj: 2,
});

/** A fill running from the first colour at `from` to the last at `to`. */
function gradientFill(stops: readonly string[], from: Vector, to: Vector): Shape {
  const last = stops.length - 1;
  const colorStops = stops.flatMap((color, index) => [index / last, ...rgba(color).slice(0, 3)]);
  return {
    ty: 'gf',
    nm: 'gradient',
    o: still(100),
    r: 1,
    t: 1,
    s: still(from),
    e: still(to),
    g: { p: stops.length, k: still(colorStops) },
  };
}

const trim = (start: Property, end: Property, offset: Property = still(0)): Shape => ({
  ty: 'tm',
  nm: 'trim',
  s: start,
  e: end,
  o: offset,
  m: 1,
});

/** A path through points, each with its in and out tangents (relative to the point). */
export function path(points: [Vector, Vector, Vector][], closed: boolean): Shape {
  return {
    ty: 'sh',
    nm: 'path',
    ks: still({
      c: closed,
      v: points.map(([vertex]) => vertex),
      i: points.map(([, tangentIn]) => tangentIn),
      o: points.map(([, , tangentOut]) => tangentOut),
    } as unknown as Vector),
  };
}

export function group(
  name: string,
  items: Shape[],
  transform: Partial<Record<string, Property>> = {},
) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        p: transform.p ?? still([0, 0]),
        a: transform.a ?? still([0, 0]),
        s: transform.s ?? still([100, 100]),
        r: transform.r ?? still(0),
        o: transform.o ?? still(100),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

export type LayerTransform = {
  p: Property;
  r?: Property;
  s?: Property;
  o?: Property;
  a?: Property;
};

export function layer(
  index: number,
  name: string,
  frames: number,
  ks: LayerTransform,
  shapes: Shape[],
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p,
      a: ks.a ?? still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export type Marker = { cm: string; tm: number; dr: number };

export function document(
  name: string,
  size: number,
  frames: number,
  layers: ReturnType<typeof layer>[],
  markers: Marker[] = [],
) {
  // Lottie draws its first layer on top.
  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers,
  };
}

/**
 * The activity indicator: an arc that grows, then shrinks from its tail while the ring turns, on
 * a faint track. One turn a second; the last frame meets the first.
 */
function zuviAnimations() {
  const frames = 60;
  const centre = [64, 64, 0];
  const ring = still([84, 84]);
  const arc = layer(1, 'arc', frames, { p: still(centre), r: keys([0, 0, 'linear'], [60, 360]) }, [
    group('arc', [
      ellipse(ring),
      trim(
        keys([0, 0], [24, 0], [60, 70]),
        keys([0, 5], [36, 75], [60, 75]),
        keys([0, 0, 'linear'], [60, -252]),
      ),
      stroke(colors.zuvi_primary_blue, 10),
    ]),
  ]);
  const track = layer(2, 'track', frames, { p: still(centre) }, [
    group('track', [ellipse(ring), stroke(colors.zuvi_primary_blue20, 10)]),
  ]);
  return document(
    'zuvi_animations',
    128,
    frames,
    [arc, track],
    [{ cm: 'activity-indicator', tm: 0, dr: frames }],
  );
}

/**
 * The larger waiting animation: a ball that jumps and lands, squashing on the ground and
 * stretching in the fall, over a shadow that shrinks as it rises.
 */
function zuviJump() {
  const frames = 60;
  const ground = 150;
  const top = 62;
  const radius = 24;
  const ball = layer(
    1,
    'ball',
    frames,
    {
      // The layer's origin is the bottom of the ball, so squashing keeps it on the ground.
      p: keys([0, [90, ground, 0], 'out'], [30, [90, top, 0], 'in'], [60, [90, ground, 0]]),
      s: keys(
        [0, [124, 78, 100]],
        [8, [92, 110, 100]],
        [30, [100, 100, 100]],
        [50, [92, 110, 100]],
        [56, [100, 100, 100]],
        [60, [124, 78, 100]],
      ),
    },
    [
      group('ball', [
        ellipse(still([radius * 2, radius * 2]), still([0, -radius])),
        gradientFill(gradient.zuvi_gradient_brightBlue.colors, [0, -radius * 2], [0, 0]),
      ]),
    ],
  );
  const shadow = layer(
    2,
    'shadow',
    frames,
    {
      p: still([90, ground + 6, 0]),
      s: keys([0, [100, 100, 100], 'out'], [30, [45, 45, 100], 'in'], [60, [100, 100, 100]]),
      o: keys([0, 45, 'out'], [30, 15, 'in'], [60, 45]),
    },
    [group('shadow', [ellipse(still([68, 14])), fill(colors.zuvi_primary_blue)])],
  );
  return document('zuvi_jump', 180, frames, [ball, shadow]);
}

/**
 * The join-call button: a handset that rings (a short shake) while two waves run out from it,
 * then rests. Its first frame is the still handset, which shows while no call goes on.
 */
function joinCall() {
  const frames = 90;
  const handset = layer(
    1,
    'handset',
    frames,
    {
      p: still([46, 50, 0]),
      r: keys([0, 0], [6, -14], [12, 12], [18, -12], [24, 10], [30, 0], [90, 0]),
    },
    [
      group('handle', [
        path(
          [
            [
              [-16, -18],
              [0, 0],
              [-8, 14],
            ],
            [
              [16, 18],
              [-14, 8],
              [0, 0],
            ],
          ],
          false,
        ),
        stroke(colors.zuvi_primary_blue, 9),
      ]),
      group('earpiece', [rect([22, 13], 6), fill(colors.zuvi_primary_blue)], {
        p: still([-17, -20]),
        r: still(-60),
      }),
      group('mouthpiece', [rect([22, 13], 6), fill(colors.zuvi_primary_blue)], {
        p: still([20, 17]),
        r: still(-30),
      }),
    ],
  );
  const wave = (index: number, radius: number, delay: number) =>
    layer(index, `wave ${index - 1}`, frames, { p: still([50, 44, 0]) }, [
      group('wave', [
        ellipse(still([radius * 2, radius * 2])),
        trim(still(2), still(23)),
        stroke(
          colors.zuvi_primary_light_blue,
          5,
          keys([0, 0], [delay, 0], [delay + 12, 100], [delay + 36, 100], [delay + 48, 0], [90, 0]),
        ),
      ]),
    ]);
  return document('join_call', 96, frames, [handset, wave(2, 16, 0), wave(3, 28, 10)]);
}

/** Every animation file by its resource name. */
export const ANIMATION_DRAWINGS = {
  zuvi_animations: zuviAnimations,
  zuvi_jump: zuviJump,
  join_call: joinCall,
} as const;

/** The file text of an animation, as it is committed. */
export function animationFileText(name: keyof typeof ANIMATION_DRAWINGS): string {
  return `${JSON.stringify(ANIMATION_DRAWINGS[name]())}\n`;
}
