// Room invitation links: "<room scheme>://<key>/<invitation>" and the public web form
// "<PUBLIC_INVITE_PREFIX><key>/<invitation>". Links are outside input, so both segments must be
// word characters only and the whole text must match; the scheme is escaped before it goes into a
// pattern, since a build setting could hold characters that patterns treat as operators.

/** The room link scheme of a build without its own setting. */
export const DEFAULT_TIBO_PROTOCOL = 'tibo';

/** "https://", the public invitation host and "/invite/". */
export const PUBLIC_INVITE_PREFIX = 'https://zuvi.link/invite/';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

const PUBLIC_TIBO_PATTERN = `${escapeRegExp(PUBLIC_INVITE_PREFIX)}(\\w+)/(\\w+)`;

/**
 * The room link scheme in use (the build setting `ZUVI_SCHEME_TIBO`) and its patterns, set by
 * `setRoomInvitationScheme`. One object whose fields change, not exported variables that are
 * assigned again: the bundler's tree shaking does not carry such assignments to the importers.
 */
export const ROOM_SCHEME = {
  TIBO_PROTOCOL: DEFAULT_TIBO_PROTOCOL,
  /** A whole room scheme link: key and invitation captured. */
  TIBO_INVITATION_REGEXP: /^$/,
  /** A room scheme link inside a longer text. */
  TIBO_CONTEXT_INVITATION_REGEXP: /$^/,
};
/** A whole public web link: key and invitation captured. */
export const PUBLIC_TIBO_INVITATION_REGEXP = new RegExp(`^${PUBLIC_TIBO_PATTERN}$`);

/** Sets the room link scheme from the build setting; the store assembly calls it once. */
export function setRoomInvitationScheme(scheme: string): void {
  const prefix = `${escapeRegExp(scheme)}://`;
  ROOM_SCHEME.TIBO_PROTOCOL = scheme;
  ROOM_SCHEME.TIBO_INVITATION_REGEXP = new RegExp(`^${prefix}(\\w+)/(\\w+)$`);
  ROOM_SCHEME.TIBO_CONTEXT_INVITATION_REGEXP = new RegExp(`${prefix}\\w+/\\w+`);
}

setRoomInvitationScheme(DEFAULT_TIBO_PROTOCOL);

/** The invitation of a room scheme or public web link; undefined when the text is neither. */
export function parseInvitation(link?: string | null): string | undefined {
  const text = typeof link === 'string' ? link.trim() : '';
  const match =
    ROOM_SCHEME.TIBO_INVITATION_REGEXP.exec(text) ?? PUBLIC_TIBO_INVITATION_REGEXP.exec(text);
  return match?.[2];
}

/** True when the text is a link holding a non-empty invitation. */
export const isInvitation = (link?: string | null): boolean => Boolean(parseInvitation(link));

/** The shareable link of an invitation. */
export function createInvitationLink({
  applicationKey,
  invitation,
  isPublic,
}: {
  applicationKey: string;
  invitation: string;
  isPublic?: boolean;
}): string {
  return isPublic
    ? `${PUBLIC_INVITE_PREFIX}${applicationKey}/${invitation}`
    : `${ROOM_SCHEME.TIBO_PROTOCOL}://${applicationKey}/${invitation}`;
}
