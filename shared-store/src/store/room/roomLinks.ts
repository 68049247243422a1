// Room invitation links: "<room scheme>://<key>/<invitation>" and the public web form
// "<PUBLIC_INVITE_PREFIX><key>/<invitation>". Links are outside input, so both segments must be
// word characters only and the whole text must match; the scheme is escaped before it goes into a
// pattern, since a build setting could hold characters that patterns treat as operators.
import { ERRORS } from '@zuvi/core-contract';
import { GENERIC_PAIRING_ERROR, NOT_AN_INVITATION_ERROR } from '@zuvi/shared-store/error';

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
  /**
   * A link of the room scheme (or of a longer scheme word that starts with it) inside free text,
   * in any letter case, up to the next blank.
   */
  ROOM_LINK_REGEXP: /$^/,
};
/** A whole public web link: key and invitation captured. */
export const PUBLIC_TIBO_INVITATION_REGEXP = new RegExp(`^${PUBLIC_TIBO_PATTERN}$`);

/** Sets the room link scheme from the build setting; the store assembly calls it once. */
export function setRoomInvitationScheme(scheme: string): void {
  const prefix = `${escapeRegExp(scheme)}://`;
  ROOM_SCHEME.TIBO_PROTOCOL = scheme;
  ROOM_SCHEME.TIBO_INVITATION_REGEXP = new RegExp(`^${prefix}(\\w+)/(\\w+)$`);
  ROOM_SCHEME.TIBO_CONTEXT_INVITATION_REGEXP = new RegExp(`${prefix}\\w+/\\w+`);
  ROOM_SCHEME.ROOM_LINK_REGEXP = new RegExp(`${escapeRegExp(scheme)}[a-z]*://\\S+`, 'i');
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

/**
 * True when the text, trimmed, is a whole room scheme link with an invitation. The scheme is
 * compared in its own letter case, so a link typed in other capitals is not one.
 */
export function isRoomUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  return value.startsWith(`${ROOM_SCHEME.TIBO_PROTOCOL}://`) && isInvitation(value);
}

/** The first room link in the text, or the text itself when it holds none. */
export function normalizeRoomUrl(text: string): string {
  if (typeof text !== 'string') return '';
  return ROOM_SCHEME.ROOM_LINK_REGEXP.exec(text)?.[0] ?? text;
}

/** True when the text holds a usable room link. */
export const containsRoomUrl = (text: string): boolean => isRoomUrl(normalizeRoomUrl(text));

/** A scanned or picked QR code is used only when it holds a room link. */
export const isValidQR = containsRoomUrl;

/** True when the name holds something besides blanks. */
export const isValidRoomName = (name: string): boolean =>
  typeof name === 'string' && name.trim() !== '';

/** What the join error sentences are read from: the string table, or the part of it they use. */
export type JoinErrorStrings = {
  errorMessages: { inviteExpired: string; invalidInvitation: string; genericPairingError: string };
  common: { deeplinkNotSupported: string };
};

/** The sentence of each join error code, from the string table. */
export const ERROR_MESSAGES: Readonly<Record<string, (strings: JoinErrorStrings) => string>> =
  Object.freeze({
    [ERRORS.INVITE_EXPIRED]: (strings) => strings.errorMessages.inviteExpired,
    [ERRORS.INVALID_INVITATION_TYPE]: (strings) => strings.errorMessages.invalidInvitation,
    [GENERIC_PAIRING_ERROR]: (strings) => strings.errorMessages.genericPairingError,
    // A text that is no invitation reads as a link that is not an invite link.
    [NOT_AN_INVITATION_ERROR]: (strings) => strings.common.deeplinkNotSupported,
  });

/**
 * The sentence for a stored join or device-link error: the text of its code (what precedes the
 * first ":") in the current language, else the message unchanged; nothing for no message.
 */
export function getErrorMessage(
  message: string | null | undefined,
  strings: JoinErrorStrings,
): string | undefined {
  if (typeof message !== 'string' || message === '') return undefined;
  const code = message.split(':')[0] ?? '';
  const sentence = code && Object.hasOwn(ERROR_MESSAGES, code) ? ERROR_MESSAGES[code] : undefined;
  return sentence ? sentence(strings) : message;
}
