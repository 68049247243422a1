export { colors, gradient } from './colors';
export type { ColorName, Gradient, GradientName } from './colors';
export { FONT_FAMILY, typography } from './typography';
export type { FaceName } from './typography';
export { mainTheme } from './theme';
export type { Theme } from './theme';
export { getTheme, setTheme, useTheme } from './themeStore';
export { createThemedStylesheet, createThemedStylesheetWithHooks } from './stylesheet';
export { colorWithAlpha, hexToRgb, hexToRgbOpacity } from './colorUtils';
// useLayoutTransition is taken from './animation' itself: it needs the animation library, which
// stays off the path to the first frame.
export { waitForAnimations } from './waitForAnimations';
export { OPEN_SANS_FONTS, loadThemeFonts, useThemeFonts } from './fonts';
export * from './tokens';
