// Icons consent to moderator_icon, and zuviFilled.
import {
  colour,
  defs,
  el,
  group,
  idsOf,
  linear,
  own,
  radial,
  shape,
  svg,
  white,
  G24,
} from './document';
import {
  circle,
  disc,
  fill,
  lineD,
  pen,
  place,
  poly,
  rect,
  rotateAbout,
  rounded,
  roundedPolygon,
  tangentPoint,
  type Path,
  type Shape,
} from './geometry';
import {
  arc,
  arrow,
  badge,
  badgeLetter,
  inRing,
  lines,
  mark,
  page,
  pageTop,
  seg,
  W,
  word,
} from './parts';

/**
 * The drawing relies on one set of ids: url(...) in the shapes must use the same key that id(...)
 * gives in defs. Keys 'a' and 'b' paint the four big circles, 'c' the centre ring, 'd' and 'e' the
 * two parts of the mark. Dropping a gradient from defs leaves the shapes that point at it without
 * their paint.
 */
function consent(): string {
  const { id, url } = idsOf('consent');
  // The radius equals the smaller centre coordinate, so the circles just touch the canvas edges:
  // 176.591 - 176.591 = 0 on one side and 243.409 + 176.591 = 420 on the other.
  const big = 176.591;
  // The centres lie 33.409 to either side of 210, the middle of the 420 canvas. Array order is
  // also painting order, which shows where the translucent circles overlap.
  const corners: [number, number][] = [
    [176.591, 243.409],
    [176.591, 176.591],
    [243.409, 243.409],
    [243.409, 176.591],
  ];
  // Discs that share a height share a gradient: it runs from a disc's top to its bottom.
  const gradientOf = (cy: number) => (cy < 210 ? 'a' : 'b');
  // Each centre yields a faint filled circle followed by its rim. The rim's radius is half a unit
  // smaller, because a stroke of SVG's default width 1 straddles its path: 176.091 + 0.5 =
  // 176.591, so it ends level with the fill.
  const layers = corners.flatMap(([cx, cy]) => [
    el('circle', { cx, cy, r: big, fill: url(gradientOf(cy)), 'fill-opacity': 0.04 }),
    el('circle', { cx, cy, r: 176.091, stroke: url(gradientOf(cy)), 'stroke-opacity': 0.1 }),
  ]);
  // The last argument is the mark's size, and 156.4 + 107.2 / 2 = 210 puts its vertical middle on
  // the centre of the circles. Change the size and the offset together.
  const logo = mark(160.6, 156.4, 107.2);
  // Both ends have x = 210, so the colour changes only with height. The ends must follow the
  // circle being painted: 'a' runs from 0 to 353.182, 'b' from 66.818 to 420, and 'c' from 105 to
  // 315, the height of the centre disc.
  const brightBlue = (key: string, y1: number, y2: number) =>
    linear(
      id(key),
      [210, y1],
      [210, y2],
      [
        [0, '#00FFCF'],
        [1, '#4AA6FF'],
      ],
    );
  // Later elements paint over earlier ones, so the order is circles, dark disc, ring, then the
  // mark. Gradient 'e' has radius 1 and takes its real size from the scale in its transform, about
  // 74.5 by 61.2. Its centre is written twice, as a point and in the translate, and the two should
  // stay equal.
  return svg(
    { w: 420, h: 420, fill: 'none' },
    ...layers,
    el('circle', { cx: 210, cy: 210, r: 105, fill: '#0D0F16', opacity: 0.4 }),
    el('circle', { cx: 210, cy: 210, r: 104.5, stroke: url('c'), 'stroke-opacity': 0.5 }),
    shape([logo.main], { fill: url('d'), 'fill-rule': 'evenodd', 'clip-rule': 'evenodd' }),
    shape([logo.accent], { fill: url('e') }),
    defs(
      brightBlue('a', 176.591 - big, 176.591 + big),
      brightBlue('b', 243.409 - big, 243.409 + big),
      brightBlue('c', 105, 315),
      linear(
        id('d'),
        [257.16, 156.661],
        [146.33, 306.562],
        [
          [0, '#69E1B9'],
          [1, '#818BEF'],
        ],
      ),
      radial(
        id('e'),
        [228.445, 233.723],
        1,
        [
          [0, '#D7821F'],
          [1, '#BF36D6'],
        ],
        'translate(228.445 233.723) rotate(-61.301) scale(74.5105 61.1734)',
      ),
    ),
  );
}

/**
 * Both strokes go into a single path element that keeps its stroke attributes, so width and round
 * ends are left to the renderer. With width 2 the drawing spans 6 to 26 across and 8.5 to 23.5
 * down, inside the clip rectangle. Only that rectangle's geometry matters for clipping, not its
 * fill.
 */
function consoleIcon(): string {
  const { id, url } = idsOf('console');
  return svg(
    { w: 32, h: 32 },
    group(
      { 'clip-path': url('a') },
      el('path', {
        stroke: '#A0A8B8',
        'stroke-width': 2,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        d: lineD(
          poly([
            [7, 9.5],
            [14, 16],
            [7, 22.5],
          ]),
          seg(17, 22.5, 25, 22.5),
        ),
      }),
    ),
    defs(el('clipPath', { id: id('a') }, [el('rect', { width: 32, height: 32, fill: '#fff' })])),
  );
}

/**
 * The outline and the cross share one path, so they share colour and stroke. No stroke width is
 * given, which means SVG's default of 1. The cross is centred on (25, 23), level with the
 * outline's left point at (6, 23); shifting one vertically without the other loses that alignment.
 */
function deleteIcon(): string {
  const key = roundedPolygon(
    [
      [15, 13],
      [37, 13],
      [37, 33],
      [15, 33],
      [6, 23],
    ],
    2.5,
  );
  return svg(
    { w: 46, h: 46 },
    el('path', {
      stroke: '#26D2E8',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      d: lineD(key, seg(20.5, 18.5, 29.5, 27.5), seg(29.5, 18.5, 20.5, 27.5)),
    }),
  );
}

/**
 * This page spans x 5 to 19.5 and y 2.5 to 21.5. The plain file, the text lines and the audio icon
 * all spread it into their own strokes, so a change here moves the frame under each of them.
 */
const docPage = page(5, 2.5, 19.5, 21.5, 5.5, 2);
/**
 * It takes the same left, top and right as docPage but stops at y = 11, which leaves the space
 * below free for the letters that lettered() draws from y = 14.25.
 */
const docTop = pageTop(5, 2.5, 19.5, 11, 5.5, 2);

/**
 * The x of 12.25 is the midpoint of the page's sides, (5 + 19.5) / 2. Texts longer than three
 * characters get tighter measures: 'HTML' uses 3 and 1, while 'CSV' uses 3.5 and 1.3. There is no
 * further step, so a text of five or more would use the same measures as four.
 */
function lettered(text: string): string {
  return svg(
    G24,
    white(
      lines(
        W,
        ...docTop,
        ...word(text, 12.25, 14.25, text.length > 3 ? 3 : 3.5, 6, text.length > 3 ? 1 : 1.3),
      ),
    ),
  );
}

/** A document with a badge over its left part; the page's left edge breaks round the badge. */
function badged(letter: string, content: Path[]): string {
  // The letter's 4 by 5 box sits in the middle of the 10-unit badge: 5.5 + 2 = 2.5 + 5 and 10.5 +
  // 2.5 = 8 + 5. Nothing is cut away from the content here, so the caller has to leave the room
  // itself. The 'X' frame, for example, starts at (8, 8) and ends at (8, 18), the badge's upper
  // and lower edges.
  return svg(
    G24,
    white(lines(W, badge(2.5, 8, 10, 2), ...badgeLetter(letter, 5.5, 10.5, 4, 5), ...content)),
  );
}

/**
 * Angles grow clockwise because y points down, so 25 to 155 passes through 90 at the bottom and
 * gives a smile. For r = 9.5 at (12, 12) the mouth has radius 4.75 around (12, 12.475).
 */
function face(cx: number, cy: number, r: number): Path[] {
  return [circle(cx, cy, r), arc(cx, cy + r * 0.05, r * 0.5, 25, 155)];
}
/**
 * The eyes are filled shapes, not paths, so they are added beside the result of lines() and never
 * passed into it. For r = 9.5 at (12, 12) they land at x 8.865 and 15.135, y 10.1, with radius
 * 1.045. Keeping them apart from face() lets emojiAdd use them with its own open ring.
 */
function eyes(cx: number, cy: number, r: number): Shape {
  return [
    ...disc(cx - r * 0.33, cy - r * 0.2, r * 0.11),
    ...disc(cx + r * 0.33, cy - r * 0.2, r * 0.11),
  ];
}

/** An eye's outline: two arcs meeting at the corners. */
const eyeOutline = pen(2.5, 12).arcTo(21.5, 12, 10.5, true).arcTo(2.5, 12, 10.5, true).close();

/**
 * The links are laid out flat around the origin, then turned and moved to (cx, cy) in one step.
 * The meaning of apart depends on broken: for a broken chain it is half the gap between the open
 * ends, otherwise half the distance between the links' centres.
 */
function chainLinks(
  cx: number,
  cy: number,
  length: number,
  height: number,
  apart: number,
  broken: boolean,
): Path[] {
  // Half the height as corner radius makes the link ends full half circles.
  const r = height / 2;
  // The matrix is copied before its last two entries are overwritten. Turning about the origin
  // adds no shift of its own, so those entries can simply be set to the target centre.
  const m = [...rotateAbout(-45, 0, 0)] as [number, number, number, number, number, number];
  m[4] = cx;
  m[5] = cy;
  // With length 8.5, height 6 and apart 1.5, the broken halves run from 1.5 to 10 on either side,
  // and the short ticks from 4.2 to 6 above and below the gap. With length 9.5 and apart 2.5, the
  // whole links run from -7.25 to 2.25 and from -2.25 to 7.25, so they overlap by 4.5.
  const pieces: Path[] = broken
    ? [
        rounded(
          [
            [-apart, -r],
            [-apart - length, -r],
            [-apart - length, r],
            [-apart, r],
          ],
          r,
        ),
        rounded(
          [
            [apart, -r],
            [apart + length, -r],
            [apart + length, r],
            [apart, r],
          ],
          r,
        ),
        seg(0, -r - 1.2, 0, -r - 3),
        seg(0, r + 1.2, 0, r + 3),
      ]
    : [
        rect(-apart - length / 2, -r, length, height, r),
        rect(apart - length / 2, -r, length, height, r),
      ];
  return pieces.map((p) => place(m, p));
}

/**
 * Both lock icons use this body, and their shackles start at its top edge, y = 10.5. The closed
 * shackle returns to that edge, while the open one stops at 7.5, three units above it.
 */
const lockBody = rect(4.5, 10.5, 15, 11, 2.5);

/**
 * The arc runs from 180 down to 0 through 90, so it passes under the capsule. Its lowest point is
 * 11 + 6.25 = 17.25, exactly where the stem starts; changing the radius means moving the stem too.
 * The slashed icon adds its line to these same paths.
 */
function microphone(): Path[] {
  return [
    rect(9, 2.5, 6, 11.5, 3),
    arc(12, 11, 6.25, 180, 0),
    seg(12, 17.25, 12, 21),
    seg(8.5, 21, 15.5, 21),
  ];
}

/**
 * Crown, head and shoulders are merged into one shape so that a single gradient runs across the
 * whole figure. Under the even-odd rule an overlap between two parts would become a hole, so
 * spacing matters: the crown ends at y = 7 and the head begins at 11.5 - 3.75 = 7.75.
 */
function moderator(): string {
  const { id, url } = idsOf('moderator_icon');
  const crown = fill(
    roundedPolygon(
      [
        [7.5, 7],
        [7, 2.5],
        [9.75, 4.5],
        [12, 1.5],
        [14.25, 4.5],
        [17, 2.5],
        [16.5, 7],
      ],
      0.5,
    ),
  );
  const headShape = disc(12, 11.5, 3.75);
  // The base is 17 wide, so the radius can't go below 8.5 if the arc is to reach both ends. At 8.6
  // it is close to a half circle.
  const shoulders = fill(pen(3.5, 22.5).arcTo(20.5, 22.5, 8.6, true).close());
  return svg(
    { ...G24, fill: 'none' },
    shape([[...crown, ...headShape, ...shoulders]], {
      fill: url('a'),
      'fill-rule': 'evenodd',
      'clip-rule': 'evenodd',
    }),
    defs(
      linear(
        id('a'),
        [18.5999, 21.9013],
        [7.28078, 3.60454],
        [
          [0, '#A55252'],
          [1, '#F2D434'],
        ],
      ),
    ),
  );
}

/**
 * The ridges share a centre and shrink by 4.5 each time: 17, 12.5, 8, then 3.5 for the bend of the
 * hairpin. With a stroke of 2.625 that leaves gaps of 1.875. End angles above 360 let an arc carry
 * on past the right-hand side: 165 to 375 is one sweep of 210 degrees over the top.
 */
function fingerprint(): string {
  const cx = 21;
  const cy = 24;
  const ridges = [
    arc(cx, cy, 17, 200, 340),
    arc(cx, cy, 12.5, 165, 375),
    arc(cx, cy, 8, 145, 395),
    pen(cx - 3.5, cy + 9)
      .L(cx - 3.5, cy)
      .around(cx, cy, 180)
      .L(cx + 3.5, cy + 6)
      .open(),
    seg(cx, cy, cx, cy + 12),
  ];
  return svg({ w: 42, h: 42 }, colour('#727781', lines(2.625, ...ridges)));
}

/**
 * The first group mirrors about x = 6.75, and the second sits lower right so the two don't
 * collide. The crossbar's ends are computed by hand: at y = 17.25 the slanted sides are at about x
 * 14.02 and 19.48, so the bar from 14.1 to 19.4 meets them. Moving it up or down needs new ends.
 */
function language(): string {
  const character = [
    seg(6.75, 2.75, 6.75, 4.5),
    seg(2.5, 5.25, 11, 5.25),
    poly([
      [4.25, 7.5],
      [6.5, 11.5],
      [10.5, 14.5],
    ]),
    poly([
      [9.25, 7.5],
      [7, 11.5],
      [3, 14.5],
    ]),
  ];
  const latin = [
    poly([
      [12.5, 21],
      [16.75, 10.5],
      [21, 21],
    ]),
    seg(14.1, 17.25, 19.4, 17.25),
  ];
  return svg(G24, white(lines(W, ...character, ...latin)));
}

/**
 * It uses two flat colours and so needs no gradient ids. The object below calls it for its
 * zuviFilled entry, and the export lets other modules build the same drawing by themselves.
 */
export function zuviFilledDocument(): string {
  const logo = mark(0.96, 0, 24);
  return svg(
    { ...G24, fill: 'none' },
    colour('#26D2E8', logo.main),
    colour('#FF6D6D', logo.accent),
  );
}

/**
 * The entries are finished strings, built once while the module loads. Constants such as docPage,
 * lockBody and eyeOutline must therefore be declared above this object, or reading them would
 * throw. Function declarations are hoisted, which is why heart() can stand below it.
 */
export const consentToModeratorIcon = {
  consent: consent(),
  console: consoleIcon(),
  copy: svg(
    G24,
    own(
      lines(
        W,
        rect(3, 8, 13, 13, 2),
        rounded(
          [
            [8, 8],
            [8, 3],
            [21, 3],
            [21, 16],
            [16, 16],
          ],
          2,
        ),
      ),
    ),
  ),
  deleteIcon: deleteIcon(),
  deviceDesktop: svg(
    { ...G24, fill: 'none' },
    white(lines(W, rect(2.5, 4, 19, 12.5, 2), seg(12, 16.5, 12, 20), seg(8, 20, 16, 20))),
  ),
  deviceMobile: svg(
    { ...G24, fill: 'none' },
    white(lines(W, rect(6.5, 2.5, 11, 19, 2.5), seg(10.5, 18.5, 13.5, 18.5))),
  ),
  devices: svg(
    G24,
    white(
      lines(
        W,
        rounded(
          [
            [15, 14],
            [2, 14],
            [2, 4.5],
            [17.5, 4.5],
            [17.5, 8.5],
          ],
          1.5,
        ),
        seg(7.5, 14, 7.5, 18.5),
        seg(4.5, 18.5, 12.5, 18.5),
        rect(15.5, 8.5, 6.5, 11.5, 1.5),
      ),
    ),
  ),
  dotsHorizontal: svg(
    { w: 20, h: 20, fill: 'none' },
    white([...disc(4.5, 10, 0.781), ...disc(10, 10, 0.781), ...disc(15.5, 10, 0.781)]),
  ),
  doubleCheck: svg(
    G24,
    white(
      lines(
        W,
        poly([
          [1.5, 12.5],
          [5.5, 16.5],
          [13.5, 8.5],
        ]),
        poly([
          [10.75, 15.25],
          [12, 16.5],
          [20, 8.5],
        ]),
      ),
    ),
  ),
  download: svg(
    G24,
    white(
      lines(
        W,
        ...arrow(12, 3.5, 12, 15, 4.5),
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
  emojiAdd: svg(
    G24,
    white([
      ...lines(1.06, arc(11, 13, 8.5, -25, 285), arc(11, 13.4, 4.25, 25, 155)),
      ...eyes(11, 13, 8.5),
    ]),
    white(lines(1.06, seg(19.5, 1.75, 19.5, 8.25), seg(16.25, 5, 22.75, 5))),
  ),
  emoji: svg(G24, own([...lines(W, ...face(12, 12, 9.5)), ...eyes(12, 12, 9.5)])),
  eyeSlash: svg(G24, white(lines(W, eyeOutline, circle(12, 12, 3.25), seg(4, 4, 20, 20)))),
  eye: svg(G24, white(lines(W, eyeOutline, circle(12, 12, 3.25)))),
  fastForwardCircle: svg(
    G24,
    white(
      inRing(
        W,
        9.5,
        roundedPolygon(
          [
            [7, 9],
            [11.5, 12],
            [7, 15],
          ],
          0.6,
        ),
        roundedPolygon(
          [
            [12, 9],
            [16.5, 12],
            [12, 15],
          ],
          0.6,
        ),
      ),
    ),
  ),
  fastForward: svg(
    G24,
    white(
      lines(
        W,
        roundedPolygon(
          [
            [2.5, 6.5],
            [11.5, 12],
            [2.5, 17.5],
          ],
          1,
        ),
        roundedPolygon(
          [
            [12, 6.5],
            [21, 12],
            [12, 17.5],
          ],
          1,
        ),
      ),
    ),
  ),
  fileAudio: svg(
    G24,
    white(
      lines(
        W,
        ...docPage,
        roundedPolygon(
          [
            [8.5, 12.5],
            [10.25, 12.5],
            [12.5, 10.5],
            [12.5, 18],
            [10.25, 16],
            [8.5, 16],
          ],
          0.6,
        ),
        arc(12.5, 14.25, 3.25, -50, 50),
      ),
    ),
  ),
  fileCertificate: svg(
    { w: 32, h: 32 },
    colour(
      '#A0A8B8',
      lines(
        2,
        rounded(
          [
            [15, 24],
            [4, 24],
            [4, 4],
            [28, 4],
            [28, 17],
          ],
          2.5,
        ),
        seg(9, 10, 23, 10),
        seg(9, 15, 16, 15),
        circle(22.5, 21, 3.5),
        poly([
          [20.5, 24.5],
          [20, 29],
          [22.5, 27.5],
          [25, 29],
          [24.5, 24.5],
        ]),
      ),
    ),
  ),
  fileCode: svg(
    { w: 32, h: 32 },
    colour(
      '#A0A8B8',
      lines(
        2,
        ...page(6, 3, 26, 29, 7, 2.5),
        poly([
          [13.5, 14],
          [10, 17.5],
          [13.5, 21],
        ]),
        poly([
          [18.5, 14],
          [22, 17.5],
          [18.5, 21],
        ]),
      ),
    ),
  ),
  fileCsv: lettered('CSV'),
  fileExcel: badged('X', [
    rounded(
      [
        [8, 8],
        [8, 3],
        [21, 3],
        [21, 21],
        [8, 21],
        [8, 18],
      ],
      2,
    ),
    seg(15.5, 3, 15.5, 21),
    seg(12.5, 9, 21, 9),
    seg(12.5, 15, 21, 15),
  ]),
  fileHtml: lettered('HTML'),
  fileLines: svg(
    G24,
    white(lines(W, ...docPage, seg(8.5, 13.5, 16, 13.5), seg(8.5, 17, 13.5, 17))),
  ),
  filePdf: lettered('PDF'),
  filePowerpoint: badged('P', [
    arc(16.5, 11.5, 5.5, 90, 360),
    seg(16.5, 11.5, 16.5, 6),
    seg(16.5, 11.5, 22, 11.5),
  ]),
  fileWord: badged('W', [
    seg(14.5, 5, 21, 5),
    seg(14.5, 10, 21, 10),
    seg(14.5, 15, 21, 15),
    seg(8, 20, 21, 20),
  ]),
  fileZip: lettered('ZIP'),
  file: svg(G24, white(lines(W, ...docPage))),
  fingerprint: fingerprint(),
  headsetDevice: svg(
    { w: 16, h: 16 },
    own(
      lines(
        1,
        arc(8, 8.5, 5.75, 180, 360),
        rect(1.75, 8.5, 2.5, 4.5, 1),
        rect(11.75, 8.5, 2.5, 4.5, 1),
        rounded(
          [
            [13, 13],
            [13, 14.5],
            [9.5, 14.5],
          ],
          1.25,
        ),
      ),
      disc(8.5, 14.5, 0.9),
    ),
  ),
  heartFilled: svg(G24, white(fill(heart()))),
  heart: svg(G24, white(lines(W, heart()))),
  home: svg(
    { w: 24, h: 19 },
    own(
      lines(
        W,
        seg(0.5625, 18.4375, 23.4375, 18.4375),
        poly([
          [2, 10],
          [12, 1.5],
          [22, 10],
        ]),
        seg(4.5, 8.5, 4.5, 18.4375),
        seg(19.5, 8.5, 19.5, 18.4375),
        rounded(
          [
            [9.75, 18.4375],
            [9.75, 12.5],
            [14.25, 12.5],
            [14.25, 18.4375],
          ],
          1,
        ),
      ),
    ),
  ),
  image: svg(
    G24,
    white(
      lines(
        W,
        rect(2.5, 4, 19, 16, 2.5),
        circle(8.25, 9.25, 1.75),
        rounded(
          [
            [2.5, 17.5],
            [8.5, 11.75],
            [12.75, 15.75],
            [15.5, 13.25],
            [21.5, 18.5],
          ],
          0.75,
        ),
      ),
    ),
  ),
  info: svg(
    G24,
    shape([inRing(W, 9.5, seg(12, 11, 12, 16.5)), disc(12, 7.75, 0.85)], { fill: 'currentColor' }),
  ),
  zuviFilled: zuviFilledDocument(),
  language: language(),
  linkBreak: svg(G24, white(lines(1.5, ...chainLinks(12, 12, 8.5, 6, 1.5, true)))),
  link: svg({ w: 18, h: 18 }, white(lines(W, ...chainLinks(9, 9, 9.5, 4.5, 2.5, false)))),
  load: svg(G24, white(lines(W, arc(12, 12, 8.5, -65, 245)))),
  lockOpen: svg(
    G24,
    shape(
      [
        lines(W, lockBody, pen(8, 10.5).L(8, 7).around(12, 7, 180).L(16, 7.5).open()),
        disc(12, 16, 1.25),
      ],
      { fill: 'white' },
    ),
  ),
  lock: svg(
    G24,
    own(
      lines(W, lockBody, pen(8, 10.5).L(8, 7).around(12, 7, 180).L(16, 10.5).open()),
      disc(12, 16, 1.25),
    ),
  ),
  mail: svg(
    { w: 21, h: 16, fill: null },
    own(
      lines(
        1.5,
        rect(0.75, 0.75, 19.5, 14.5, 2),
        poly([
          [2, 2.5],
          [10.5, 9],
          [19, 2.5],
        ]),
      ),
    ),
  ),
  megaphone: svg(
    G24,
    own(
      lines(
        W,
        roundedPolygon(
          [
            [3, 9],
            [8, 9],
            [17.5, 4],
            [17.5, 20],
            [8, 15],
            [3, 15],
          ],
          1.25,
        ),
        rounded(
          [
            [5.5, 15],
            [7, 20],
            [10, 20],
            [9.25, 15.5],
          ],
          0.75,
        ),
        seg(20.5, 10, 20.5, 14),
      ),
    ),
  ),
  microphoneSlash: svg(G24, own(lines(W, ...microphone(), seg(4, 3.5, 20, 19.5)))),
  microphone: svg(G24, own(lines(W, ...microphone()))),
  minusCircle: svg(G24, shape([inRing(W, 9.5, seg(7.5, 12, 16.5, 12))], { fill: 'white' })),
  minus: svg(G24, shape([lines(W, seg(4, 12, 20, 12))], { fill: 'white' })),
  moderator_icon: moderator(),
};

/** A heart: two round lobes on top, a point at the bottom. */
function heart(): Path {
  // The radius must stay above 4.5, half the distance between the lobe centres. Below that the
  // circles no longer meet, the square root for meetY gets a negative number, and NaN ends up in
  // the path.
  const r = 4.75;
  const lobes: [number, number][] = [
    [7.5, 9],
    [16.5, 9],
  ];
  const [left, right] = lobes as [[number, number], [number, number]];
  const bottom: [number, number] = [12, 20.5];
  // The straight sides touch the lobes at tangent points, so line and curve join without a kink.
  // The flag is opposite for the two lobes because the sides mirror each other.
  const tl = tangentPoint(bottom, left, r, true);
  const tr = tangentPoint(bottom, right, r, false);
  // This is the upper of the two points where the circles cross on x = 12, the notch of the heart:
  // 9 - sqrt(22.5625 - 20.25) is about 7.48.
  const meetY = 9 - Math.sqrt(r * r - 4.5 * 4.5);
  const angle = (c: [number, number], q: [number, number]) =>
    (Math.atan2(q[1] - c[1], q[0] - c[0]) * 180) / Math.PI;
  // The remainder in JavaScript keeps the sign of its left side, so 360 is added and the remainder
  // taken again to land in 0 to 360. From 170 to -160 the difference is -330, which becomes a turn
  // of 30.
  const sweep = (from: number, to: number) => (((to - from) % 360) + 360) % 360;
  const aMeetLeft = angle(left, [12, meetY]);
  const aMeetRight = angle(right, [12, meetY]);
  // The path climbs the left side, goes over the left lobe to the notch, over the right lobe to
  // its tangent point, and close() draws the right side. Each lobe turns by about 205 degrees. The
  // right arc continues from where the left one ended, so both must use the same meetY.
  return pen(bottom[0], bottom[1])
    .L(tl[0], tl[1])
    .around(left[0], left[1], sweep(angle(left, tl), aMeetLeft))
    .around(right[0], right[1], sweep(aMeetRight, angle(right, tr)))
    .close();
}
