import { Platform } from 'react-native';

/** The text shortened in the middle to at most `keep` characters, an ellipsis in the gap. */
export function shortenMiddle(text: string, keep: number): string {
  if (text.length <= keep) return text;
  const head = Math.ceil((keep - 1) / 2);
  return `${text.slice(0, head)}…${text.slice(text.length - (keep - 1 - head))}`;
}

/**
 * A one-line text that does not fit, cut in the middle: phones cut it where the line ends; the
 * browser cuts only at the end, so there it is cut to `keep` characters first.
 */
export function middleEllipsisText(text: string, keep: number): string {
  return Platform.OS === 'web' ? shortenMiddle(text, keep) : text;
}
