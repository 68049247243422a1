import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { UI_SIZE_16, UI_SIZE_32, UI_SIZE_8 } from './tokens';
import { typography } from './typography';

const white = colors.white_snow;

const mainThemeData = {
  color: {
    bg: colors.north_sea_blue,
    bg2: colors.north_sea_blue2,
    bg3: colors.highway_gray,
    bg4: colors.highway_gray2,
    bg5: colors.north_sea_blue3,
    grey_900: colors.zuvi_grey_900,
    grey_800: colors.zuvi_grey_800,
    grey_700: colors.zuvi_grey_700,
    grey_600: colors.zuvi_grey_600,
    grey_500: colors.zuvi_grey_500,
    grey_400: colors.zuvi_grey_400,
    grey_300: colors.zuvi_grey_300,
    grey_200: colors.zuvi_grey_200,
    grey_100: colors.zuvi_grey_100,
    grey_000: colors.zuvi_grey_000,
    almost_black: colors.zuvi_almostBlack,
    light_red: colors.zuvi_lightRed,
    warning_bg_red: colors.zuvi_warning_bg_red,
    secondary_red: colors.zuvi_secondary_red,
    primary_blue: colors.zuvi_primary_blue,
    primary_blue_20: colors.zuvi_primary_blue20,
    primary_dark: colors.zuvi_primary_blue_darker,
    primary_light_blue: colors.zuvi_primary_light_blue,
    accent: colors.zoze_green,
    accentDark: colors.zoze_green_dark,
    danger: colors.error,
    attention: colors.warning,
    flag: colors.flag,
    el_salvador: colors.el_salvador,
    dark_green: colors.dark_green,
    light_pink: colors.light_pink,
    dark_yellow: colors.dark_yellow,
  },
  text: {
    btmTab: { ...typography.regular, color: white, fontSize: 10 },
    title: { ...typography.bold, color: white, fontSize: 18 },
    title2: { ...typography.bold, color: white, fontSize: 16 },
    body: { ...typography.regular, color: white, fontSize: 16 },
    bodyBold: { ...typography.bold, color: white, fontSize: 16 },
    bodySemiBold: { ...typography.semiBold, color: white, fontSize: 16 },
    bodyItalic: { ...typography.italic, color: white, fontSize: 16 },
    bodyBoldItalic: { ...typography.boldItalic, color: white, fontSize: 16 },
    placeholder: { ...typography.regular, color: colors.zuvi_grey_200, fontSize: 16 },
    tag: { ...typography.bold, color: white, fontSize: 12, textTransform: 'uppercase' },
    reply: { ...typography.regular, color: white, fontSize: 12 },
    replyBold: { ...typography.bold, color: white, fontSize: 12 },
    flag: {
      ...typography.regular,
      color: colors.highway_gray3,
      fontSize: 11,
      textTransform: 'uppercase',
    },
    code: { ...typography.mono, color: white },
    greyText: { color: colors.text_grey },
    subtitle: { fontSize: 14, lineHeight: 21 },
  } satisfies Record<string, TextStyle>,
  icon: { size: 30, closeColor: white },
  border: {
    width: 1,
    color: colors.highway_gray2,
    colorFocus: colors.zoze_green,
    radiusSmall: 4,
    radiusNormal: 8,
    radiusLarge: 12,
  },
  spacing: { normal: UI_SIZE_8, standard: UI_SIZE_16, large: UI_SIZE_32 },
  animation: { ms: 150 },
  modal: { bg: colors.zuvi_grey_800, borderColor: colors.zuvi_grey_800 },
  background: { bg_1: colors.zuvi_grey_900, bg_2: colors.zuvi_grey_800 },
  bars: { navigationBarHeight: 44, bottomTabBarHeight: 68 },
  button: {
    height: 54,
    textColor: '#fff',
    successColor: '#95E6CB',
    warnColor: '#FFCC66',
    dangerColor: '#FFA597',
    borderColor: colors.highway_gray2,
  },
  progress: { mainColor: '#95E6CB', darkerColor: '#1D6E5333' },
  reactions: {
    active: colors.zuvi_purple_1,
    mine: colors.zuvi_blue_1,
    other: colors.zuvi_grey_600,
  },
  memberTypes: {
    admin: colors.dark_green,
    mod: colors.light_pink,
    mine: colors.zuvi_secondary_purple_lighter,
    blocked: colors.zuvi_lightRed,
  },
};

type Widen<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : { [K in keyof T]: Widen<T[K]> };

type MainThemeData = typeof mainThemeData;

/** The record of a theme: colour roles, text styles, sizes and timings. */
export type Theme = {
  [K in keyof MainThemeData]: K extends 'text'
    ? { [S in keyof MainThemeData['text']]: TextStyle }
    : Widen<MainThemeData[K]>;
};

/** The one dark theme of the application. */
export const mainTheme: Theme = mainThemeData;
