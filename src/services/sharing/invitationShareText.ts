import { CAPABILITIES } from '../../config/appConstants';
import type { StringTable } from '../../i18n';
import { calculateExpiryDateAndFormat } from '../../i18n/time';

/** The duration text of an invitation that does not expire. */
export const NO_EXPIRY_DURATION = '0' as const;

function rolePhrase(room: StringTable['room'], role?: number | null): string {
  if (role === CAPABILITIES.CAN_MODERATE) return room.asAModerator;
  if (role === CAPABILITIES.CAN_INDEX) return room.asAnAdmin;
  return room.asAZoze;
}

/**
 * The words that travel with an invitation: who invites to what and as what role, the link when
 * there is one, and when the invitation expires. The expiry counts from `createdAt`, the moment
 * the core made the invitation, when it is known: a text built later (a copy minutes afterwards)
 * must not promise more time than the invitation has.
 */
export function getInvitationShareText(
  strings: StringTable,
  title: string,
  duration: string,
  link?: string | null,
  role?: number | null,
  createdAt?: number,
): string {
  const { room } = strings;
  const invited = `${room.youveBeenInvitedToJoin}${title.trim()} ${rolePhrase(room, role)}.\n`;
  const body = link
    ? `\n${room.toConnectPasteLink}\n\n${link}\n\n${room.seeYouThere}`
    : `\n${room.seeYouThere}`;
  const expiry =
    duration === NO_EXPIRY_DURATION
      ? room.inviteDoesNotExpire
      : `${room.inviteExpiresAt} ${calculateExpiryDateAndFormat(duration, createdAt)}.`;
  return `${invited}${body} ${expiry}`;
}
