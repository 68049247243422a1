// Icons question to zoomPlus: one path each, filled, in white or in the caller's colour.
import { own, svg, white, G24 } from './document';
import {
  clipPolygon,
  disc,
  fill,
  flatten,
  hole,
  mirrorX,
  mirrorY,
  pen,
  place,
  poly,
  rect,
  ring,
  rotateAbout,
  rounded,
  roundedPolygon,
  type Path,
  type Shape,
} from './geometry';
import { arc, arrow, gear, inRing, lines, person, seg, W } from './parts';

const exclamation = (top: number, bottom: number, dotY: number): Shape => [
  ...lines(W, seg(12, top, 12, bottom)),
  ...disc(12, dotY, 0.85),
];

const warningTriangle = roundedPolygon(
  [
    [12, 3.25],
    [21.75, 20.25],
    [2.25, 20.25],
  ],
  1.75,
);

const lens = (r: number) => ring(10.5, 10.5, r, W);
const magnifier = (r: number): Shape => [
  ...lens(r),
  ...lines(W, seg(10.5 + r * 0.72, 10.5 + r * 0.72, 20.5, 20.5)),
];

const skipBack: Shape = lines(
  W,
  seg(5.5, 5.5, 5.5, 18.5),
  roundedPolygon(
    [
      [18.5, 5.5],
      [8.5, 12],
      [18.5, 18.5],
    ],
    1.25,
  ),
);

function thumbsUp(): Shape {
  const hand = roundedPolygon(
    [
      [7.5, 10, 0.75],
      [10.75, 3.5, 1.5],
      [12.25, 4.25, 1.5],
      [11.75, 9, 0.75],
      [19.25, 9, 1.75],
      [17.75, 20.5, 1.25],
      [7.5, 20.5, 0.75],
    ],
    1,
  );
  return lines(W, rect(2.75, 10, 4.75, 10.5, 1), hand);
}

/** The part of a polygon on one side of a line, as a filled shape (nothing when none is left). */
function piece(points: [number, number][], a: number, b: number, c: number): Shape {
  const kept = clipPolygon(points, a, b, c);
  return kept.length < 3 ? [] : fill(poly(kept, true));
}

function videoSlash(): Shape {
  const body = flatten(rect(2.5, 6.5, 13.5, 11, 2.5), 30);
  const wedge = flatten(
    roundedPolygon(
      [
        [16.75, 10],
        [21.5, 7],
        [21.5, 17],
        [16.75, 14],
      ],
      0.75,
    ),
    30,
  );
  // The bar runs on y = x; the drawing keeps 1.25 units clear on each side of it.
  const gap = 1.25 * Math.SQRT2 + W / 2;
  const cut = (points: [number, number][]) => [
    ...piece(points, 1, -1, -gap),
    ...piece(points, -1, 1, -gap),
  ];
  return [...cut(body), ...cut(wedge), ...lines(W * 1.25, seg(3, 3, 21, 21))];
}

function speaker(): Path {
  return roundedPolygon(
    [
      [3, 9],
      [7, 9],
      [12, 4.75],
      [12, 19.25],
      [7, 15],
      [3, 15],
    ],
    1,
  );
}

function hand(): Path[] {
  const palm = rounded(
    [
      [7.5, 12],
      [7.5, 17],
      [10.5, 20.75],
      [15, 20.75],
      [17.5, 17],
      [17.5, 10.5],
    ],
    2,
  );
  const finger = (x: number, top: number, bottom: number) => rect(x, top, 2.5, bottom - top, 1.25);
  return [
    palm,
    finger(7.5, 6, 13),
    finger(10, 3.5, 12),
    finger(12.5, 4.25, 12),
    finger(15, 6.5, 12.5),
    rounded(
      [
        [7.5, 15.5],
        [4.5, 12.5],
        [3.75, 13.75],
        [7, 18],
      ],
      0.75,
    ),
  ].map((p) => place(rotateAbout(-15, 12, 12), p));
}

function star(): Path {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const a = ((i * 36 - 90) * Math.PI) / 180;
    const r = i % 2 === 0 ? 9.75 : 4.25;
    points.push([12 + r * Math.cos(a), 12.5 + r * Math.sin(a)]);
  }
  return roundedPolygon(points, 0.75);
}

function octagon(): Path {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i += 1) {
    const a = ((i * 45 + 22.5) * Math.PI) / 180;
    points.push([12 + 10 * Math.cos(a), 12 + 10 * Math.sin(a)]);
  }
  return roundedPolygon(points, 1.25);
}

function spinner(): Shape {
  const rays = [-90, 0, 45, 90, 135, 180, 225].map((a) => {
    const t = (a * Math.PI) / 180;
    return seg(
      12 + 4 * Math.cos(t),
      12 + 4 * Math.sin(t),
      12 + 8.75 * Math.cos(t),
      12 + 8.75 * Math.sin(t),
    );
  });
  return lines(W, ...rays);
}

function users(): Shape {
  return [
    ...disc(7.5, 6.25, 2.25),
    ...fill(pen(4, 13).arcTo(11, 13, 3.5, true).close()),
    ...disc(2.2, 4.6, 1.75),
    ...fill(pen(0, 10).arcTo(4.4, 10, 2.2, true).close()),
    ...disc(12.8, 4.6, 1.75),
    ...fill(pen(10.6, 10).arcTo(15, 10, 2.2, true).close()),
  ];
}

function usersThree(): Path[] {
  return [
    ...person(12, 10, 3, 20.5, 5.75),
    arc(5.25, 7.75, 2.25, 0, 360),
    arc(18.75, 7.75, 2.25, 0, 360),
    arc(5.25, 16.75, 4, 190, 250),
    arc(18.75, 16.75, 4, 290, 350),
  ];
}

function shield(): Path {
  return pen(12, 2.75)
    .L(19.5, 5.5)
    .L(19.5, 11)
    .arcTo(12, 21.25, 12, true)
    .arcTo(4.5, 11, 12, true)
    .L(4.5, 5.5)
    .close();
}

function wallet(): Shape {
  return [
    ...fill(rect(2.5, 6.5, 19, 14, 2.5)),
    ...hole(disc(17.5, 13.5, 1.75)),
    ...fill(rect(4.5, 3, 14, 2.25, 1.125)),
  ];
}

export const questionToZoomPlus = {
  question: svg(
    G24,
    white([
      ...inRing(W, 9.5, pen(9.25, 9.5).around(12, 9.5, 225).L(12, 13).L(12, 14).open()),
      ...disc(12, 16.75, 0.85),
    ]),
  ),
  rewind: svg(
    G24,
    white(
      lines(
        W,
        roundedPolygon(
          [
            [11.5, 6.5],
            [2.5, 12],
            [11.5, 17.5],
          ],
          1,
        ),
        roundedPolygon(
          [
            [21, 6.5],
            [12, 12],
            [21, 17.5],
          ],
          1,
        ),
      ),
    ),
  ),
  search: svg(G24, white(magnifier(6.5))),
  settings: svg(G24, own([...lines(W, gear(12, 12, 7.5, 9.75, 8, 1)), ...ring(12, 12, 3, W)])),
  shareNetwork: svg(
    G24,
    white([
      ...ring(6, 12, 2.5, W),
      ...ring(18, 5.5, 2.5, W),
      ...ring(18, 18.5, 2.5, W),
      ...lines(W, seg(8.2, 10.8, 15.8, 6.7), seg(8.2, 13.2, 15.8, 17.3)),
    ]),
  ),
  share: svg(
    G24,
    white(
      lines(
        W,
        pen(4, 19.5).L(4, 16.5).around(10.5, 16.5, 90).L(20, 10).open(),
        ...arrow(19, 10, 20, 10, 5).slice(1),
      ),
    ),
  ),
  shield: svg(
    G24,
    white(
      lines(
        1.5,
        shield(),
        poly([
          [8.75, 12],
          [11, 14.25],
          [15.25, 9.75],
        ]),
      ),
    ),
  ),
  skipBack: svg(G24, white(skipBack)),
  skipForwardCircle: svg(
    G24,
    white(
      inRing(
        W,
        9.5,
        roundedPolygon(
          [
            [9.5, 8.75],
            [14.25, 12],
            [9.5, 15.25],
          ],
          0.75,
        ),
        seg(15.75, 8.75, 15.75, 15.25),
      ),
    ),
  ),
  skipForward: svg(G24, white(place(mirrorX(12), skipBack))),
  spinner: svg(G24, white(spinner())),
  star: svg(G24, white(lines(W, star()))),
  stopCircle: svg(G24, white(inRing(W, 9.5, rect(9, 9, 6, 6, 1.25)))),
  stop: svg(G24, white(lines(W, rect(4.5, 4.5, 15, 15, 2.5)))),
  thumbsDown: svg(G24, white(place(mirrorY(12), thumbsUp()))),
  thumbsUp: svg(G24, white(thumbsUp())),
  trash: svg(
    G24,
    own(
      lines(
        W,
        seg(3.5, 6, 20.5, 6),
        rounded(
          [
            [9, 6],
            [9, 3.25],
            [15, 3.25],
            [15, 6],
          ],
          1,
        ),
        rounded(
          [
            [5.5, 6],
            [6.5, 20.75],
            [17.5, 20.75],
            [18.5, 6],
          ],
          1.5,
        ),
        seg(10, 10, 10, 17),
        seg(14, 10, 14, 17),
      ),
    ),
  ),
  triangleExclaimation: svg(
    G24,
    white([...lines(W, warningTriangle), ...exclamation(9.25, 14, 17)]),
  ),
  upload: svg(
    G24,
    white(
      lines(
        W,
        ...arrow(12, 15, 12, 3.5, 4.5),
        rounded(
          [
            [3.5, 14.5],
            [3.5, 20.5],
            [20.5, 20.5],
            [20.5, 14.5],
          ],
          1.5,
        ),
      ),
    ),
  ),
  userPlus: svg(
    G24,
    white(
      lines(W, ...person(9.5, 8, 4, 21, 7), seg(19.25, 8, 19.25, 14), seg(16.25, 11, 22.25, 11)),
    ),
  ),
  user: svg({ w: 20, h: 20, fill: null }, own(lines(1.5, ...person(10, 6.5, 3.5, 18.25, 6.75)))),
  users: svg({ w: 15, h: 13 }, own(users())),
  usersThree: svg(G24, own(lines(W, ...usersThree()))),
  videoSlash: svg(G24, own(videoSlash())),
  video: svg(
    G24,
    own(
      lines(
        W,
        rect(2.5, 6.5, 13, 11, 2.5),
        roundedPolygon(
          [
            [15.5, 10.5],
            [21.5, 7],
            [21.5, 17],
            [15.5, 13.5],
          ],
          0.75,
        ),
      ),
    ),
  ),
  volumeX: svg(
    G24,
    own(lines(W, speaker(), seg(15.5, 9.5, 20.5, 14.5), seg(20.5, 9.5, 15.5, 14.5))),
  ),
  volume: svg(G24, own(lines(W, speaker(), arc(12, 12, 4, -45, 45), arc(12, 12, 7.75, -50, 50)))),
  wallet: svg({ ...G24, fill: 'none' }, white(wallet())),
  warningCircle: svg(G24, white([...ring(12, 12, 9.5, W), ...exclamation(7.5, 13, 16.25)])),
  warningOctagon: svg(G24, own([...lines(W, octagon()), ...exclamation(7.5, 13, 16.25)])),
  warning: svg(G24, white([...exclamation(9.25, 14, 17), ...lines(W, warningTriangle)])),
  wave: svg(
    G24,
    white(lines(1.5, ...hand(), arc(12, 12, 10.5, -65, -35), arc(12, 12, 10.5, 115, 145))),
  ),
  waveformLines: svg(
    G24,
    white(
      lines(
        1.5,
        ...[4, 10, 16, 8, 13, 6, 3].map((height, i) =>
          seg(3 + i * 3, 12 - height / 2, 3 + i * 3, 12 + height / 2),
        ),
      ),
    ),
  ),
  xCircle: svg(G24, own(inRing(W, 9.5, seg(9, 9, 15, 15), seg(15, 9, 9, 15)))),
  xSquare: svg(
    G24,
    white(lines(W, rect(3.5, 3.5, 17, 17, 3), seg(9, 9, 15, 15), seg(15, 9, 9, 15))),
  ),
  x: svg(G24, white(lines(W, seg(5, 5, 19, 19), seg(19, 5, 5, 19)))),
  zoomMinus: svg(G24, white([...magnifier(7), ...lines(W, seg(7.5, 10.5, 13.5, 10.5))])),
  zoomPlus: svg(
    G24,
    white([...magnifier(7), ...lines(W, seg(7.5, 10.5, 13.5, 10.5), seg(10.5, 7.5, 10.5, 13.5))]),
  ),
};
