// Icons accountOutline to close, and newspaper.
import { colour, defs, el, group, idsOf, linear, own, shape, svg, white, G24 } from './document';
import {
  circle,
  d,
  disc,
  ellipse,
  fill,
  hole,
  lineD,
  pen,
  place,
  poly,
  rect,
  rotateAbout,
  rounded,
  roundedPolygon,
  stroke,
  type Shape,
} from './geometry';
import {
  arc,
  arrow,
  arrowHead,
  bell,
  gear,
  inRing,
  lines,
  page,
  person,
  seg,
  sparkle,
  W,
} from './parts';

function admin(): string {
  const { id, url } = idsOf('admin_icon');
  const head = disc(11, 6.5, 4.5);
  const shoulders = fill(pen(2, 22).arcTo(20, 22, 9, true).close());
  const gearShape = [...fill(gear(23.5, 17, 4.6, 6.3, 8, 0.5)), ...fill(circle(23.5, 17, 2))];
  return svg(
    { w: 30, h: 24, viewBox: false },
    shape([head], { fill: url('a'), 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }),
    shape([shoulders], { fill: url('b'), 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }),
    shape([gearShape], { fill: url('c'), 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }),
    defs(
      linear(
        id('a'),
        [11, 2],
        [11, 11],
        [
          [0, '#A55282'],
          [1, '#F27C34'],
        ],
      ),
      linear(
        id('b'),
        [11, 13],
        [11, 22],
        [
          [0, '#A55282'],
          [1, '#F27C34'],
        ],
      ),
      linear(
        id('c'),
        [17.2, 23.3],
        [29.8, 10.7],
        [
          [0, '#151823'],
          [1, '#CCD1E5'],
        ],
      ),
    ),
  );
}

function arrowCircle(name: string, turn: number): string {
  const body = lines(1, circle(10.5, 10, 9), ...arrow(14, 6.5, 7, 13.5, 5));
  return svg(
    { w: 21, h: 20, fill: 'none' },
    colour('#26D2E8', place(rotateAbout(turn, 10.5, 10), body)),
  );
}

function arrowCounterClockwise(): string {
  const { id, url } = idsOf('arrowCounterClockwise');
  const strokeAttrs = {
    stroke: '#A0A8B8',
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  };
  const c = 16;
  const r = 10;
  const at = (a: number): [number, number] => [
    c + r * Math.cos((a * Math.PI) / 180),
    c + r * Math.sin((a * Math.PI) / 180),
  ];
  const [tx, ty] = at(-165);
  const [bx, by] = at(15);
  // Travelling against the clock, the tangent at angle a points at a - 90 degrees.
  const heads = [arrowHead(tx, ty, -165 - 90, 4.5), arrowHead(bx, by, 15 - 90, 4.5)];
  return svg(
    { w: 32, h: 32 },
    group(
      { 'clip-path': url('a') },
      el('path', { ...strokeAttrs, d: lineD(arc(c, c, r, -15, -165)) }),
      el('path', { ...strokeAttrs, d: lineD(arc(c, c, r, 165, 15)) }),
      el('path', { ...strokeAttrs, d: lineD(...heads) }),
    ),
    defs(el('clipPath', { id: id('a') }, [el('rect', { width: 32, height: 32, fill: '#fff' })])),
  );
}

function astronaut(): string {
  const suit: Shape = [
    ...disc(110, 40, 22),
    ...fill(rect(90, 58, 40, 36, 12)),
    ...lines(10, seg(92, 66, 76, 82), seg(128, 66, 146, 52)),
    ...lines(11, seg(100, 92, 98, 114), seg(120, 92, 124, 114)),
    ...fill(rect(126, 42, 10, 14, 4)),
  ];
  const visor: Shape = [...fill(rect(97, 30, 26, 18, 8)), ...fill(rect(102, 66, 16, 12, 3))];
  const stars: Shape = [
    ...sparkle(30, 24, 7),
    ...sparkle(182, 18, 6),
    ...sparkle(160, 96, 5),
    ...sparkle(60, 100, 4),
    ...disc(76, 14, 2),
    ...disc(200, 50, 2),
    ...disc(14, 70, 1.5),
  ];
  const planetBody = disc(42, 62, 15);
  const planetRing = place(rotateAbout(-20, 42, 62), [
    ...fill(ellipse(42, 62, 27, 7)),
    ...hole(fill(ellipse(42, 62, 22, 4.5))),
  ]);
  const planet: Shape = [...planetBody, ...planetRing];
  const globe: Shape = [
    ...disc(184, 86, 16),
    ...hole(fill(ellipse(184, 86, 6, 15))),
    ...disc(184, 86, 3.5),
    ...disc(206, 70, 5),
  ];
  return svg(
    { w: 220, h: 126, viewBox: false, fill: 'none' },
    group(
      { opacity: 0.5 },
      colour('#323A4C', suit),
      colour('#95E6CB', visor),
      colour('#FFE07A', stars),
      colour('#E5ADFF', planet),
      colour('#3BA4E1', globe),
    ),
  );
}

function channelDisclaimer(): string {
  const { id, url } = idsOf('channel_disclaimer_icon');
  const vertical = (key: string, y1: number, y2: number, from: string, to: string) =>
    linear(
      id(key),
      [100, y1],
      [100, y2],
      [
        [0, from],
        [1, to],
      ],
    );
  const faint = {
    stroke: '#E37444',
    'stroke-opacity': 0.2,
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  };
  const light = {
    stroke: '#FCF7F7',
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  };
  const personShape: Shape = [
    ...disc(100.5, 66, 13),
    ...fill(pen(76, 106).arcTo(125, 106, 25, true).close()),
  ];
  const crown = poly(
    [
      [30, 43],
      [30, 29],
      [37.5, 35],
      [45, 25],
      [52.5, 35],
      [60, 29],
      [60, 43],
    ],
    true,
  );
  return svg(
    { w: 201, h: 160, viewBox: 'only', fill: 'none', declaration: true },
    el('path', {
      fill: url('a'),
      'fill-opacity': 0.1,
      stroke: url('b'),
      'stroke-width': 0.5,
      d: d(fill(circle(100.5, 80, 72))),
    }),
    shape([personShape], { fill: url('c'), 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }),
    el('ellipse', { cx: 45, cy: 35, rx: 24.3, ry: 24.3, fill: url('d') }),
    el('ellipse', { cx: 156, cy: 125, rx: 24.3, ry: 24.3, fill: url('e') }),
    el('path', { ...light, d: lineD(crown) }),
    el('path', { ...light, d: lineD(gear(156, 125, 7.5, 10.5, 8, 1), circle(156, 125, 3.5)) }),
    el('path', { ...faint, d: lineD(rect(163, 14, 18, 23, 3), rect(168, 11, 8, 5, 1.5)) }),
    el('path', {
      ...faint,
      d: lineD(
        poly([
          [166.5, 26],
          [170.5, 30],
          [177.5, 22],
        ]),
      ),
    }),
    el('path', {
      ...faint,
      d: lineD(
        rounded(
          [
            [18, 112],
            [48, 112],
            [48, 132],
            [30, 132],
            [22, 138],
            [22, 132],
            [18, 132],
          ],
          3,
          true,
        ),
        seg(25, 119, 41, 119),
        seg(25, 125, 36, 125),
      ),
    }),
    el('path', {
      ...faint,
      d: lineD(
        rect(96, 136, 16, 20, 2.5),
        poly([
          [101, 136],
          [101, 131],
          [117, 131],
          [117, 151],
          [112, 151],
        ]),
      ),
    }),
    defs(
      vertical('a', 8, 152, '#5D384D', '#706031'),
      vertical('b', 8, 152, '#A55282', '#F27C34'),
      vertical('c', 53, 106, '#A55282', '#F27C34'),
      vertical('d', 10.7, 59.3, '#3B2C39', '#4A342A'),
      vertical('e', 100.7, 149.3, '#3B2C39', '#4A342A'),
    ),
  );
}

function placeholder(symbol: Shape): string {
  const pageLines = lines(2.5, ...page(12.5, 13, 33.5, 43, 7, 2.5));
  return svg(
    { w: 46, h: 56 },
    el('rect', { width: 46, height: 56, rx: 8, fill: '#31333a' }),
    colour('#727781', [...pageLines, ...symbol]),
  );
}

function chats(): string {
  const at = (cx: number, cy: number, r: number, a: number): [number, number] => [
    cx + r * Math.cos((a * Math.PI) / 180),
    cy + r * Math.sin((a * Math.PI) / 180),
  ];
  const [fx, fy] = at(8, 8, 5.5, 150);
  const front = pen(fx, fy).around(8, 8, 330).L(2.3, 14.3).close();
  // The bubble behind shows only outside the front one: from where it leaves it to where it meets it.
  const [bx, by] = at(12.5, 12, 5.5, -81.6);
  const [cx, cy] = at(12.5, 12, 5.5, 60);
  const back = pen(bx, by)
    .around(12.5, 12, 111.6)
    .L(18.6, 18.6)
    .L(cx, cy)
    .around(12.5, 12, 104.8)
    .open();
  return svg({ w: 20, h: 20 }, white(lines(1.3, front, back)));
}

function checkStar(): string {
  const points: [number, number][] = [];
  for (let i = 0; i < 24; i += 1) {
    const a = ((i * 15 - 90) * Math.PI) / 180;
    const r = i % 2 === 0 ? 10.6 : 9.2;
    points.push([12 + r * Math.cos(a), 12 + r * Math.sin(a)]);
  }
  return svg(
    { ...G24, fill: 'none' },
    shape([fill(roundedPolygon(points, 1.2))], { fill: '#26d2e8', 'fill-opacity': 0.2 }),
    el('path', {
      stroke: '#26d2e8',
      'stroke-width': 1,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      d: lineD(
        poly([
          [7.75, 12.25],
          [10.75, 15.25],
          [16.25, 9.25],
        ]),
      ),
    }),
  );
}

function clear(): string {
  const head = roundedPolygon(
    [
      [12.4, 9.4],
      [15.6, 12.6],
      [12.2, 20.5],
      [3.5, 11.8],
    ],
    1,
  );
  return svg(
    G24,
    white(
      lines(W, seg(20.5, 3.5, 14, 10), head, seg(9, 17.2, 11.6, 14.6), seg(6.8, 15, 9.4, 12.4)),
    ),
  );
}

/** A camera body with its viewfinder bump on top. */
const cameraBody = roundedPolygon(
  [
    [2.5, 7.5],
    [8, 7.5, 1],
    [9.5, 5, 1],
    [14.5, 5, 1],
    [16, 7.5, 1],
    [21.5, 7.5],
    [21.5, 19.5],
    [2.5, 19.5],
  ],
  2,
);

const checkMark = poly([
  [5, 12.5],
  [9.5, 17],
  [19, 7.5],
]);

const bellShape = bell(12, 3.5, 17.5, 7.75);
const clapper = arc(12, 19.4, 2.25, 180, 0);

export const accountOutlineToClose = {
  accountOutline: svg(
    { ...G24, viewBox: false },
    white(lines(1.5, ...person(12, 8, 3.75, 20.25, 7.5))),
  ),
  add: svg(
    { ...G24, viewBox: false },
    white(lines(W, seg(3.2, 12, 20.8, 12), seg(12, 3.2, 12, 20.8))),
  ),
  addCircle: svg(
    G24,
    shape([inRing(W, 9.5, seg(12, 7.75, 12, 16.25), seg(7.75, 12, 16.25, 12))], { fill: 'white' }),
  ),
  admin_icon: admin(),
  alarm: svg(
    { ...G24, viewBox: false },
    white(
      lines(
        W,
        circle(12, 13, 7.5),
        poly([
          [12, 9],
          [12, 13],
          [14.75, 15],
        ]),
        seg(3.5, 6.5, 6.5, 3.75),
        seg(20.5, 6.5, 17.5, 3.75),
      ),
    ),
  ),
  appWindow: svg(
    G24,
    own([...lines(W, rect(3, 4.5, 18, 15, 2.5)), ...disc(6.75, 8, 0.85), ...disc(9.5, 8, 0.85)]),
  ),
  arrowCircleDownLeft: arrowCircle('arrowCircleDownLeft', 0),
  arrowCircleUpRight: arrowCircle('arrowCircleUpRight', 180),
  arrowCounterClockwise: arrowCounterClockwise(),
  arrowDown: svg(G24, own(lines(W, ...arrow(12, 4, 12, 20, 7)))),
  arrowDownLeftAndArrowUpRightToCenter: svg(
    G24,
    white(lines(W, ...arrow(20, 4, 13.5, 10.5, 5), ...arrow(4, 20, 10.5, 13.5, 5))),
  ),
  arrowLeft: svg(
    G24,
    el('path', {
      stroke: '#727781',
      'stroke-width': 1.5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      d: lineD(seg(20, 12, 4, 12), seg(4, 12, 10, 6), seg(4, 12, 10, 18)),
    }),
  ),
  arrowRight: svg(G24, own(lines(W, ...arrow(4, 12, 20, 12, 8.5)))),
  arrowRightFromBracket: svg(
    G24,
    white(
      lines(
        W,
        rounded(
          [
            [10, 4],
            [4, 4],
            [4, 20],
            [10, 20],
          ],
          2,
        ),
        ...arrow(9, 12, 20, 12, 5.5),
      ),
    ),
  ),
  arrowUpFromBracket: svg(
    { w: 32, h: 32 },
    colour(
      '#A0A8B8',
      lines(
        2.5,
        rounded(
          [
            [6, 18],
            [6, 26],
            [26, 26],
            [26, 18],
          ],
          2.5,
        ),
        ...arrow(16, 20, 16, 5, 8),
      ),
    ),
  ),
  arrowUpRightAndArrowDownLeftFromCenter: svg(
    G24,
    white(
      lines(
        W,
        ...arrow(14.5, 9.5, 20, 4, 5),
        ...arrow(9.5, 14.5, 4, 20, 5),
        ...arrow(9.5, 9.5, 4, 4, 5),
        ...arrow(14.5, 14.5, 20, 20, 5),
      ),
    ),
  ),
  arrowUpRightFromSquare: svg(
    G24,
    colour(
      '#A0A8B8',
      lines(
        2,
        rounded(
          [
            [11, 5],
            [5, 5],
            [5, 19],
            [19, 19],
            [19, 13],
          ],
          2,
        ),
        ...arrow(11, 13, 20, 4, 6),
      ),
    ),
  ),
  astronaut: astronaut(),
  ban: svg(G24, own(lines(1.5, circle(12, 12, 9), seg(5.64, 5.64, 18.36, 18.36)))),
  barsFilter: svg(G24, white(lines(W, seg(4, 7, 20, 7), seg(7, 12, 17, 12), seg(10, 17, 14, 17)))),
  bell: svg(G24, white(lines(W, bellShape, clapper))),
  bellFilled: svg(
    G24,
    own([
      ...fill(bellShape),
      ...stroke(bellShape, W),
      ...fill(pen(9.5, 19.2).arcTo(14.5, 19.2, 2.5, false).close()),
    ]),
  ),
  bellSlash: svg(G24, white(lines(W, bellShape, clapper, seg(3.5, 3.5, 20.5, 20.5)))),
  bookmark: svg(
    G24,
    white(
      lines(
        W,
        rounded(
          [
            [6, 21],
            [6, 3, 2],
            [18, 3, 2],
            [18, 21],
            [12, 16.5, 0.6],
          ],
          0,
          true,
        ),
      ),
    ),
  ),
  camera: svg(G24, white(lines(W, cameraBody, circle(12, 13.25, 3.75)))),
  cameraRotate: svg(
    G24,
    white(
      lines(
        W,
        cameraBody,
        arc(12, 13.25, 3.75, 200, 330),
        arrowHead(
          12 + 3.75 * Math.cos((330 * Math.PI) / 180),
          13.25 + 3.75 * Math.sin((330 * Math.PI) / 180),
          60,
          2.2,
        ),
        arc(12, 13.25, 3.75, 20, 150),
        arrowHead(
          12 + 3.75 * Math.cos((150 * Math.PI) / 180),
          13.25 + 3.75 * Math.sin((150 * Math.PI) / 180),
          240,
          2.2,
        ),
      ),
    ),
  ),
  channel_disclaimer_icon: channelDisclaimer(),
  chatCenteredDots: svg(
    { ...G24, viewBox: false },
    white([
      ...lines(
        W,
        roundedPolygon(
          [
            [2.5, 3.5],
            [21.5, 3.5],
            [21.5, 17.5],
            [14.5, 17.5, 0.6],
            [12, 20.5, 0.6],
            [9.5, 17.5, 0.6],
            [2.5, 17.5],
          ],
          3,
        ),
      ),
      ...disc(8, 10.5, 1.1),
      ...disc(12, 10.5, 1.1),
      ...disc(16, 10.5, 1.1),
    ]),
  ),
  chat_placeholder_audio: placeholder(
    lines(
      2.5,
      roundedPolygon(
        [
          [17, 27],
          [19.5, 27],
          [23, 24],
          [23, 36],
          [19.5, 33],
          [17, 33],
        ],
        1.3,
      ),
      arc(23.5, 30, 5, -45, 45),
    ),
  ),
  chat_placeholder_file_any: placeholder(
    lines(2.5, seg(18, 28.5, 28, 28.5), seg(18, 35, 24.5, 35)),
  ),
  chat_placeholder_image: placeholder(
    lines(
      2.5,
      poly([
        [17, 37],
        [21, 29.5],
        [24, 34],
        [26.5, 31],
        [29.5, 37],
      ]),
    ),
  ),
  chat_placeholder_video: placeholder(
    lines(
      2.5,
      rect(16.5, 27.5, 10, 9, 1.5),
      roundedPolygon(
        [
          [26.5, 30.5],
          [30, 28.5],
          [30, 35.5],
          [26.5, 33.5],
        ],
        1.3,
      ),
    ),
  ),
  chats: chats(),
  check: svg(G24, own(lines(W, checkMark))),
  check_star_icon: checkStar(),
  checkCircle: svg(
    G24,
    white(
      inRing(
        W,
        9,
        poly([
          [8, 12.25],
          [11, 15.25],
          [16.25, 9.5],
        ]),
      ),
    ),
  ),
  checkCircleFilled: svg(
    G24,
    white([
      ...disc(12, 12, 10),
      ...hole(
        stroke(
          poly([
            [7.75, 12.25],
            [10.75, 15.25],
            [16.5, 9.5],
          ]),
          1.5,
        ),
      ),
    ]),
  ),
  checkFat: svg(
    G24,
    own(
      lines(
        2.3,
        poly([
          [4.5, 12.5],
          [9.5, 17.5],
          [19.5, 6.5],
        ]),
      ),
    ),
  ),
  chevronLeft: svg(
    G24,
    white(
      lines(
        W,
        poly([
          [15.5, 3],
          [7, 12],
          [15.5, 21],
        ]),
      ),
    ),
  ),
  chevronRight: svg(
    G24,
    own(
      lines(
        1.5,
        poly([
          [9, 6],
          [15, 12],
          [9, 18],
        ]),
      ),
    ),
  ),
  chevronUp: svg(
    G24,
    white(
      lines(
        W,
        poly([
          [4, 15.5],
          [12, 7.5],
          [20, 15.5],
        ]),
      ),
    ),
  ),
  circleExclamation: svg(
    G24,
    own([...inRing(W, 9, seg(12, 7.5, 12, 13)), ...disc(12, 16.25, 0.85)]),
  ),
  circleTricky: svg(G24, white(lines(2.25, arc(12, 12, 8, -60, 240)))),
  circleUser: svg(
    G24,
    own(lines(W, circle(12, 12, 9.5), circle(12, 10, 3.25), arc(12, 20.6, 6.2, 200, 340))),
  ),
  clear: clear(),
  clipboard: svg(
    G24,
    white(
      lines(
        W,
        rounded(
          [
            [9, 4.5],
            [5, 4.5],
            [5, 21],
            [19, 21],
            [19, 4.5],
            [15, 4.5],
          ],
          2,
        ),
        rect(9, 3, 6, 3.5, 1.2),
      ),
    ),
  ),
  clock: svg(
    G24,
    white(
      inRing(
        W,
        9,
        poly([
          [12, 7],
          [12, 12],
          [15.5, 14],
        ]),
      ),
    ),
  ),
  clockClockwise: svg(
    G24,
    white(
      lines(
        W,
        arc(12, 12, 9, -30, 270),
        arrowHead(12, 3, 0, 3),
        poly([
          [12, 7.5],
          [12, 12],
          [15, 14],
        ]),
      ),
    ),
  ),
  close: svg(G24, colour('#727781', lines(1.5, seg(4, 4, 20, 20), seg(20, 4, 4, 20)))),
  newspaper: svg(
    { ...G24, viewBox: false },
    own(
      lines(
        W,
        rounded(
          [
            [7, 4],
            [21, 4],
            [21, 20],
            [5, 20],
          ],
          2,
          true,
        ),
        rounded(
          [
            [7, 20],
            [3, 20],
            [3, 9],
            [7, 9],
          ],
          1.5,
        ),
        seg(10.5, 9, 17.5, 9),
        seg(10.5, 13.5, 17.5, 13.5),
      ),
    ),
  ),
};
