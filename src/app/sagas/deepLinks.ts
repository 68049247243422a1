// Links that the platform hands to the application: its own links, push links and room invitation
// links. Links are outside input, so each is classified by the scheme at its start; anything that
// does not match a form exactly gets a toast and nothing else.
import { messageOf } from '@zuvi/core-contract';
import { createAction, type PayloadAction } from '@reduxjs/toolkit';
import { apiTakeMatch, getCoreBackend } from '@zuvi/shared-store/api';
import {
  EMPTY_ROOM_ID,
  getAppCurrentCallRoomId,
  getAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import { setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import {
  getErrorMessage,
  isRoomUrl,
  joinRoomSubmit,
  setRoomPairError,
  switchRoomSubmit,
} from '@zuvi/shared-store/room';
import { Platform } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, take } from 'redux-saga/effects';

import { ROOM_PUSH_URL_PREFIX, ROOM_URL_PREFIX, ZUVI_URL_PREFIX } from '../../config';
import { getStrings } from '../../i18n';
import { SCREEN_ROOM, SCREEN_ROOM_CALL } from '../../services/navigation/routes';
import { showErrorNotifier } from '../../services/toast/queuedNotifier';
import { navigate } from '../navigation';
import { waitForAppRunning, waitForAuthenticated } from './waits';

/** "app/handle-deeplink" with the link text. */
export const handleDeeplink = createAction<string | undefined>('app/handle-deeplink');

/** A link is acted on this long after it arrives; a newer link in the meantime replaces it. */
export const DEEPLINK_DELAY_MS = 1000;
/** A push link switches rooms this long after it is acted on. */
export const PUSH_SWITCH_DELAY_MS = 1500;

export type DeepLinkForm = 'application' | 'push' | 'join' | 'not-supported' | 'error';

const WORD = /^\w+$/;

/** The form of a link: the first that matches, each scheme matched at the start of the link. */
export function getDeepLinkForm(url: string): DeepLinkForm {
  const text = url.trim();
  if (text.startsWith(ZUVI_URL_PREFIX)) return 'application';
  if (text.startsWith(ROOM_PUSH_URL_PREFIX)) return 'push';
  if (isRoomUrl(text)) return 'join';
  if (text.startsWith(ROOM_URL_PREFIX)) return 'not-supported';
  return 'error';
}

const isOwnSchemeLink = (text: string) =>
  [ROOM_URL_PREFIX, ZUVI_URL_PREFIX].some((prefix) => text.trim().startsWith(prefix));

const ACTING_FORMS: readonly DeepLinkForm[] = ['application', 'push', 'join'];

function decodedHash(hash: string): string {
  try {
    return decodeURIComponent(hash);
  } catch {
    // Malformed escapes: kept as they are, which no link form matches.
    return hash;
  }
}

/**
 * The link a web page URL carries, as "?link=<link>", "#<link>" or the path
 * "/invite/<key>/<invitation>": the first of these that is a link the app acts on, else the first
 * of the app's own schemes (its "not an invite link" notice), else, when the page carries
 * something, the page URL itself ("URL not supported"). A page of the application itself that
 * carries nothing gives "". Other URLs are links themselves.
 */
export function linkFromPageUrl(url: string, origin: string): string {
  if (!origin || !url.startsWith(origin)) return url;
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return '';
  }
  const invite = /^\/invite\/(\w+)\/(\w+)\/?$/.exec(page.pathname);
  const carried = [
    page.searchParams.get('link'),
    decodedHash(page.hash.slice(1)),
    invite ? `${ROOM_URL_PREFIX}${invite[1]}/${invite[2]}` : '',
  ].filter((text): text is string => !!text);
  if (carried.length === 0) return '';
  return (
    carried.find((text) => ACTING_FORMS.includes(getDeepLinkForm(text))) ??
    carried.find(isOwnSchemeLink) ??
    url
  );
}

function pageOrigin(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '';
  return window.location?.origin ?? '';
}

const Z_BASE_32 = 'ybndrfg8ejkmcpqxot1uwisza345h769';
const ROOM_ID_PATTERN = new RegExp(`^[${Z_BASE_32}]{52}$`);
const HEX_KEY_PATTERN = /^[0-9a-f]{64}$/;

function hexToZBase32(hex: string): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (let i = 0; i < hex.length; i += 2) {
    value = (value << 8) | parseInt(hex.slice(i, i + 2), 16);
    bits += 8;
    while (bits >= 5) {
      out += Z_BASE_32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  if (bits > 0) out += Z_BASE_32[(value << (5 - bits)) & 31];
  return out;
}

/**
 * The room id of a push link's key: the core names rooms by 52 lower-case z-base-32 characters,
 * and push payloads may carry the same 32 bytes as hex. Anything else names no room.
 */
export function roomIdFromPushKey(key: string): string | undefined {
  const text = key.toLowerCase();
  if (ROOM_ID_PATTERN.test(text)) return text;
  if (HEX_KEY_PATTERN.test(text)) return hexToZBase32(text);
  return undefined;
}

type RoomVersionItem = { version: number; experimental?: boolean };

const isVersionItem = (item: unknown): boolean =>
  typeof (item as { version?: unknown } | null)?.version === 'number';

/** Whether this application's core can open the room: true, or false or nothing. */
export function* checkIfRoomSupported(roomId: string): SagaIterator<boolean | undefined> {
  try {
    const core = getCoreBackend();
    const reply: { version?: unknown } | undefined = yield call(core.getVersion);
    const openStream = () => {
      try {
        return core.subscribeRoomVersion(roomId);
      } catch {
        return null;
      }
    };
    const room: RoomVersionItem | undefined = yield call(apiTakeMatch, openStream, {
      matchFn: isVersionItem,
      onError: { version: 0, experimental: false },
    });
    if (typeof reply?.version !== 'number' || !room) return false;
    return reply.version >= room.version;
  } catch {
    return undefined;
  }
}

/** Acts on an application link; only "<application scheme>://screen/call" does anything. */
export function* handleZuviUrl(url: string): SagaIterator<void> {
  try {
    const [first, second] = url.trim().slice(ZUVI_URL_PREFIX.length).split('/');
    if (first !== 'screen' || second !== SCREEN_ROOM_CALL) return;
    const roomId: string = yield select(getAppCurrentCallRoomId);
    // Without a call in progress there is no call screen to open.
    if (!roomId) return;
    yield put(switchRoomSubmit(roomId));
    navigate(SCREEN_ROOM_CALL, { roomId });
  } catch {
    // A broken application link does nothing.
  }
}

/** Switches to the room of a push link when the core supports it and it is not already open. */
export function* handlePushUrl(url: string): SagaIterator<void> {
  try {
    const [key = ''] = url.trim().slice(ROOM_PUSH_URL_PREFIX.length).split('/');
    const roomId = WORD.test(key) ? roomIdFromPushKey(key) : undefined;
    if (!roomId) return;
    const supported: boolean | undefined = yield call(checkIfRoomSupported, roomId);
    if (supported !== true) return;
    const currentRoomId: string = yield select(getAppCurrentRoomId);
    if (roomId === currentRoomId) return;
    yield delay(PUSH_SWITCH_DELAY_MS);
    yield put(switchRoomSubmit(roomId));
    if (!currentRoomId || currentRoomId === EMPTY_ROOM_ID) navigate(SCREEN_ROOM);
  } catch {
    // A push link that cannot be followed does nothing.
  }
}

function* showNextError(
  actionType: string,
  clear: (text: string) => PayloadAction<string>,
): SagaIterator<void> {
  const action: PayloadAction<unknown> = yield take(actionType);
  const message = typeof action.payload === 'string' ? action.payload : '';
  const text = getErrorMessage(message, getStrings());
  if (!text) return;
  yield call(waitForAuthenticated);
  showErrorNotifier(text, false);
  yield put(clear(''));
}

function* joinRoomByLink(url: string): SagaIterator<void> {
  yield put(joinRoomSubmit({ link: url }));
  yield call(showNextError, setRoomPairError.type, setRoomPairError);
  yield call(showNextError, setSyncDeviceErrorMsg.type, setSyncDeviceErrorMsg);
}

/** Acts on one "app/handle-deeplink"; the root task runs it latest-wins. */
export function* handleDeeplinkSaga(action: PayloadAction<unknown>): SagaIterator<void> {
  yield delay(DEEPLINK_DELAY_MS);
  yield call(waitForAppRunning);
  const payload = typeof action.payload === 'string' ? action.payload : '';
  const url = linkFromPageUrl(payload, pageOrigin()).trim();
  if (!url) return;
  try {
    const strings = getStrings();
    switch (getDeepLinkForm(url)) {
      case 'application':
        yield call(handleZuviUrl, url);
        break;
      case 'push':
        yield call(handlePushUrl, url);
        break;
      case 'join':
        yield call(joinRoomByLink, url);
        break;
      case 'not-supported':
        showErrorNotifier(strings.common.deeplinkNotSupported, false);
        break;
      default:
        showErrorNotifier(strings.common.deeplinkError, false);
    }
  } catch (error) {
    showErrorNotifier(messageOf(error), true);
  }
}
