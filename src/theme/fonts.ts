import { loadAsync, useFonts } from 'expo-font';

import { FONT_FAMILY } from './typography';

// The five faces the theme uses. The files are copies of those of @expo-google-fonts/open-sans,
// kept among our resources because that package ships untranspiled modules and assets that the
// test runner does not take from node_modules; fonts.test.ts checks that the copies are current.
export const OPEN_SANS_FONTS: Record<string, number> = {
  [FONT_FAMILY.regular]: require('../resources/fonts/OpenSans_400Regular.ttf'),
  [FONT_FAMILY.bold]: require('../resources/fonts/OpenSans_700Bold.ttf'),
  [FONT_FAMILY.semiBold]: require('../resources/fonts/OpenSans_600SemiBold.ttf'),
  [FONT_FAMILY.italic]: require('../resources/fonts/OpenSans_400Regular_Italic.ttf'),
  [FONT_FAMILY.boldItalic]: require('../resources/fonts/OpenSans_700Bold_Italic.ttf'),
};

/** Registers the Open Sans faces; gives [loaded, error]. The root component calls it once. */
export function useThemeFonts(): [boolean, Error | null] {
  return useFonts(OPEN_SANS_FONTS);
}

/** Registers the Open Sans faces outside a component. */
export function loadThemeFonts(): Promise<void> {
  return loadAsync(OPEN_SANS_FONTS);
}
