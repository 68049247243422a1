import { MemberCapabilities } from '@zuvi/shared-store/contract';

import {
  ZUVI_COMMUNITY_INVITATION,
  ZUVI_CRYPTO_INVITATION,
  ZUVI_DEVELOPERS_INVITATION,
  ZUVI_NEWS_INVITATION,
  ZUVI_SCHEME_TIBO,
  ZUVI_SCHEME_ZUVI,
  ZUVI_SUPPORT_INVITATION,
  ZUVI_WEB_URL,
} from './buildSettings';

/** Start of every room link. */
export const ROOM_URL_PREFIX = `${ZUVI_SCHEME_TIBO}://`;
/** Start of the room link that a push notification carries. */
export const ROOM_PUSH_URL_PREFIX = `${ROOM_URL_PREFIX}push/`;
/** Start of the application's own deep links. */
export const ZUVI_URL_PREFIX = `${ZUVI_SCHEME_ZUVI}://`;
/** Room link of the built-in support room. */
export const SUPPORT_URL = `${ROOM_URL_PREFIX}zuvi/${ZUVI_SUPPORT_INVITATION}`;
/** Room link of the built-in news channel. */
export const NEWS_URL = `${ROOM_URL_PREFIX}zuvi/${ZUVI_NEWS_INVITATION}`;
/** Room links of the community directory's other rooms. */
export const COMMUNITY_URL = `${ROOM_URL_PREFIX}zuvi/${ZUVI_COMMUNITY_INVITATION}`;
export const DEVELOPERS_URL = `${ROOM_URL_PREFIX}zuvi/${ZUVI_DEVELOPERS_INVITATION}`;
export const CRYPTO_URL = `${ROOM_URL_PREFIX}zuvi/${ZUVI_CRYPTO_INVITATION}`;
/** The product web site. */
export const ZUVI_URL = ZUVI_WEB_URL;
/** A launch or incoming link holding this marker carries shared items, not a deep link. */
export const SHARE_CONTENT_URL = 'shareContentURL';
/** Most items taken from one incoming share or one media-library pick. */
export const MAX_SHARE_COUNT = 10;
/** Invitation lifetimes offered when an invitation is made. */
export const INVITE_DURATION = { HOURS: '2h', DAYS: '2d', WEEKS: '2w' } as const;
/** Safe-area edges that full-screen views pad. */
export const SAFE_EDGES = ['left', 'right', 'bottom'] as const;
/** Highest font scale applied to texts and text inputs. */
export const MAX_FONT_SIZE_MULTIPLIER = 1.5;
export const STATS_MAX_HEIGHT = 100;
export const STATS_EXPANDED_MAX_HEIGHT = 300;
/** Taps on a title that switch the statistics overlay or open the room statistics. */
export const STATS_MAX_TAPS = 10;
export const WAVEFORM_HEIGHT = 30;
export const WAVEFORM_MIN_HEIGHT = 2;
export const WAVEFORM_SPACE = 0.3;
export const CAPABILITIES = {
  CAN_WRITE: MemberCapabilities.CAN_WRITE,
  CAN_INDEX: MemberCapabilities.CAN_INDEX,
  CAN_MODERATE: MemberCapabilities.CAN_MODERATE,
} as const;
/** Platform warnings the entry silences, each matched at the start of the warning. */
export const IGNORE_LOGS: readonly RegExp[] = [
  /^You seem to update pro/,
  /^Key "cancelled" in the/,
  /^Failed to get size/,
];
/** Longer message texts are shown cut, with a show-all button. */
export const CHAT_BUBBLE_MAX_CHAR = 1500;
/** Deepest quote nesting kept when message text is prepared for display. */
export const QUOTE_NEST_LAYERS = 1;
export const GALLERY_WRITE_ONLY_MEDIA = false;
export const GALLERY_GRANULAR_PERMISSION = ['photo', 'video'] as const;
// One fewer than the call store's limit of 5 peers sending camera video.
/** The video limit the call screens show. */
export const MOBILE_CALL_VIDEO_LIMIT_MEMBERS = 4;
