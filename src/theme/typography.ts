import type { TextStyle } from 'react-native';

import { isIOS } from '../utils/platform';

/** Font family names under which the packaged Open Sans files are registered. */
export const FONT_FAMILY = {
  regular: 'OpenSans-Regular',
  bold: 'OpenSans-Bold',
  semiBold: 'OpenSans-SemiBold',
  italic: 'OpenSans-Italic',
  boldItalic: 'OpenSans-BoldItalic',
} as const;

// Weight and slant come from the face; Android's extra font padding would shift the baseline.
const face = (fontFamily: string): TextStyle => ({ fontFamily, includeFontPadding: false });

/** The font faces; each is a partial text style. */
export const typography = {
  regular: face(FONT_FAMILY.regular),
  bold: face(FONT_FAMILY.bold),
  semiBold: face(FONT_FAMILY.semiBold),
  italic: face(FONT_FAMILY.italic),
  boldItalic: face(FONT_FAMILY.boldItalic),
  mono: { fontFamily: isIOS ? 'Courier' : 'monospace' } as TextStyle,
} as const;

export type FaceName = keyof typeof typography;
