export const MEMBER_LIST_STATE_KEY = 'member-list';

/** Peers asked for per page while the screen gives no page size. */
export const DEFAULT_MEMBER_LIST_LIMIT = 25;

/** The key under which a page request carries the member id the page starts after. */
export const MEMBER_LIST_CURSOR_KEY = 'gt';
