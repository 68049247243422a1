import type { TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { MENTION_CHIP } from '../../theme/tokens';
import type { Theme } from '../../theme/theme';
import type { ElementFlags } from './contexts';

/** The text face of an element's flags. */
export function faceOf(theme: Theme, { strong, em, codespan }: ElementFlags): TextStyle {
  if (strong && em) return theme.text.bodyBoldItalic;
  if (strong) return theme.text.bodyBold;
  if (em) return theme.text.bodyItalic;
  if (codespan) return theme.text.code;
  return theme.text.body;
}

/** A link's colour by the last "/"-separated part of its target: a role's, else the blue. */
export function linkColor(theme: Theme, href: string): string {
  const last = href.split('/').pop();
  if (last === 'admin') return theme.memberTypes.admin;
  if (last === 'moderator') return theme.memberTypes.mod;
  return theme.color.primary_blue;
}

/** Strike, code chip, link colour and mention chip: what both element kinds add to a face. */
export function decorationOf(theme: Theme, flags: ElementFlags): TextStyle {
  return {
    ...(flags.strike && { textDecorationLine: 'line-through' }),
    ...(flags.codespan && { backgroundColor: theme.color.bg3, borderRadius: 4 }),
    ...(flags.href && { color: linkColor(theme, flags.href) }),
    ...(flags.href &&
      flags.mention && {
        paddingHorizontal: 3,
        borderRadius: 4,
        backgroundColor: MENTION_CHIP,
      }),
  };
}

export const QUOTE_BACKGROUND = colors.zuvi_purple_2;
export const QUOTE_BAR = colors.zuvi_secondary_purple_lighter;
/** The bullet of a list item by its depth (1 when absent). */
export const bulletOf = (depth: number | undefined) =>
  (depth ?? 1) % 2 === 1 ? '\u25CF' : '\u25CB';
