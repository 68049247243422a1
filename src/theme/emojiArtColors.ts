import { colors } from './colors';

/** The colours of the custom emoji artwork (drawn by scripts/emojis/, read by no screen). */
export const emojiArtColors = {
  face: colors.primary_light_blue,
  faceShade: colors.zuvi_primary_blue,
  ink: colors.zuvi_grey_900,
  hand: colors.zuvi_grey_000,
  white: colors.white_snow,
  purple: colors.zuvi_secondary_purple_lighter,
  deepPurple: colors.zuvi_secondary_purple,
  green: colors.zoze_green,
  yellow: colors.el_salvador,
  pink: colors.light_pink,
  heart: '#FF4F70',
  heartDark: '#D62F52',
  tongue: '#FF8FA3',
  tear: '#8FE3FF',
  flameOuter: '#FF6A1A',
  flameMiddle: '#FFA41F',
  flameInner: '#FFE066',
  coin: '#F7931A',
  coinRim: '#C8700A',
} as const;
