// The addresses that the string tables carry. Every language points to the same places, so the
// tables take them from here rather than each writing its own copy.

/** The product's web address, as shown in invitations and on the invite screen. */
export const WEB_ADDRESS = 'zuvi.io';
/** The terms page: the whole of `url.terms` and the target of the consent text's link. */
export const TERMS_ADDRESS = 'https://zuvi.io/terms';
/** The community chat, the target of the link in the room-not-found help text. */
export const COMMUNITY_CHAT_ADDRESS = 'https://zuvi.io/community';
