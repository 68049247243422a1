import type { Theme } from '../../theme/theme';

/** The centred, wrapping row of word boxes that the phrase widgets and the placeholder share. */
export function wordBoxStyles(theme: Theme, gap = 12) {
  return {
    words: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      justifyContent: 'center' as const,
      gap,
      marginTop: theme.spacing.large,
    },
    word: {
      height: 42,
      paddingHorizontal: 12,
      justifyContent: 'center' as const,
      borderRadius: theme.border.radiusNormal,
      backgroundColor: theme.color.grey_600,
    },
    wordText: { ...theme.text.bodySemiBold },
  };
}
