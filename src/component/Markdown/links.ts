// Which link targets the message display follows.
import { MENTION_URL_PREFIX } from '@zuvi/shared-store/chat';
import { isRoomUrl } from '@zuvi/shared-store/room';

import { ROOM_URL_PREFIX } from '../../config';
import { MENTION_SCHEME } from './linkFinder';

export { isRoomUrl };
export { openLink, openZuviTerms } from './openLink';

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
