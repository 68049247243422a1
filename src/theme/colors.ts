/** The named colours of the application; theme roles and tokens are built from these. */
export const colors = {
  black: '#000000',
  zoze_green: '#95E6CB',
  zoze_green_dark: '#1D6E53',
  north_sea_blue: '#141925',
  north_sea_blue2: '#181D28',
  north_sea_blue3: '#1A2531',
  zuvi_grey_900: '#0D0F16',
  zuvi_grey_800: '#151823',
  zuvi_grey_700: '#1A1D29',
  zuvi_grey_600: '#222430',
  zuvi_grey_500: '#3E404B',
  zuvi_grey_400: '#565864',
  // Lighter than the first #707785: secondary text in it must read against the dark panels
  // (4.5:1 up to zuvi_grey_600).
  zuvi_grey_300: '#868D9C',
  zuvi_grey_200: '#A0A8B8',
  zuvi_grey_100: '#CED3DC',
  zuvi_grey_000: '#F7F8FA',
  zuvi_primary_blue: '#26D2E8',
  zuvi_primary_blue20: '#26D2E833',
  zuvi_primary_blue_darker: '#005066',
  zuvi_primary_light_blue: '#73BED0',
  zuvi_blue_1: '#015F79',
  zuvi_primary_green: '#53EA98',
  zuvi_almostBlack: '#151517',
  zuvi_old_lightRed: '#E69595',
  zuvi_lightRed: '#FF6D6D',
  zuvi_lightRed20: '#FF6D6D33',
  zuvi_secondary_red: '#CE3B3B',
  zuvi_secondary_red20: '#CE3B3B33',
  zuvi_secondary_red8: '#CE3B3B14',
  zuvi_warning_bg_red: '#392029',
  zuvi_secondary_purple: '#5241BC',
  zuvi_secondary_purple20: '#5241BC33',
  zuvi_secondary_purple_lighter: '#9887FF',
  zuvi_purple_1: '#7867E3',
  zuvi_purple_2: '#202143',
  zuvi_secondary_yellow: '#F2B414',
  zuvi_secondary_yellow20: '#F2B41433',
  zuvi_notice_yellow: '#EED000',
  highway_gray: '#252B39',
  highway_gray2: '#323A4C',
  highway_gray3: '#8F9298',
  white_snow: '#ffffff',
  error: '#ED695F',
  warning: '#FFA597',
  flag: '#FFCC66',
  text_grey: '#ACB1BB',
  midnight_green: '#054452',
  el_salvador: '#FFBF00',
  dark_green: '#53EA98',
  light_pink: '#F47AFA',
  dark_yellow: '#403822',
  primary_darker_blue: '#183E4C',
  primary_light_blue: '#6EE1F0',
} as const;

export type ColorName = keyof typeof colors;

type Point = { x: number; y: number };

/** A record handed unchanged to the platform's linear-gradient view. */
export type Gradient =
  | { colors: readonly string[]; start: Point; end: Point }
  | { colors: readonly string[]; useAngle: true; angle: number; angleCenter: Point };

const TOP_TO_BOTTOM = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;
const CENTER = { x: 0.5, y: 0.5 } as const;

/** The eight named gradients. */
export const gradient = {
  zuvi_gradient_brightBlue: { colors: ['#00FFCF', '#4AA6FF'], ...TOP_TO_BOTTOM },
  zuvi_gradient_brightBlue20: { colors: ['#00FFCF33', '#4AA6FF33'], ...TOP_TO_BOTTOM },
  zuvi_gradient_brightBlue8: { colors: ['#00FFCF14', '#4AA6FF14'], ...TOP_TO_BOTTOM },
  zuvi_gradient_pink: {
    colors: ['#A55282', '#F27C34'],
    useAngle: true,
    angle: 63.76,
    angleCenter: CENTER,
  },
  zuvi_gradient_pink20: {
    colors: ['#A5528233', '#F27C3433'],
    useAngle: true,
    angle: 63.76,
    angleCenter: CENTER,
  },
  zuvi_gradient_pink8: {
    colors: ['#A5528214', '#F27C3414'],
    useAngle: true,
    angle: 63.76,
    angleCenter: CENTER,
  },
  zuvi_gradient_grey: {
    colors: ['rgba(34, 36, 48, 0.95)', 'rgba(34, 36, 48, 0.95)'],
    ...TOP_TO_BOTTOM,
  },
  zuvi_gradient_blue_to_orange: {
    colors: ['#00FFCF', '#4AA6FF', '#A55282', '#F27C34'],
    useAngle: true,
    angle: 67,
    angleCenter: CENTER,
  },
} as const satisfies Record<string, Gradient>;

export type GradientName = keyof typeof gradient;
