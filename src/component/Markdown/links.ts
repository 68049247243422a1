// Which link targets the message display follows, and how it opens them.
import { MENTION_URL_PREFIX } from '@zuvi/shared-store/chat';
import { Linking } from 'react-native';

import { ROOM_URL_PREFIX } from '../../app/config';
import { showErrorNotifier } from '../../app/notifier';
import { isRoomUrl } from '../../app/sagas/deepLinks';
import { getStrings } from '../../i18n';
import { MENTION_SCHEME } from './linkFinder';

export { isRoomUrl };

/** The starts of the link targets that are drawn as links; any other target is plain text. */
export const ACCEPTED_LINK_PREFIXES: readonly string[] = [
  ROOM_URL_PREFIX,
  MENTION_URL_PREFIX,
  `${MENTION_SCHEME}://`,
  'http://',
  'https://',
].map((prefix) => prefix.toLowerCase());

/** The target unchanged when it starts with an accepted prefix (in any case), else "". */
export function sanitizeURL(target: string | null | undefined): string {
  if (typeof target !== 'string') return '';
  const lower = target.toLowerCase();
  return ACCEPTED_LINK_PREFIXES.some((prefix) => lower.startsWith(prefix)) ? target : '';
}

/** The room link of an invitation. */
export const makeRoomUrl = (invitation: string) => `${ROOM_URL_PREFIX}${invitation}`;

/** Room links standing between single spaces written as markdown links to themselves. */
export function processAppLink(text: string): string {
  return text
    .split(' ')
    .map((part) => {
      const trimmed = part.trim();
      return isRoomUrl(trimmed) ? `[${part}](${trimmed})` : part;
    })
    .join(' ');
}

// The text of the system's own, in English whatever the language (the string table has none).
const CANNOT_OPEN = "can't open ";

function showCannotOpen(url: string) {
  showErrorNotifier(CANNOT_OPEN + url, false);
}

/**
 * Opens a link with the system's opener once it has been asked whether it can; the toast "can't
 * open <url>" shows when asking or opening fails.
 */
export function openLink(url: string): Promise<void> {
  return Linking.canOpenURL(url)
    .then(() => Linking.openURL(url))
    .then(
      () => undefined,
      () => showCannotOpen(url),
    );
}

/** Opens the terms of use of the current language. */
export async function openZuviTerms(): Promise<void> {
  try {
    await Linking.openURL(getStrings().url.terms);
  } catch {
    // Reported nowhere: the terms are a courtesy link, and the opener shows its own failures.
  }
}
