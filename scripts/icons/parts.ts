// Pieces that several icons share: line helpers, arrows, pages, bells, handsets, people, the
// product's mark and a small stroke alphabet for the file kinds.
import {
  circle,
  disc,
  fill,
  hole,
  pen,
  place,
  poly,
  rect,
  ring,
  rounded,
  roundedPolygon,
  scaleAbout,
  stroke,
  translate,
  type Corner,
  type Matrix,
  type Path,
  type Shape,
} from './geometry';

/** The line width of the usual 24-unit glyph. */
export const W = 1.125;

/** The filled outlines of centre lines drawn `width` wide. */
export function lines(width: number, ...paths: Path[]): Shape {
  return paths.flatMap((p) => stroke(p, width));
}

/** A straight centre line. */
export const seg = (x1: number, y1: number, x2: number, y2: number) =>
  poly([
    [x1, y1],
    [x2, y2],
  ]);

/** An arc of the circle (cx, cy, r) from angle a0 to a1 (degrees, clockwise when a1 > a0). */
export const arc = (cx: number, cy: number, r: number, a0: number, a1: number) =>
  pen(cx + r * Math.cos((a0 * Math.PI) / 180), cy + r * Math.sin((a0 * Math.PI) / 180))
    .around(cx, cy, a1 - a0)
    .open();

/** The two barbs of an arrow whose tip is (x, y) and which points at `angle` degrees. */
export function arrowHead(x: number, y: number, angle: number, length: number, spread = 45): Path {
  const back = (side: number): [number, number] => {
    const a = ((angle + 180 + side * spread) * Math.PI) / 180;
    return [x + length * Math.cos(a), y + length * Math.sin(a)];
  };
  return poly([back(-1), [x, y], back(1)]);
}

/** A straight arrow from (x1, y1) to its tip at (x2, y2). */
export function arrow(x1: number, y1: number, x2: number, y2: number, head: number): Path[] {
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  return [seg(x1, y1, x2, y2), arrowHead(x2, y2, angle, head)];
}

/** The outline of a page with its top right corner folded, and the fold. */
export function page(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  foldSize: number,
  r: number,
): Path[] {
  return [
    rounded(
      [
        [x0, y0],
        [x1 - foldSize, y0, 0],
        [x1, y0 + foldSize, 0],
        [x1, y1],
        [x0, y1],
      ],
      r,
      true,
    ),
    rounded(
      [
        [x1 - foldSize, y0],
        [x1 - foldSize, y0 + foldSize],
        [x1, y0 + foldSize],
      ],
      Math.min(r, foldSize / 3),
    ),
  ];
}

/** The top of a page (its folded corner) above a band left for letters. */
export function pageTop(
  x0: number,
  y0: number,
  x1: number,
  bottom: number,
  foldSize: number,
  r: number,
): Path[] {
  return [
    rounded(
      [
        [x0, bottom],
        [x0, y0],
        [x1 - foldSize, y0, 0],
        [x1, y0 + foldSize, 0],
        [x1, bottom],
      ],
      r,
    ),
    rounded(
      [
        [x1 - foldSize, y0],
        [x1 - foldSize, y0 + foldSize],
        [x1, y0 + foldSize],
      ],
      Math.min(r, foldSize / 3),
    ),
  ];
}

/** A bell's body as a closed centre line, its rim on y = rim, its dome centred on x = cx. */
export function bellBody(cx: number, top: number, rim: number, halfWidth: number): Path {
  const dome = halfWidth - 1.5;
  const shoulder = top + dome;
  return rounded(
    [
      [cx - halfWidth, rim],
      [cx - dome, rim - 2, 1.5],
      [cx - dome, shoulder, 0],
      [cx + dome, shoulder, 0],
      [cx + dome, rim - 2, 1.5],
      [cx + halfWidth, rim],
    ],
    0.5,
    true,
  );
}

/** The same body with its dome drawn round: the straight top above is replaced by an arc. */
export function bell(cx: number, top: number, rim: number, halfWidth: number): Path {
  const dome = halfWidth - 1.5;
  const shoulder = top + dome;
  return pen(cx - halfWidth, rim)
    .arcTo(cx - dome, rim - 2.5, 3, false)
    .L(cx - dome, shoulder)
    .around(cx, shoulder, 180)
    .L(cx + dome, rim - 2.5)
    .arcTo(cx + halfWidth, rim, 3, false)
    .close();
}

/** A head (a circle) and the arc of shoulders below it, as centre lines. */
export function person(
  cx: number,
  headY: number,
  headR: number,
  shoulderY: number,
  shoulderR: number,
): Path[] {
  return [circle(cx, headY, headR), arc(cx, shoulderY, shoulderR, 180, 360)];
}

/**
 * The closed centre line of a handset: earpiece at the upper left, mouthpiece at the lower right,
 * the notch of its front facing the upper right and its back curving through the lower left.
 */
export function handset(): Path {
  const front = rounded(
    [
      [4.5, 3],
      [8.5, 3, 1],
      [10.2, 7.6, 1],
      [7.8, 10, 1.2],
      [14, 16.2, 1.2],
      [16.4, 13.8, 1],
      [21, 15.5, 1],
      [21, 19.5],
    ],
    0,
  );
  const back = pen(21, 19.5)
    .arcTo(19, 21.5, 2, true)
    .arcTo(2.5, 5, 16.5, true)
    .arcTo(4.5, 3, 2, true);
  return { segs: [...front.segs, ...back.open().segs], closed: true };
}

/** A receiver lying on its back, as hung up: a closed centre line round its arch and two pads. */
export function hungUpHandset(): Path {
  return rounded(
    [
      [2.5, 15.5, 1],
      [2.5, 12],
      [12, 7.5, 13],
      [21.5, 12],
      [21.5, 15.5, 1],
      [16.5, 15.5, 1],
      [16, 12.5, 1],
      [12, 11, 9],
      [8, 12.5, 1],
      [7.5, 15.5, 1],
    ],
    1,
    true,
  );
}

/** Four-pointed star (a sparkle) as a filled contour. */
export function sparkle(cx: number, cy: number, r: number): Shape {
  const k = r * 0.28;
  return fill(
    pen(cx, cy - r)
      .C(cx + k * 0.4, cy - k, cx + k, cy - k * 0.4, cx + r, cy)
      .C(cx + k, cy + k * 0.4, cx + k * 0.4, cy + k, cx, cy + r)
      .C(cx - k * 0.4, cy + k, cx - k, cy + k * 0.4, cx - r, cy)
      .C(cx - k, cy - k * 0.4, cx - k * 0.4, cy - k, cx, cy - r)
      .close(),
  );
}

/** A gear outline: `teeth` rounded teeth between radii `inner` and `outer`. */
export function gear(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  teeth: number,
  corner: number,
): Path {
  const points: [number, number, number][] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - 90;
    for (const [offset, radius] of [
      [-step * 0.18, outer],
      [step * 0.18, outer],
      [step * 0.32, inner],
      [step * 0.68, inner],
    ] as const) {
      const t = ((a + offset) * Math.PI) / 180;
      points.push([cx + radius * Math.cos(t), cy + radius * Math.sin(t), corner]);
    }
  }
  return roundedPolygon(points, corner);
}

// ---- The product's mark ---------------------------------------------------------------------------

/**
 * The mark, drawn in a box 92 wide and 100 high: a round speech bubble with its tail at the lower
 * left and a round opening, and an accent dot that sits in the opening's lower right.
 */
function markMain(): Shape {
  const outer = pen(
    46 + 44 * Math.cos((150 * Math.PI) / 180),
    44 + 44 * Math.sin((150 * Math.PI) / 180),
  )
    .around(46, 44, 310)
    .L(4, 100)
    .close();
  return [...fill(outer), ...hole(fill(circle(46, 44, 21)))];
}

function markAccent(): Shape {
  return disc(60, 58, 15);
}

/** The mark's two shapes fitted into the box at (x, y), `height` high (it is 0.92 as wide). */
export function mark(x: number, y: number, height: number): { main: Shape; accent: Shape } {
  const m: Matrix = [height / 100, 0, 0, height / 100, x, y];
  return { main: place(m, markMain()), accent: place(m, markAccent()) };
}

/** The mark centred on (cx, cy), `height` high. */
export function markAt(cx: number, cy: number, height: number) {
  return mark(cx - (height * 0.92) / 2, cy - height / 2, height);
}

// ---- Letters ----------------------------------------------------------------------------------

const LETTER_W = 3.5;

/** Centre lines of one capital letter in a box LETTER_W wide and h high at the origin. */
function letter(char: string, w: number, h: number): Path[] {
  const r = Math.min(w / 2, h / 4);
  switch (char) {
    case 'C':
      return [
        rounded(
          [
            [w, 0],
            [0, 0],
            [0, h],
            [w, h],
          ],
          w / 2,
        ),
      ];
    case 'S':
      return [
        rounded(
          [
            [w, 0],
            [0, 0],
            [0, h / 2],
            [w, h / 2],
            [w, h],
            [0, h],
          ],
          r,
        ),
      ];
    case 'V':
      return [
        poly([
          [0, 0],
          [w / 2, h],
          [w, 0],
        ]),
      ];
    case 'H':
      return [
        poly([
          [0, 0],
          [0, h],
        ]),
        poly([
          [w, 0],
          [w, h],
        ]),
        poly([
          [0, h / 2],
          [w, h / 2],
        ]),
      ];
    case 'T':
      return [
        poly([
          [0, 0],
          [w, 0],
        ]),
        poly([
          [w / 2, 0],
          [w / 2, h],
        ]),
      ];
    case 'M':
      return [
        poly([
          [0, h],
          [0, 0],
          [w / 2, h * 0.6],
          [w, 0],
          [w, h],
        ]),
      ];
    case 'L':
      return [
        poly([
          [0, 0],
          [0, h],
          [w, h],
        ]),
      ];
    case 'P': {
      const b = h * 0.28;
      return [
        pen(0, h)
          .L(0, 0)
          .L(w - b, 0)
          .around(w - b, b, 180)
          .L(0, 2 * b)
          .open(),
      ];
    }
    case 'D':
      return [
        roundedPolygon(
          [
            [0, 0, 0],
            [w, 0, w * 0.8],
            [w, h, w * 0.8],
            [0, h, 0],
          ],
          0,
        ),
      ];
    case 'F':
      return [
        poly([
          [w, 0],
          [0, 0],
          [0, h],
        ]),
        poly([
          [0, h / 2],
          [w * 0.8, h / 2],
        ]),
      ];
    case 'Z':
      return [
        poly([
          [0, 0],
          [w, 0],
          [0, h],
          [w, h],
        ]),
      ];
    case 'I':
      return [
        poly([
          [w / 2, 0],
          [w / 2, h],
        ]),
      ];
    case 'X':
      return [
        poly([
          [0, 0],
          [w, h],
        ]),
        poly([
          [w, 0],
          [0, h],
        ]),
      ];
    case 'W':
      return [
        poly([
          [0, 0],
          [w * 0.25, h],
          [w / 2, h * 0.35],
          [w * 0.75, h],
          [w, 0],
        ]),
      ];
    default:
      throw new Error(`icon letters: no drawing for ${char}`);
  }
}

/** A word of capitals centred on x = cx with its top at y, letters `w` wide and `h` high. */
export function word(text: string, cx: number, y: number, w = LETTER_W, h = 6, gap = 1.3): Path[] {
  const widths = [...text].map((c) => (c === 'I' ? 0 : w));
  const total = widths.reduce((a, b) => a + b, 0) + gap * (text.length - 1);
  let x = cx - total / 2;
  return [...text].flatMap((c, i) => {
    const drawn = letter(c, w, h).map((p) => place(translate(c === 'I' ? x - w / 2 : x, y), p));
    x += (widths[i] ?? 0) + gap;
    return drawn;
  });
}

/** Centre lines of a letter in its own box, for badges. */
export function badgeLetter(char: string, x: number, y: number, w: number, h: number): Path[] {
  return letter(char, w, h).map((p) => place(translate(x, y), p));
}

/** A rounded square badge outline. */
export const badge = (x: number, y: number, size: number, r: number) => rect(x, y, size, size, r);

/** A disc cut by a shape (holes must lie inside the disc). */
export function cutDisc(cx: number, cy: number, r: number, cut: Shape): Shape {
  return [...disc(cx, cy, r), ...hole(cut)];
}

/** A ring and what it holds, as one shape. */
export function inRing(width: number, r: number, ...paths: Path[]): Shape {
  return [...ring(12, 12, r, width), ...lines(width, ...paths)];
}

/** Scales a path about a point. */
export const scaled = (s: number, cx: number, cy: number, p: Path) =>
  place(scaleAbout(s, cx, cy), p);

export type { Corner };
