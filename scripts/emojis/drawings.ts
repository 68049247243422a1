// The custom emoji, drawn as Lottie documents with the helpers of the application's animations.
// Each file loops one short animation under the marker "Timeline 1"; its first frame is also the
// emoji's still picture (see raster.ts). Run `npm run custom-emojis:generate` after a change; a
// test checks that the files under src/resources/emojis/ are what this module draws.
import {
  document,
  ellipse,
  fill,
  group,
  keys,
  layer,
  path,
  rect,
  still,
  stroke,
  type Key,
  type Shape,
  type Vector,
} from '../animations/drawings';
import { emojiArtColors as art } from '../../src/theme/emojiArtColors';

/**
 * The drawings share a square of 120 units with y growing downwards; a layer or group that sets a
 * position moves the origin for what it holds.
 */
const SIZE = 120;
const CENTRE = SIZE / 2;

/**
 * Position, in tangent, out tangent. Without an out tangent v mirrors the in tangent, so v(36,
 * -36, 0, -22) leaves with (0, 22) and the curve passes smoothly.
 */
type Vertex = [Vector, Vector, Vector];
/** A path vertex with its in and out tangents, relative to it (none: a corner). */
const v = (x: number, y: number, inX = 0, inY = 0, outX = -inX, outY = -inY): Vertex => [
  [x, y],
  [inX, inY],
  [outX, outY],
];

const dot = (x: number, y: number, w: number, h: number, color: string, name = 'dot') =>
  group(name, [ellipse(still([w, h]), still([x, y])), fill(color)]);

const line = (name: string, points: Vertex[], color: string, width: number) =>
  group(name, [path(points, false), stroke(color, width)]);

/** The round face that most of the emoji share, with its lower shade. */
function face(x = CENTRE, y = CENTRE + 2, diameter = 100): Shape[] {
  // Earlier items lie on top, so the face hides all of its shade but the crescent that the shift
  // of 6 leaves below. At the default place the face ends at y 112 and the shade at 118, inside
  // the 120. Callers spread this last, behind the features.
  return [
    group('face', [ellipse(still([diameter, diameter]), still([x, y])), fill(art.face)]),
    group('shade', [ellipse(still([diameter, diameter]), still([x, y])), fill(art.faceShade)], {
      p: still([0, 6]),
      o: still(60),
    }),
  ];
}

/**
 * The distance apart runs from the middle to each eye, so the default of 16 puts them at x 44 and
 * 76.
 */
const eyes = (y = 50, apart = 16, w = 10, h = 15) => [
  dot(CENTRE - apart, y, w, h, art.ink, 'left eye'),
  dot(CENTRE + apart, y, w, h, art.ink, 'right eye'),
];

/** An open smile, flat on top and round below, with a tongue. */
const openMouth = (y: number, half: number, depth: number) =>
  group('mouth', [
    group('tongue', [
      ellipse(still([half * 0.9, depth * 0.45]), still([CENTRE, y + depth * 0.56])),
      fill(art.tongue),
    ]),
    group('opening', [
      path([v(CENTRE - half, y, 0, 0, 0, depth), v(CENTRE + half, y, 0, depth, 0, 0)], true),
      fill(art.ink),
    ]),
  ]);

/**
 * The tangents point inwards and down. For y 70 and half 18 the curve runs from x 42 to 78, and
 * its lowest point is 70 + 0.75 * 11.25, about 78.4.
 */
const smile = (y: number, half: number) =>
  line(
    'smile',
    [v(CENTRE - half, y, 0, 0, half / 2, half / 1.6), v(CENTRE + half, y, -half / 2, half / 1.6)],
    art.ink,
    5,
  );

/**
 * Takes the value at each given time and closes with the value of time 0 at the last frame, so
 * that the repeat has no jump. The times must rise and stay below frames.
 */
const loop = (frames: number, at: (t: number) => Vector | number, times: number[]): Key[] =>
  times.map((t) => [t, at(t)]).concat([[frames, at(0)]]) as Key[];

const timeline = (frames: number) => [{ cm: 'Timeline 1', tm: 0, dr: frames }];

/** Hello: a hand waving beside a smiling face. */
function zuviWave() {
  const frames = 60;
  // The shapes are drawn upwards from the origin, which the layer puts at (98, 100), so the turn
  // swings the hand about its lower end. The first and last angles are both 0. Within a group the
  // stroke stands before the fill and so lies over it.
  const hand = layer(
    1,
    'hand',
    frames,
    {
      p: still([98, 100, 0]),
      r: keys([0, 0], [10, -24], [22, 10], [34, -24], [46, 6], [60, 0]),
    },
    [
      line('fingers', [v(-4, -34), v(-4, -26)], art.ink, 2.5),
      line('finger gap', [v(5, -34), v(5, -26)], art.ink, 2.5),
      group('palm', [rect([26, 32], 12, [0, -20]), stroke(art.ink, 3), fill(art.hand)]),
      group('thumb', [ellipse(still([10, 18])), stroke(art.ink, 3), fill(art.hand)], {
        p: still([-12, -12]),
        r: still(-35),
      }),
    ],
  );
  const head = layer(2, 'head', frames, { p: still([0, 0, 0]) }, [
    ...eyes(),
    smile(70, 18),
    dot(32, 72, 12, 7, art.pink, 'left cheek'),
    dot(88, 72, 12, 7, art.pink, 'right cheek'),
    ...face(CENTRE - 4, CENTRE),
  ]);
  return document('emoji_zuvi_wave', SIZE, frames, [hand, head], timeline(frames));
}

/** Love: a heart that beats twice and rests. */
function zuviLove() {
  const frames = 60;
  const s = (value: number) => [value, value, 100];
  // Anchor and position are the same point, so the shapes keep their picture coordinates and the
  // beat scales about (60, 66). The square of 48, turned by 45 degrees about (60, 70), has the
  // middles of its upper edges at about (43, 53) and (77, 53), where the lobes of radius 24 are
  // centred; that makes the outline join without a step.
  const heart = layer(
    1,
    'heart',
    frames,
    {
      p: still([CENTRE, 66, 0]),
      a: still([CENTRE, 66, 0]),
      s: keys([0, s(100)], [8, s(116)], [16, s(98)], [24, s(110)], [34, s(100)], [60, s(100)]),
    },
    [
      group('shine', [ellipse(still([14, 9])), fill(art.white)], {
        p: still([36, 46]),
        o: still(70),
        r: still(-40),
      }),
      group('left lobe', [ellipse(still([48, 48]), still([43, 53])), fill(art.heart)]),
      group('right lobe', [ellipse(still([48, 48]), still([77, 53])), fill(art.heart)]),
      group('point', [rect([48, 48], 4), fill(art.heart)], {
        p: still([CENTRE, 70]),
        r: still(45),
      }),
    ],
  );
  return document('emoji_zuvi_love', SIZE, frames, [heart], timeline(frames));
}

/** Laughing: eyes shut, mouth wide, tears, the head shaking with it. */
function zuviLaugh() {
  const frames = 60;
  // The ellipse holds the place and the group's position only the offset, so both tears sink 6
  // units and return in step.
  const tear = (x: number) =>
    group('tear', [ellipse(still([11, 15]), still([x, 56])), fill(art.tear)], {
      p: keys([0, [0, 0]], [30, [0, 6]], [60, [0, 0]]),
    });
  // Matching anchor and position make the head turn about (60, 110), near the bottom of the face.
  // The first angle is -4 degrees, so the still picture is tilted too. The hops end at frame 32
  // while the shaking goes on to 60.
  const head = layer(
    1,
    'head',
    frames,
    {
      p: keys(
        [0, [CENTRE, 110, 0]],
        [8, [CENTRE, 106, 0]],
        [16, [CENTRE, 110, 0]],
        [24, [CENTRE, 106, 0]],
        [32, [CENTRE, 110, 0]],
        [60, [CENTRE, 110, 0]],
      ),
      a: still([CENTRE, 110, 0]),
      r: keys([0, -4], [15, 4], [30, -4], [45, 4], [60, -4]),
    },
    [
      tear(18),
      tear(102),
      line('left eye', [v(34, 52), v(44, 44), v(54, 52)], art.ink, 5),
      line('right eye', [v(66, 52), v(76, 44), v(86, 52)], art.ink, 5),
      openMouth(64, 26, 30),
      ...face(),
    ],
  );
  return document('emoji_zuvi_laugh', SIZE, frames, [head], timeline(frames));
}

/** Party: a hat, a grin and confetti turning around the face. */
function zuviParty() {
  const frames = 90;
  const confettiColors = [art.yellow, art.pink, art.green, art.purple, art.heart, art.white];
  // Each spot is x, y and the angle in degrees at which the piece starts.
  const spots: [number, number, number][] = [
    [14, 30, 0],
    [104, 26, 20],
    [10, 86, 40],
    [108, 80, 60],
    [26, 110, 30],
    [96, 108, 70],
  ];
  // Each piece makes one full turn in the 90 frames, for example from 20 to 380 degrees, so the
  // loop closes on the same angle; linear timing keeps the turn even across that seam.
  const confetti = spots.map(([x, y, delay], index) =>
    group(`confetti ${index + 1}`, [rect([10, 5], 1.5), fill(confettiColors[index] ?? art.white)], {
      p: keys([0, [x, y]], [45, [x, y + 5]], [90, [x, y]]),
      r: keys([0, delay, 'linear'], [frames, delay + 360]),
    }),
  );
  const hat = layer(
    2,
    'hat',
    frames,
    { p: still([40, 40, 0]), r: keys([0, -24], [45, -16], [90, -24]) },
    [
      dot(0, -32, 12, 12, art.yellow, 'pompom'),
      dot(-4, -8, 5, 5, art.yellow, 'spot'),
      dot(5, 4, 5, 5, art.yellow, 'spot'),
      group('cone', [path([v(0, -30), v(17, 16), v(-17, 16)], true), fill(art.deepPurple)]),
    ],
  );
  // This smaller face, 94 wide and centred at y 66, starts at y 19 and leaves space above for the
  // hat, while its shade still ends at 119.
  const head = layer(3, 'head', frames, { p: still([0, 0, 0]) }, [
    line('left eye', [v(36, 50), v(44, 44), v(52, 50)], art.ink, 5),
    line('right eye', [v(68, 50), v(76, 44), v(84, 50)], art.ink, 5),
    openMouth(66, 20, 22),
    ...face(CENTRE, CENTRE + 6, 94),
  ]);
  return document(
    'emoji_zuvi_party',
    SIZE,
    frames,
    [layer(1, 'confetti', frames, { p: still([0, 0, 0]) }, confetti), hat, head],
    timeline(frames),
  );
}

/** Fire: a flame with a face, flickering from its base. */
function zuviFire() {
  const frames = 60;
  // Scales points and tangents alike about the base at (0, 0), so flames of different sizes share
  // that point. At scale 1 the tip is at -98, which is y 12 in the picture once the layer puts the
  // base at 110.
  const flame = (scale: number) =>
    path(
      [
        v(4 * scale, -98 * scale, -4 * scale, 26 * scale, 8 * scale, 22 * scale),
        v(36 * scale, -36 * scale, 0, -22 * scale),
        v(0, 0, 22 * scale, 0),
        v(-36 * scale, -30 * scale, 0, 18 * scale),
        v(-16 * scale, -70 * scale, -6 * scale, 14 * scale, 8 * scale, -10 * scale),
      ],
      true,
    );
  // The sine runs through two periods in 60 frames and the keys lie half a period apart. With from
  // = 1 the scale goes from about 104 by 96 to 96 by 104 and back, so the shape gets narrower as
  // it gets taller.
  const flicker = (from: number): Key[] =>
    loop(
      frames,
      (t) => [
        100 + 5 * Math.sin((t / frames) * 4 * Math.PI + from),
        100 - 5 * Math.sin((t / frames) * 4 * Math.PI + from),
      ],
      [0, 15, 30, 45],
    );
  // The smallest flame comes before the larger ones, which would otherwise cover it. The groups
  // scale about their origin, the base, so the flame stays rooted there.
  const body = layer(1, 'flame', frames, { p: still([CENTRE, 110, 0]) }, [
    dot(-8, -28, 7, 10, art.ink, 'left eye'),
    dot(8, -28, 7, 10, art.ink, 'right eye'),
    line('smile', [v(-7, -16, 0, 0, 3, 5), v(7, -16, -3, 5)], art.ink, 3.5),
    group('inner', [flame(0.5), fill(art.flameInner)], { s: keys(...flicker(1)) }),
    group('middle', [flame(0.75), fill(art.flameMiddle)], { s: keys(...flicker(2)) }),
    group('outer', [flame(1), fill(art.flameOuter)], { s: keys(...flicker(0)) }),
  ]);
  return document('emoji_zuvi_fire', SIZE, frames, [body], timeline(frames));
}

/** Applause: two hands that clap twice, with a flash where they meet. */
function zuviClap() {
  const frames = 60;
  const palm = (name: string) => [
    line(`${name} finger`, [v(-2, -40), v(-2, -30)], art.ink, 2.5),
    line(`${name} finger`, [v(6, -40), v(6, -30)], art.ink, 2.5),
    group(`${name} palm`, [rect([30, 46], 14, [0, -23]), stroke(art.ink, 3), fill(art.hand)]),
  ];
  // It opens on a clap, so that the still picture shows the hands together.
  const swing = (sign: number): Key[] => [
    [0, 9 * sign],
    [10, -12 * sign],
    [22, 9 * sign],
    [28, -4 * sign],
    [38, 9 * sign],
    [60, 9 * sign],
  ];
  // A positive angle leans the hand to the right. At 9 degrees the palm's upper corner (15, -46),
  // before rounding, comes to about 22 right of the pivot at x 38, which is 60, the middle of the
  // picture.
  const left = layer(
    2,
    'left hand',
    frames,
    { p: still([38, 104, 0]), r: keys(...swing(1)) },
    palm('left'),
  );
  // The scale of -100 mirrors the shapes before the rotation applies, so the angle needs the
  // opposite sign as well for this hand to lean towards the left one.
  const right = layer(
    3,
    'right hand',
    frames,
    { p: still([82, 104, 0]), r: keys(...swing(-1)), s: still([-100, 100, 100]) },
    palm('right'),
  );
  const flash = (from: Vertex, to: Vertex) => line('flash', [from, to], art.yellow, 4);
  // The opacity peaks at frames 23 and 39, one frame after the hands reach 9 degrees at 22 and 38.
  // It is 100 at frame 0 as well, so the still picture has the flash, and again at 60 to close the
  // loop.
  const flashes = layer(
    1,
    'flash',
    frames,
    {
      p: still([CENTRE, 44, 0]),
      o: keys(
        [0, 100],
        [8, 0],
        [20, 0],
        [23, 100],
        [30, 0],
        [36, 0],
        [39, 100],
        [46, 0],
        [56, 0],
        [60, 100],
      ),
    },
    [flash(v(0, -10), v(0, -22)), flash(v(-12, -6), v(-20, -14)), flash(v(12, -6), v(20, -14))],
  );
  return document('emoji_zuvi_clap', SIZE, frames, [flashes, left, right], timeline(frames));
}

/** Launch: a rocket on its way, its flame flickering, the stars twinkling. */
function zuviRocket() {
  const frames = 60;
  // The rocket is drawn upright and turned by 45 degrees, so it points to the upper right, and the
  // drift of 4 units each way follows that direction. The flame's anchor and position are both (0,
  // 28), so it stretches away from the tail while its upper edge stays in place.
  const rocket = layer(
    1,
    'rocket',
    frames,
    {
      p: keys([0, [58, 62, 0]], [30, [62, 58, 0]], [60, [58, 62, 0]]),
      r: still(45),
    },
    [
      group('window', [
        ellipse(still([16, 16]), still([0, -12])),
        stroke(art.ink, 3),
        fill(art.faceShade),
      ]),
      group('body', [
        path(
          [
            v(0, -48, -12, 8, 12, 8),
            v(16, -8, 0, -18, 0, 12),
            v(13, 26, 1, -10, 0, 0),
            v(-13, 26),
            v(-16, -8, 0, 12, 0, -18),
          ],
          true,
        ),
        stroke(art.ink, 3),
        fill(art.white),
      ]),
      group('left fin', [
        path([v(-14, 4), v(-28, 30), v(-12, 26)], true),
        stroke(art.ink, 3),
        fill(art.purple),
      ]),
      group('right fin', [
        path([v(14, 4), v(28, 30), v(12, 26)], true),
        stroke(art.ink, 3),
        fill(art.purple),
      ]),
      group(
        'flame',
        [
          group('core', [
            path([v(-5, 28), v(5, 28, 0, 0, 0, 10), v(0, 42, 3, -6)], true),
            fill(art.flameInner),
          ]),
          group('outer', [
            path([v(-10, 28), v(10, 28, 0, 0, 0, 14), v(0, 56, 6, -10, -6, -10)], true),
            fill(art.flameOuter),
          ]),
        ],
        {
          p: still([0, 28]),
          a: still([0, 28]),
          s: keys(
            [0, [100, 100]],
            [6, [90, 120]],
            [12, [100, 92]],
            [18, [92, 116]],
            [24, [100, 100]],
            [60, [100, 100]],
          ),
        },
      ),
    ],
  );
  // The key times must rise, so delay has to be above 0 and delay + 15 below 60; the largest in
  // use, 40, gives 55.
  const star = (x: number, y: number, delay: number) =>
    group('star', [ellipse(still([6, 6]), still([x, y])), fill(art.yellow)], {
      o: keys([0, 100], [delay, 30], [delay + 15, 100], [60, 100]),
    });
  const stars = layer(2, 'stars', frames, { p: still([0, 0, 0]) }, [
    star(16, 24, 10),
    star(96, 100, 25),
    star(24, 96, 40),
    star(104, 20, 5),
  ]);
  return document('emoji_zuvi_rocket', SIZE, frames, [rocket, stars], timeline(frames));
}

/** Thinking: eyes up, a hand at the chin, thought bubbles rising in turn. */
function zuviThinking() {
  const frames = 90;
  // Dims to 35 at delay and is full again 20 frames later, so delay must lie between 0 and 70. The
  // smallest bubble, nearest the head, has a delay of 10, the next 25 and the largest 40, which
  // makes the dimming travel outwards.
  const bubble = (x: number, y: number, d: number, delay: number) =>
    group('bubble', [ellipse(still([d, d]), still([x, y])), fill(art.white)], {
      o: keys([0, 100], [delay, 35], [delay + 20, 100], [90, 100]),
    });
  // The hand comes before the features and the face, so it lies over them. The eyes move as one
  // group, which starts 4 units to the left and is 3 units up at frame 30.
  const head = layer(2, 'head', frames, { p: still([0, 0, 0]) }, [
    group('fist', [rect([30, 20], 9), stroke(art.ink, 3), fill(art.hand)], {
      p: still([66, 104]),
      r: still(-10),
    }),
    group('finger', [rect([9, 26], 4.5), stroke(art.ink, 3), fill(art.hand)], {
      p: still([76, 88]),
      r: still(18),
    }),
    line('brow', [v(58, 34, 0, 0, 6, -6), v(74, 32, -6, -4)], art.ink, 4),
    line('mouth', [v(40, 80), v(60, 76)], art.ink, 5),
    group('eyes', [...eyes(52, 14, 10, 14).map((eye) => eye)], {
      p: keys([0, [-4, 0]], [30, [-2, -3]], [60, [-4, -1]], [90, [-4, 0]]),
    }),
    ...face(CENTRE - 6, CENTRE + 8, 92),
  ]);
  const bubbles = layer(1, 'bubbles', frames, { p: still([0, 0, 0]) }, [
    bubble(110, 10, 14, 40),
    bubble(100, 24, 10, 25),
    bubble(92, 34, 7, 10),
  ]);
  return document('emoji_zuvi_thinking', SIZE, frames, [bubbles, head], timeline(frames));
}

/** The fallback: a coin that flips now and then. */
function emojiBtc() {
  const frames = 120;
  // Strokes about the origin. The two bowls reach 0.75 of their tangent beyond the vertices: 4 + 9
  // = 13 at the top, 6 + 10.5 = 16.5 at the bottom. The mirrored out tangent points back along the
  // horizontal, so the stroke to the last corner stays straight.
  const glyph = [
    line('tick', [v(-4, -30), v(-4, -22)], art.white, 6),
    line('tick', [v(4, -30), v(4, -22)], art.white, 6),
    line('tick', [v(-4, 22), v(-4, 30)], art.white, 6),
    line('tick', [v(4, 22), v(4, 30)], art.white, 6),
    line('stem', [v(-10, -22), v(-10, 22)], art.white, 6),
    line('top', [v(-12, -22), v(4, -22, 0, 0, 12, 0), v(4, 0, 12, 0), v(-12, 0)], art.white, 6),
    line('bottom', [v(-12, 0), v(6, 0, 0, 0, 14, 0), v(6, 22, 14, 0), v(-12, 22)], art.white, 6),
  ];
  // The flip is a change of width: at frame 72 the coin is 6 percent wide, as if seen from its
  // edge, and at 84 full again. The width stays positive, so the symbol is not mirrored. The rim
  // of 100 behind the face of 84 shows as a ring 8 wide.
  const coin = layer(
    1,
    'coin',
    frames,
    {
      p: still([CENTRE, CENTRE, 0]),
      s: keys(
        [0, [100, 100, 100]],
        [60, [100, 100, 100]],
        [72, [6, 100, 100]],
        [84, [100, 100, 100]],
        [120, [100, 100, 100]],
      ),
    },
    [
      group('symbol', glyph, { r: still(14), p: still([1, 0]) }),
      group('shine', [ellipse(still([22, 10]), still([-22, -30])), fill(art.white)], {
        o: still(35),
        r: still(-40),
      }),
      group('face', [ellipse(still([84, 84])), fill(art.coin)]),
      group('rim', [ellipse(still([100, 100])), fill(art.coinRim)]),
    ],
  );
  return document('emoji_btc', SIZE, frames, [coin], timeline(frames));
}

/** Each custom emoji: its animation's resource name, its picture's file and its drawing. */
export const CUSTOM_EMOJI_DRAWINGS = [
  { animation: 'emoji_zuvi_wave', picture: 'zuvi_wave.png', draw: zuviWave },
  { animation: 'emoji_zuvi_love', picture: 'zuvi_love.png', draw: zuviLove },
  { animation: 'emoji_zuvi_laugh', picture: 'zuvi_laugh.png', draw: zuviLaugh },
  { animation: 'emoji_zuvi_party', picture: 'zuvi_party.png', draw: zuviParty },
  { animation: 'emoji_zuvi_fire', picture: 'zuvi_fire.png', draw: zuviFire },
  { animation: 'emoji_zuvi_clap', picture: 'zuvi_clap.png', draw: zuviClap },
  { animation: 'emoji_zuvi_rocket', picture: 'zuvi_rocket.png', draw: zuviRocket },
  { animation: 'emoji_zuvi_thinking', picture: 'zuvi_thinking.png', draw: zuviThinking },
  { animation: 'emoji_btc', picture: 'bitcoin.png', draw: emojiBtc },
] as const;

/** The file text of an emoji animation, as it is committed. */
export const emojiAnimationText = (drawing: { draw: () => object }) =>
  `${JSON.stringify(drawing.draw())}\n`;
