// Icons newVersion to qrcode, with zoze_icon and tibo_gray.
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
  d,
  dashes,
  disc,
  fill,
  hole,
  pen,
  place,
  plusOutline,
  poly,
  rect,
  rotateAbout,
  rounded,
  roundedPolygon,
  stroke,
  type Path,
  type Shape,
} from './geometry';
import { bell, handset, hungUpHandset, inRing, lines, markAt, mark, person, seg, W } from './parts';

/** The outline of a four-pointed sparkle, its sides curving in. */
function sparkleOutline(cx: number, cy: number, r: number): Path {
  // The pen starts at the top point and makes quarter turns about the corners of the surrounding
  // square, reaching the right, bottom, left and top points in turn. The centres lie outside the
  // figure and the turns are negative, which is what bends the sides inwards.
  return pen(cx, cy - r)
    .around(cx + r, cy - r, -90)
    .around(cx + r, cy + r, -90)
    .around(cx - r, cy + r, -90)
    .around(cx - r, cy - r, -90)
    .close();
}

/**
 * The plus has its own centre (px, py), and p is half the length of its bars: 160, 50, 4 gives
 * bars from 156 to 164 and from 46 to 54. The result is bare paths, so the caller chooses the
 * stroke width.
 */
function sparkleWithPlus(
  cx: number,
  cy: number,
  r: number,
  px: number,
  py: number,
  p: number,
): Path[] {
  return [sparkleOutline(cx, cy, r), seg(px - p, py, px + p, py), seg(px, py - p, px, py + p)];
}

/**
 * The mark's size of 122 is also the canvas height. The sparkles are stroked once as a group and
 * painted last at opacity 0.1, so they remain a faint layer. They nearly fill the width: the plus
 * at x = 162 reaches 162 + 3 + 1.5 = 166.5 of 167.
 */
function newVersion(): string {
  const { id, url } = idsOf('newVersion');
  const logo = mark(21, 0, 122);
  const sparkles = lines(
    3,
    ...sparkleWithPlus(148, 26, 13, 160, 50, 4),
    ...sparkleWithPlus(9, 66, 6.5, 6, 84, 3),
    ...sparkleWithPlus(150, 98, 7, 162, 112, 3),
  );
  return svg(
    { w: 167, h: 122, fill: 'none' },
    shape([logo.main], { fill: url('a') }),
    shape([logo.accent], { fill: url('b') }),
    shape([sparkles], { fill: '#F2B414', opacity: 0.1 }),
    defs(
      linear(
        id('a'),
        [128.777, 0.734],
        [5.573, 167.096],
        [
          [0, '#69E1B9'],
          [1, '#818BEF'],
        ],
      ),
      radial(
        id('b'),
        [96.921, 86.36],
        1,
        [
          [0, '#D7821F'],
          [1, '#BF36D6'],
        ],
        'translate(96.921 86.36) rotate(-52) scale(83 68)',
      ),
    ),
  );
}

/**
 * Both onboarding pictures use this frame. The 'as const' keeps fill typed as the literal 'none'
 * instead of widening it to string.
 */
const ONBOARDING = { w: 428, h: 460, fill: 'none' as const };
/**
 * The third number of a corner is its own radius and replaces the general one, here 0. The top
 * corners stay square and the bottom ones are rounded by 32. The points repeat the frame's 428 by
 * 460, so the two must change together.
 */
const onboardingOutline = roundedPolygon(
  [
    [0, 0, 0],
    [428, 0, 0],
    [428, 460, 32],
    [0, 460, 32],
  ],
  0,
);

/**
 * The centre tile, the mark and both radial gradients share the point (215, 230): 141 + 74 and 156
 * + 74. Moving the middle means changing all of them.
 */
function onboarding01(): string {
  const { id, url } = idsOf('onboarding_01');
  // One path string serves the clip, the base colour and the tint, so their edges coincide
  // exactly.
  const outline = d(fill(onboardingOutline));
  const logo = markAt(215, 230, 77);
  const tiles: Shape = [];
  // The step of 176 is a tile of 148 plus a gap of 28. The middle position is skipped because that
  // tile is drawn separately with its own gradient.
  for (const dx of [-176, 0, 176]) {
    for (const dy of [-176, 0, 176]) {
      if (dx || dy) tiles.push(...fill(rect(141 + dx, 156 + dy, 148, 148, 39)));
    }
  }
  // The outer tiles run past the frame, for instance from 141 - 176 = -35 on the left to 465 on
  // the right, so the group is clipped to the outline. That also gives them its rounded bottom
  // corners.
  return svg(
    ONBOARDING,
    group(
      { 'clip-path': url('a') },
      el('path', { fill: '#292e3a', d: outline }),
      el('path', { fill: url('b'), 'fill-opacity': 0.3, d: outline }),
      el('rect', { x: 141, y: 156, width: 148, height: 148, rx: 39, fill: url('c') }),
      colour('#73bed0', logo.main),
      colour('#ce6469', logo.accent),
      shape([tiles], { fill: url('d') }),
    ),
    defs(
      el('clipPath', { id: id('a') }, [el('path', { fill: '#fff', d: outline })]),
      linear(
        id('b'),
        [0, 0],
        [428, 460],
        [
          [0, '#00ffcf'],
          [1, '#4aa6ff'],
        ],
      ),
      radial(id('c'), [215, 230], 106, [
        [0, '#282a30'],
        [1, '#171718'],
      ]),
      radial(
        id('d'),
        [215, 230],
        1,
        [
          [0, '#25262d'],
          [1, '#18191d', 0],
        ],
        'translate(215 230) scale(193 413)',
      ),
    ),
  );
}

/**
 * The cards are placed by their top left corners, but the badges and connecting curves repeat
 * those positions as plain numbers. Moving a card in the list shifts its frame and placeholders
 * only; the calls with (33, 113), (91, 320) and (148, 204), the disc at (188, 244) and the curve
 * ends need the same change.
 */
function onboarding02(): string {
  const { id, url } = idsOf('onboarding_02');
  const outline = d(fill(onboardingOutline));
  const mint = '#95e6cb';
  const coral = '#f28779';
  const cards: [number, number, string][] = [
    [33, 113, mint],
    [148, 204, coral],
    [91, 320, mint],
  ];
  // Offsets count from the card's corner. The square ends at 12 + 28 = 40, the bars start at 52,
  // and the longest ends at 52 + 185 = 237, which leaves 10 units before the card's edge at 247.
  const placeholders: Shape = cards.flatMap(([x, y]) => [
    ...fill(rect(x + 12, y + 12, 28, 28, 8)),
    ...fill(rect(x + 52, y + 12, 135, 8, 2)),
    ...fill(rect(x + 195, y + 12, 24, 8, 2)),
    ...fill(rect(x + 52, y + 26, 185, 14, 2)),
  ]);
  const tick = (x: number, y: number) =>
    poly([
      [x + 37.25, y + 40.25],
      [x + 39.25, y + 42.25],
      [x + 42.75, y + 38.25],
    ]);
  // The disc is centred on the lower right corner of the card's square, since 12 + 28 = 40. The
  // tick is first turned from a line into an outline and then cut out, so the card shows through
  // it.
  const ticked = (x: number, y: number): Shape => [
    ...disc(x + 40, y + 40, 6),
    ...hole(stroke(tick(x, y), 1.5)),
  ];
  // The cross is one contour, so that it cuts cleanly where its bars meet.
  const cross = (x: number, y: number) =>
    place(rotateAbout(45, x + 40, y + 40), plusOutline(x + 40, y + 40, 3.2, 1.5));
  // The curve starts on the bottom edge of the first card, 113 + 52 = 165, and ends on the top
  // edge of the third, y = 320. It stays a real stroke, and the renderer dashes it through
  // stroke-dasharray.
  const mintCurve = pen(60, 165).C(20, 230, 40, 300, 108, 320);
  // This arc links the second card's bottom edge, 204 + 52 = 256, with the top of the third at
  // 320.
  const coralCentre = pen(360, 256).arcTo(318, 320, 70, true).open();
  // Here the dashes are cut in the geometry and become filled outlines. The pattern of 4 on and 8
  // off repeats the '4 8' of the mint curve, so a change to one needs the other to match.
  const coralDashes = lines(2, ...dashes(coralCentre, 4, 8));
  return svg(
    ONBOARDING,
    el('path', { fill: '#292e3a', d: outline }),
    el('path', { fill: url('a'), 'fill-opacity': 0.2, d: outline }),
    ...cards.map(([x, y, paint]) =>
      el('rect', {
        x,
        y,
        width: 247,
        height: 52,
        rx: 15,
        stroke: paint,
        'stroke-width': 2,
        'stroke-opacity': 0.5,
      }),
    ),
    shape([placeholders], { fill: '#5f687a', 'fill-opacity': 0.5 }),
    colour(mint, ticked(33, 113), ticked(91, 320)),
    colour(coral, [...disc(188, 244, 6), ...hole(fill(cross(148, 204)))]),
    el('path', {
      stroke: mint,
      'stroke-width': 2,
      'stroke-dasharray': '4 8',
      'stroke-linejoin': 'round',
      d: d([mintCurve.open()]),
    }),
    colour(coral, coralDashes),
    defs(
      linear(
        id('a'),
        [0, 0],
        [428, 460],
        [
          [0, '#00ffcf'],
          [1, '#4aa6ff'],
        ],
      ),
    ),
  );
}

/**
 * The four circles are arranged as in consent(), but around (187, 172) and on a smaller canvas.
 * Their outer edges lie o + big = 210 from the centre, so they run past the left, right and top
 * sides, while the bottom ends exactly at 172 + 210 = 382.
 */
function privacyLock(): string {
  const { id, url } = idsOf('privacy_lock');
  const big = 176.591;
  const o = 33.409;
  const cx = 187;
  const cy = 172;
  const circles = [
    [cx - o, cy - o],
    [cx + o, cy - o],
    [cx - o, cy + o],
    [cx + o, cy + o],
  ].flatMap(([x, y]) => {
    // The rows of this list are inferred as plain number arrays rather than pairs, hence the
    // assertions on y. Circles above the centre take gradient 'a', the others 'b', which must
    // agree with the ranges set in defs: -38 to 315.182 and 28.818 to 382.
    const key = y! < cy ? 'a' : 'b';
    return [
      el('circle', { cx: x, cy: y, r: big, fill: url(key), 'fill-opacity': 0.04 }),
      el('circle', { cx: x, cy: y, r: 176.091, stroke: url(key), 'stroke-opacity': 0.1 }),
    ];
  });
  // The legs end at y = 166, six units below the top of the body at 160. The body is painted
  // afterwards and covers those ends, so no gap can show at the joint.
  const shackle = stroke(
    pen(164, 166).L(164, 151.5).around(187, 151.5, 180).L(210, 166).open(),
    10,
  );
  // The start lies at 120 degrees on a circle of radius 7, about (183.5, 189.06). A turn of 300
  // degrees ends at 60 degrees, (190.5, 189.06), so the slot's sides drop straight down to y =
  // 201. The slot's x values come from 187 plus or minus 7 * cos 60 = 3.5 and change with the
  // radius.
  const keyhole = pen(187 - 7 * Math.cos(Math.PI / 3), 183 + 7 * Math.sin(Math.PI / 3))
    .around(187, 183, 300)
    .L(190.5, 201)
    .L(183.5, 201)
    .close();
  // The keyhole is cut out of the body instead of painted over it, so the dark disc behind shows
  // through.
  const body: Shape = [...fill(rect(150.5, 160, 73, 60.5, 12)), ...hole(fill(keyhole))];
  const gradient = (key: string, y1: number, y2: number) =>
    linear(
      id(key),
      [cx, y1],
      [cx, y2],
      [
        [0, '#00FFCF'],
        [1, '#4AA6FF'],
      ],
    );
  return svg(
    { w: 375, h: 382, fill: 'none' },
    ...circles,
    el('circle', { cx, cy, r: 105, fill: '#0D0F16', opacity: 0.4 }),
    el('circle', { cx, cy, r: 104.5, stroke: url('c'), 'stroke-opacity': 0.5 }),
    colour('#FF6D6D', shackle),
    colour('#26D2E8', body),
    defs(
      gradient('a', cy - o - big, cy - o + big),
      gradient('b', cy + o - big, cy + o + big),
      gradient('c', cy - 104.5, cy + 104.5),
    ),
  );
}

/**
 * A corner radius of 16 on a 32-unit square makes the background a full circle. The person is
 * stroked on top in a dark colour, so it has to come after the rectangle.
 */
function profileTooltip(): string {
  const { id, url } = idsOf('profileTooltip');
  return svg(
    { w: 32, h: 32, fill: 'none' },
    el('rect', { width: 32, height: 32, rx: 16, fill: url('a') }),
    colour('#141925', lines(1.5, ...person(16, 12.5, 3.5, 23.5, 6.75))),
    defs(
      linear(
        id('a'),
        [16, 0],
        [16, 32],
        [
          [0, '#00ffcf'],
          [1, '#4aa6ff'],
        ],
      ),
    ),
  );
}

function zoze(): string {
  const { id, url } = idsOf('zoze_icon');
  // Head and shoulders form one shape, so the gradient runs across both without restarting. The
  // base is 19 wide, which needs a radius of at least 9.5; 9.6 makes the shoulders almost a half
  // circle.
  const figure: Shape = [...disc(12.5, 7, 5), ...fill(pen(3, 23).arcTo(22, 23, 9.6, true).close())];
  return svg(
    { w: 25, h: 24, fill: 'none' },
    shape([figure], { fill: url('a') }),
    defs(
      linear(
        id('a'),
        [4.5, 3],
        [29, 32.5],
        [
          [0, '#26d2e8'],
          [1, '#2668e8'],
        ],
      ),
    ),
  );
}

/**
 * Parts are drawn along the vertical axis of the 24-unit grid, where coordinates are easy to read,
 * and this turns them by 45 degrees. Since the centre is fixed at (12, 12), parts turned
 * separately still fit together; a part left unturned would not.
 */
const upright = (p: Path) => place(rotateAbout(45, 12, 12), p);

/**
 * The corners mirror about x = 16, for example 10.5 + 21.5 = 32 and 8 + 24 = 32. Keep the pairs in
 * step when editing. The needle is a separate segment that begins on the bottom edge, y = 20.5,
 * and must be tilted along with this outline.
 */
function pushPinSilhouette(): Path {
  return roundedPolygon(
    [
      [10.5, 3],
      [21.5, 3],
      [21.5, 6],
      [19.5, 6],
      [20.5, 14],
      [24, 17.5],
      [24, 20.5],
      [8, 20.5],
      [8, 17.5],
      [11.5, 14],
      [12.5, 6],
      [10.5, 6],
    ],
    1,
  );
}
/**
 * The same turn as upright, but about the middle of a 32-unit canvas. Using the wrong one of the
 * two would shift the drawing off centre.
 */
const tilted = (p: Path) => place(rotateAbout(45, 16, 16), p);

/**
 * The light icon strokes this outline, while the solid one fills it, adds a 1-unit stroke that
 * widens it by half a unit, and then cuts the fold out. The light icon's fold line starts at the
 * inner corner (11, 13), so it must move with that point.
 */
const paperPlaneOutline = roundedPolygon(
  [
    [21, 3],
    [14.25, 21],
    [11, 13],
    [3, 9.75],
  ],
  1,
);

/**
 * Only the upper corner and the tip are given; the lower corner is the upper one mirrored about
 * cy. With y0 = 4 and cy = 12 it falls at 2 * 12 - 4 = 20. The tip points right as long as x1 is
 * greater than x0.
 */
const triangle = (x0: number, y0: number, x1: number, cy: number, r: number) =>
  roundedPolygon(
    [
      [x0, y0],
      [x1, cy],
      [x0, 2 * cy - y0],
    ],
    r,
  );

/**
 * The inner square is centred in the 7-unit frame: 2.25 + 2.5 + 2.25 = 7. Both parts come back as
 * filled shapes, so finders can be joined in one list with the plain squares of the code.
 */
function qrFinder(x: number, y: number): Shape {
  return [...stroke(rect(x, y, 7, 7, 1.5), W), ...fill(rect(x + 2.25, y + 2.25, 2.5, 2.5, 0.5))];
}

/**
 * As these values are computed while the module loads, the arrow functions and outlines they use
 * have to be declared above. In the solid icons the order is fill, stroke, then hole. The code
 * keeps a margin of 3 on its 24 grid: finders start at 3 and 14, and 14 + 7 = 21, just as the last
 * small squares end at 18.25 + 2.75 = 21.
 */
export const newVersionToQrcode = {
  newVersion: newVersion(),
  notificationOff: svg(
    { w: 20, h: 20 },
    white(
      lines(
        1.25,
        bell(10, 2.5, 14.5, 6.5),
        seg(8.25, 17.25, 11.75, 17.25),
        seg(2.5, 2.5, 17.5, 17.5),
      ),
    ),
  ),
  onboarding_01: onboarding01(),
  onboarding_02: onboarding02(),
  paperPlaneLight: svg(G24, white(lines(W, paperPlaneOutline, seg(11, 13, 16, 8)))),
  paperPlane: svg(
    G24,
    white([
      ...fill(paperPlaneOutline),
      ...stroke(paperPlaneOutline, 1),
      ...hole(stroke(seg(12.25, 11.75, 16, 8), 1.125)),
    ]),
  ),
  paperclip: svg(
    G24,
    white(
      lines(
        W,
        upright(
          pen(13.5, 8)
            .L(13.5, 16)
            .around(12, 16, 180)
            .L(10.5, 6)
            .around(12.75, 6, 180)
            .L(15, 17.5)
            .around(12, 17.5, 180)
            .L(9, 9)
            .open(),
        ),
      ),
    ),
  ),
  paste: svg(
    { w: 18, h: 18 },
    white(
      lines(
        W,
        rect(2, 6, 10, 10, 1.75),
        rounded(
          [
            [6, 6],
            [6, 2],
            [16, 2],
            [16, 12],
            [12, 12],
          ],
          1.75,
        ),
      ),
    ),
  ),
  pauseCircle: svg(G24, white(inRing(W, 9.5, seg(10, 9, 10, 15), seg(14, 9, 14, 15)))),
  pause: svg(G24, white(lines(1.2, seg(8, 4, 8, 20), seg(16, 4, 16, 20)))),
  tibo_gray: svg(
    { w: 12, h: 16 },
    own(
      fill(
        roundedPolygon(
          [
            [0.5, 1],
            [11.5, 1],
            [11.5, 4.75],
            [7.75, 4.75],
            [7.75, 11.5],
            [11, 11.5, 0.8],
            [11, 15, 1.2],
            [4.25, 15, 2.5],
            [4.25, 4.75],
            [0.5, 4.75],
          ],
          1,
        ),
      ),
    ),
  ),
  zoze_icon: zoze(),
  pen: svg(
    G24,
    white(
      lines(
        W,
        upright(
          roundedPolygon(
            [
              [9.5, 3],
              [14.5, 3],
              [14.5, 16],
              [12, 21],
              [9.5, 16],
            ],
            1,
          ),
        ),
        upright(seg(9.5, 7, 14.5, 7)),
        upright(
          rounded(
            [
              [14.5, 4.5],
              [16.5, 4.5],
              [16.5, 11.5],
            ],
            1,
          ),
        ),
      ),
    ),
  ),
  pencilFill: svg(
    { ...G24, fill: 'none' },
    white([
      ...fill(
        upright(
          roundedPolygon(
            [
              [9.5, 8],
              [14.5, 8],
              [14.5, 16.5],
              [12, 21],
              [9.5, 16.5],
            ],
            0.75,
          ),
        ),
      ),
      ...stroke(upright(rect(9.5, 3, 5, 3.5, 1)), W),
    ]),
  ),
  pencil: svg(
    { ...G24, fill: null },
    own(
      lines(
        W,
        upright(
          roundedPolygon(
            [
              [9.5, 3, 1.5],
              [14.5, 3, 1.5],
              [14.5, 16.5],
              [12, 21],
              [9.5, 16.5],
            ],
            0.75,
          ),
        ),
        upright(seg(9.5, 6.5, 14.5, 6.5)),
      ),
    ),
  ),
  phoneDevice: svg({ w: 16, h: 16 }, own(lines(1, rect(4, 1.5, 8, 13, 2)), disc(8, 3.75, 0.6))),
  phoneFilled: svg(G24, own([...fill(handset()), ...stroke(handset(), 1)])),
  phoneHangup: svg(
    { ...G24, fill: 'none' },
    white([
      ...fill(hungUpHandset()),
      ...stroke(hungUpHandset(), 1),
      ...lines(1.5, seg(5, 20, 19, 20)),
    ]),
  ),
  phoneSlash: svg(G24, white(lines(W, hungUpHandset(), seg(3.5, 3.5, 20.5, 20.5)))),
  phone: svg(G24, white(lines(W, handset()))),
  pin: svg(
    G24,
    white(
      lines(
        W,
        seg(7, 3.5, 17, 3.5),
        poly([
          [9.25, 3.5],
          [8.25, 12.5],
        ]),
        poly([
          [14.75, 3.5],
          [15.75, 12.5],
        ]),
        seg(5.5, 12.5, 18.5, 12.5),
        seg(12, 12.5, 12, 21),
      ),
    ),
  ),
  playCircleFilled: svg(
    G24,
    white([...disc(12, 12, 10), ...hole(fill(triangle(9.5, 7.5, 16.5, 12, 1)))]),
  ),
  playCircle: svg(G24, white(inRing(W, 9.5, triangle(9.75, 8.5, 15.5, 12, 0.75)))),
  playFilled: svg({ ...G24, fill: 'none' }, white(fill(triangle(6.5, 4, 20, 12, 1.75)))),
  play: svg(G24, white(lines(W, triangle(6.5, 4.5, 19.5, 12, 1.5)))),
  plus: svg(G24, white(lines(W, seg(3.2, 12, 20.8, 12), seg(12, 3.2, 12, 20.8)))),
  privacy_lock: privacyLock(),
  profileTooltip: profileTooltip(),
  pushPinFilled: svg(
    { w: 32, h: 32, fill: null },
    own([...fill(tilted(pushPinSilhouette())), ...stroke(tilted(seg(16, 20.5, 16, 29)), 2)]),
  ),
  pushPin: svg(
    { w: 32, h: 32, fill: null },
    own(lines(2, tilted(pushPinSilhouette()), tilted(seg(16, 20.5, 16, 29)))),
  ),
  qrcode: svg(
    G24,
    white([
      ...qrFinder(3, 3),
      ...qrFinder(14, 3),
      ...qrFinder(3, 14),
      ...fill(rect(14, 14, 2.75, 2.75, 0.5)),
      ...fill(rect(18.25, 14, 2.75, 2.75, 0.5)),
      ...fill(rect(16.1, 16.1, 2.75, 2.75, 0.5)),
      ...fill(rect(14, 18.25, 2.75, 2.75, 0.5)),
      ...fill(rect(18.25, 18.25, 2.75, 2.75, 0.5)),
    ]),
  ),
};
