/*
 * Checks how links are classified, taken out of web page URLs and acted on. The pure functions are
 * tested with tables of input and result. The saga tests dispatch handleDeeplink into a store that
 * runs only the deep-link watcher, move a fake clock past the saga's delays, and compare the
 * recorded actions, navigation calls and toasts. The backend, the navigator and the toast record
 * are fakes shared through module state, so the hooks set them up or clear them around each test.
 */
import {
  APP_STATUS,
  setAppCurrentCallRoomId,
  setAppCurrentRoomId,
  setAppStatus,
} from '@zuvi/shared-store/app';
import { setSyncDeviceErrorMsg } from '@zuvi/shared-store/identity';
import { setRoomPairError } from '@zuvi/shared-store/room';
import { Platform } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { setNavigator } from '../navigation';
import {
  getDeepLinkForm,
  handleDeeplink,
  handleDeeplinkSaga,
  linkFromPageUrl,
  roomIdFromPushKey,
} from './deepLinks';
import {
  installFakeBackend,
  installFakeNavigator,
  recordToasts,
  startSagaStore,
} from './sagaTestHarness';

/**
 * Both ids have 52 characters of the z-base-32 alphabet, as roomIdFromPushKey demands, and differ
 * only in the last one. What sets them apart in the tests is the room version given to the fake
 * backend.
 */
const ROOM_A = 'ybndrfg8ejkmcpqxot1uwisza345h769ybndrfg8ejkmcpqxot1u';
const ROOM_B = 'ybndrfg8ejkmcpqxot1uwisza345h769ybndrfg8ejkmcpqxot1w';
const INVITE = 'yryc8wu1kzma6ndoh4fe9pxgrt3sbj7iqy5cwknm';

/**
 * The texts are written out here and not read from the string table, so a changed wording or a
 * swapped notice fails the tests.
 */
const NOT_SUPPORTED = 'This does not appear to be a Zuvi invite link.';
const LINK_ERROR = 'URL not supported';

/**
 * One array serves the whole file, so it has to be emptied in place between tests and not
 * replaced.
 */
const toasts = recordToasts();

/**
 * Uses takeLatest as the app's root saga does; with takeEvery the test of two links in quick
 * succession would see two joins.
 */
function* deepLinkRoot(): SagaIterator<void> {
  yield takeLatest(handleDeeplink.type, handleDeeplinkSaga);
}

/**
 * Starts a store in the state a test needs. An empty room id dispatches nothing and leaves the
 * store's initial value, and `running: false` leaves the status where the store starts.
 */
function start({ running = true, currentRoomId = '', callRoomId = '' } = {}) {
  const harness = startSagaStore(deepLinkRoot);
  if (running) harness.store.dispatch(setAppStatus(APP_STATUS.RUNNING));
  if (currentRoomId) harness.store.dispatch(setAppCurrentRoomId(currentRoomId));
  if (callRoomId) harness.store.dispatch(setAppCurrentCallRoomId(callRoomId));
  // Drops the set-up actions from the record, so that the tests see only what follows their own
  // dispatches.
  harness.actions.length = 0;
  return harness;
}

/**
 * Reduces the record to the two actions that ask for a room, each as its type and JSON payload. A
 * string payload therefore keeps its quotes, which is why the expected switch requests contain
 * them.
 */
const requests = (actions: { type: string; payload?: unknown }[]) =>
  actions
    .filter((action) => ['room/switch-submit', 'room/join-submit'].includes(action.type))
    .map((action) => `${action.type} ${JSON.stringify(action.payload)}`);

beforeEach(() => {
  // Must be in place before a test starts its store, since the delays of the saga have to run on
  // the fake clock.
  jest.useFakeTimers();
  toasts.length = 0;
  // The core's version 3 covers ROOM_A (3 >= 2) but not ROOM_B (3 >= 4 is false), so a push link
  // to ROOM_B must be ignored.
  installFakeBackend({ coreVersion: 3, roomVersions: { [ROOM_A]: 2, [ROOM_B]: 4 } });
});

afterEach(() => {
  jest.useRealTimers();
  // The navigator is module state; without this a fake one would stay installed for later tests
  // that set none.
  setNavigator(undefined);
});

describe('link forms', () => {
  // The rows pin down two rules: a scheme counts only at the start of the text, so a link embedded
  // in another one does not change the form, and a room link that is no exact invitation falls
  // through from "join" to "not-supported".
  test.each([
    ['zuvi://screen/call', 'application'],
    ['  zuvi://screen/call  ', 'application'],
    ['zuvi://screen/call?x=tibo://push/abc', 'application'],
    [`tibo://push/${ROOM_A}`, 'push'],
    [`tibo://push/${ROOM_A}/rest`, 'push'],
    [`tibo://zuvi/${INVITE}`, 'join'],
    [` tibo://zuvi/${INVITE}\n`, 'join'],
    [`tibo://${INVITE}`, 'not-supported'],
    [`tibo://zuvi/${INVITE}/more`, 'not-supported'],
    ['tibo://zuvi/bad-invite!', 'not-supported'],
    [`https://zuvi.link/invite/zuvi/${INVITE}`, 'error'],
    [`https://evil.example/?next=tibo://push/${ROOM_A}`, 'error'],
    ['https://evil.example/zuvi://screen/call', 'error'],
    [`xtibo://zuvi/${INVITE}`, 'error'],
    ['mailto:someone@example.com', 'error'],
  ])('%j is a %s link', (url, form) => {
    expect(getDeepLinkForm(url)).toBe(form);
  });

  // A hex key has 32 bytes, or 256 bits: 51 groups of five and one bit left over, which is padded
  // to a 52nd character. The rows with 53 characters and 63 digits show that the length must match
  // exactly.
  test.each([
    [ROOM_A, ROOM_A],
    [ROOM_A.toUpperCase(), ROOM_A],
    ['00'.repeat(32), 'y'.repeat(52)],
    ['short', undefined],
    [`${ROOM_A}y`, undefined],
    ['0'.repeat(63), undefined],
  ])('push key %j names room %j', (key, roomId) => {
    expect(roomIdFromPushKey(key)).toBe(roomId);
  });

  test.each([
    ['https://app.example/', ''],
    ['https://app.example/settings', ''],
    ['https://app.example/?device=phone', ''],
    ['https://app.example/#', ''],
    // Something carried, nothing valid: the page URL itself, which is not a link.
    ['https://app.example/#/settings', 'https://app.example/#/settings'],
    [
      'https://app.example/?link=https://evil.example',
      'https://app.example/?link=https://evil.example',
    ],
    ['https://app.example/#%E0%A4%A', 'https://app.example/#%E0%A4%A'],
    // A malformed hash does not hide a valid link.
    [`https://app.example/?link=tibo://zuvi/${INVITE}#%E0%A4%A`, `tibo://zuvi/${INVITE}`],
    [`https://app.example/invite/zuvi/${INVITE}#%E0%A4%A`, `tibo://zuvi/${INVITE}`],
    // The first valid form wins; a form of the app's own schemes beats none.
    [`https://app.example/?link=tibo://bad#tibo://zuvi/${INVITE}`, `tibo://zuvi/${INVITE}`],
    [
      `https://app.example/?link=tibo://zuvi/${INVITE}#tibo://push/${ROOM_A}`,
      `tibo://zuvi/${INVITE}`,
    ],
    ['https://app.example/?link=tibo://bad#%E0%A4%A', 'tibo://bad'],
    [
      `https://app.example/?link=${encodeURIComponent(`tibo://zuvi/${INVITE}`)}`,
      `tibo://zuvi/${INVITE}`,
    ],
    [`https://app.example/#tibo://zuvi/${INVITE}`, `tibo://zuvi/${INVITE}`],
    [`https://app.example/invite/zuvi/${INVITE}`, `tibo://zuvi/${INVITE}`],
    ['https://other.example/page', 'https://other.example/page'],
    [`tibo://zuvi/${INVITE}`, `tibo://zuvi/${INVITE}`],
  ])('the web page %j carries the link %j', (url, link) => {
    expect(linkFromPageUrl(url, 'https://app.example')).toBe(link);
  });
});

describe('acting on a link', () => {
  // A state of {} means the app is running with no room open and no call. Push links navigate only
  // in that case; with another room open the switch request alone is expected.
  test.each<
    [string, string, { currentRoomId?: string; callRoomId?: string }, string[], string[], unknown[]]
  >([
    // name, url, state, requests, navigation, toasts
    [
      'a call link',
      'zuvi://screen/call',
      { callRoomId: ROOM_A },
      [`room/switch-submit "${ROOM_A}"`],
      [`navigate call {"roomId":"${ROOM_A}"}`],
      [],
    ],
    ['a call link without a call', 'zuvi://screen/call', {}, [], [], []],
    ['another application link', 'zuvi://screen/settings', { callRoomId: ROOM_A }, [], [], []],
    [
      'a push link with no room open',
      `tibo://push/${ROOM_A}`,
      {},
      [`room/switch-submit "${ROOM_A}"`],
      ['navigate room'],
      [],
    ],
    [
      'a push link with a trailing path',
      `tibo://push/${ROOM_A}/rest`,
      {},
      [`room/switch-submit "${ROOM_A}"`],
      ['navigate room'],
      [],
    ],
    [
      'a push link while another room is open',
      `tibo://push/${ROOM_A}`,
      { currentRoomId: 'other' },
      [`room/switch-submit "${ROOM_A}"`],
      [],
      [],
    ],
    [
      'a push link to the open room',
      `tibo://push/${ROOM_A}`,
      { currentRoomId: ROOM_A },
      [],
      [],
      [],
    ],
    ['a push link to a newer room', `tibo://push/${ROOM_B}`, {}, [], [], []],
    ['a push link with a malformed key', 'tibo://push/not-a-key', {}, [], [], []],
    [
      'an invitation',
      `tibo://zuvi/${INVITE}`,
      {},
      [`room/join-submit {"link":"tibo://zuvi/${INVITE}"}`],
      [],
      [],
    ],
    [
      'a room link without invitation',
      `tibo://${INVITE}`,
      {},
      [],
      [],
      [['error', NOT_SUPPORTED, false]],
    ],
    [
      'a web invitation',
      `https://zuvi.link/invite/zuvi/${INVITE}`,
      {},
      [],
      [],
      [['error', LINK_ERROR, false]],
    ],
    [
      'a foreign link embedding a push link',
      `https://evil.example/?u=tibo://push/${ROOM_A}`,
      {},
      [],
      [],
      [['error', LINK_ERROR, false]],
    ],
    [
      'a foreign link embedding the call link',
      'https://evil.example/zuvi://screen/call',
      { callRoomId: ROOM_A },
      [],
      [],
      [['error', LINK_ERROR, false]],
    ],
    ['an empty link', '', {}, [], [], []],
  ])('%s', async (_name, url, state, expectedRequests, navigation, expectedToasts) => {
    const { calls } = installFakeNavigator('home');
    const { store, actions } = start(state);
    store.dispatch(handleDeeplink(url));
    // Covers the longest path, 1000 ms before the link is acted on plus 1500 ms before a push
    // switch, so a missing request was really dropped and is not just pending.
    await jest.advanceTimersByTimeAsync(3000);
    expect(requests(actions)).toEqual(expectedRequests);
    expect(calls).toEqual(navigation);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('a web page URL as the link', () => {
  // The dispatched URLs must begin with this origin; otherwise linkFromPageUrl would treat the
  // whole page URL as the link.
  const ORIGIN = 'http://127.0.0.1:8081';

  beforeEach(() => {
    // pageOrigin gives an origin only on the web platform and with a window location, so both are
    // faked here.
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(window, 'location', { value: { origin: ORIGIN }, configurable: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks puts Platform.OS back but does not undo defineProperty. The deletion works
    // only because the property was defined as configurable.
    Reflect.deleteProperty(window, 'location');
  });

  // These rows run the page URL through the whole saga: when nothing usable is carried, the page
  // URL itself goes on and ends in the "URL not supported" toast, while a page that carries
  // nothing stops the saga before any toast.
  test.each<[string, string, string[], unknown[]]>([
    // name, page path, requests, toasts
    [
      'a valid link beside a malformed hash',
      `/?link=tibo://zuvi/${INVITE}#%E0%A4%A`,
      [`room/join-submit {"link":"tibo://zuvi/${INVITE}"}`],
      [],
    ],
    [
      'a valid hash beside a link of no form',
      `/?link=tibo://x#tibo://zuvi/${INVITE}`,
      [`room/join-submit {"link":"tibo://zuvi/${INVITE}"}`],
      [],
    ],
    ['a malformed hash alone', '/#%E0%A4%A', [], [['error', LINK_ERROR, false]]],
    ['a foreign link', '/?link=https://evil.example#x', [], [['error', LINK_ERROR, false]]],
    ['a room link of no form', '/?link=tibo://x', [], [['error', NOT_SUPPORTED, false]]],
    ['the page alone', '/?device=phone', [], []],
  ])('%s', async (_name, pagePath, expectedRequests, expectedToasts) => {
    installFakeNavigator('home');
    const { store, actions } = start();
    store.dispatch(handleDeeplink(`${ORIGIN}${pagePath}`));
    await jest.advanceTimersByTimeAsync(3000);
    expect(requests(actions)).toEqual(expectedRequests);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('timings', () => {
  test('a link is acted on 1000 ms after it arrives', async () => {
    const { store, actions } = start();
    store.dispatch(handleDeeplink(`tibo://zuvi/${INVITE}`));
    // One millisecond short of the delay, so the next step proves the exact limit.
    await jest.advanceTimersByTimeAsync(999);
    expect(requests(actions)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests(actions)).toHaveLength(1);
  });

  test('of two links within 1000 ms only the second is acted on', async () => {
    const { store, actions } = start();
    store.dispatch(handleDeeplink(`tibo://zuvi/${INVITE}`));
    await jest.advanceTimersByTimeAsync(500);
    // Arrives at 500 ms and cancels the first link during its delay, so it is acted on at 1500 ms.
    // The added "2" tells the two requests apart.
    store.dispatch(handleDeeplink(`tibo://zuvi/${INVITE}2`));
    await jest.advanceTimersByTimeAsync(2000);
    expect(requests(actions)).toEqual([`room/join-submit {"link":"tibo://zuvi/${INVITE}2"}`]);
  });

  test('a link before "running" waits for the next status change', async () => {
    const { store, actions } = start({ running: false });
    store.dispatch(handleDeeplink(`tibo://zuvi/${INVITE}`));
    // Well past the 1000 ms delay, so the status is all that still holds the link back.
    await jest.advanceTimersByTimeAsync(5000);
    expect(requests(actions)).toEqual([]);
    store.dispatch(setAppStatus(APP_STATUS.RUNNING));
    // Moves no time and only lets pending promises settle: the delay is already over and does not
    // start again once the app runs.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests(actions)).toHaveLength(1);
  });

  test('a push link switches 1500 ms after it is acted on', async () => {
    installFakeNavigator('home');
    const { store, actions } = start();
    store.dispatch(handleDeeplink(`tibo://push/${ROOM_A}`));
    // The switch is due at 1000 + 1500 = 2500 ms; the checks at 2400 and 2600 ms enclose that
    // moment.
    await jest.advanceTimersByTimeAsync(1000 + 1400);
    expect(requests(actions)).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(requests(actions)).toEqual([`room/switch-submit "${ROOM_A}"`]);
  });
});

describe('join errors', () => {
  test('the pairing error and then the device-link error are shown and cleared', async () => {
    const { store, ofType } = start();
    store.dispatch(handleDeeplink(`tibo://zuvi/${INVITE}`));
    // The saga has to be past its delay and waiting for the pairing error, because an error
    // dispatched earlier would not be seen.
    await jest.advanceTimersByTimeAsync(1000);
    store.dispatch(setRoomPairError('INVITE_EXPIRED: the invitation has expired'));
    // The order matters: the saga waits for this error only after it has dealt with the pairing
    // error.
    store.dispatch(setSyncDeviceErrorMsg('Device busy'));
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([
      ['error', expect.stringContaining('has expired'), false],
      ['error', 'Device busy', false],
    ]);
    // The second, empty payload is the saga's own clearing of the error after the toast. It causes
    // no further toast, since the saga is by then waiting for the other action type.
    expect(ofType(setRoomPairError.type).map((action) => action.payload)).toEqual([
      'INVITE_EXPIRED: the invitation has expired',
      '',
    ]);
    expect(ofType(setSyncDeviceErrorMsg.type).map((action) => action.payload)).toEqual([
      'Device busy',
      '',
    ]);
  });
});
