// The room header's call button through the real store: the local core behind the real bridge,
// the app's tasks running (the call manager keeps a call task for the open room).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import type { LocalCore } from '@zuvi/local-core';
import { getAppCurrentCallRoomId } from '@zuvi/shared-store/app';
import {
  CALL_STATUS,
  getCallSettingsState,
  getCallStatus,
  setMyVideoMuted,
} from '@zuvi/shared-store/call';
import type { ZuviCallClient } from '@zuvi/shared-store/call';
import { getRoomItemById } from '@zuvi/shared-store/room';

import { renderWithProviders } from '../../../jest/render';
import type { ZuviStore } from '../../app/store/createStore';
import { startTestStoreInRoom, stopTestStore } from '../../app/store/testStore';
import { getDeepLinkForm } from '../../app/sagas/deepLinks';
import { ZUVI_URL_PREFIX } from '../../config/appConstants';
import { getCallManagerStandInState, resetCallManagerStandIn } from '../../native/ZuviCallManager';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { useAppBottomSheetStore } from '../../services/sheets/bottomSheetStore';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { CallButton } from './CallButton';
import { CALL_SCREEN_URI } from './callLink';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

const { microphone } = jest.requireMock('expo-audio') as {
  microphone: { set(granted: boolean, canAskAgain?: boolean): void };
};

let store: ZuviStore;
let core: LocalCore;
let roomId: string;
let callClient: ZuviCallClient;
const now = () => store.getState();

beforeEach(async () => {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
  const started = await startTestStoreInRoom('Crag');
  ({ store, core, roomId, callClient } = started);
  await until(() => getCallStatus(now()) === CALL_STATUS.READY, 'the call of the room ready');
});

afterEach(async () => {
  act(() => {
    closeBottomSheet();
    hideToast();
  });
  resetCallManagerStandIn();
  await stopTestStore(store);
});

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Call' }));

test('a press starts the call with the camera off, enters the in-call mode with the link back, and joins', async () => {
  store.dispatch(setMyVideoMuted(false));
  renderWithProviders(<CallButton roomId={roomId} />, { store, navigation: true });
  press();
  await until(() => getCallStatus(now()) === CALL_STATUS.JOINED, 'joined');
  expect(getCallSettingsState(now()).isVideoMuted).toBe(true);
  expect(getAppCurrentCallRoomId(now())).toBe(roomId);
  expect(getCallManagerStandInState().inCall).toEqual({
    enabled: true,
    title: 'Ongoing call in zuvi',
    body: expect.any(String),
    uri: `${ZUVI_URL_PREFIX}screen/call`,
  });
  // The link back is one the application's deep-link handler takes as its own.
  expect(getDeepLinkForm(CALL_SCREEN_URI)).toBe('application');
  // Joined in the open room's call, the header has no call button.
  expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
});

test('screen readers meet the button by its name, "Call", and no picture named by its file', () => {
  renderWithProviders(<CallButton roomId={roomId} />, { store, navigation: true });
  expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
  expect(screen.queryByRole('image')).toBeNull();
  expect(screen.queryByLabelText('join_call')).toBeNull();
});

test('where calls are off a press only tells so', async () => {
  await core.control.call('core.updateConfig', roomId, 'canCall', 'false');
  await until(() => getRoomItemById(roomId)(now())?.canCall === 'false', 'calls off');
  renderWithProviders(<CallButton roomId={roomId} />, { store, navigation: true });
  press();
  expect(useToastStore.getState().current?.text).toBe(
    'You can not start or join a call in this room',
  );
  expect(getCallStatus(now())).toBe(CALL_STATUS.READY);
  expect(getCallManagerStandInState().inCall).toEqual({ enabled: false });
});

test('without the microphone permission the permission sheet opens and nothing else happens', async () => {
  microphone.set(false, false);
  renderWithProviders(<CallButton roomId={roomId} />, { store, navigation: true });
  press();
  await until(() => useAppBottomSheetStore.getState().showBottomSheet, 'the sheet');
  expect(useAppBottomSheetStore.getState().sheetType).toBe(BottomSheetType.PermissionRequired);
  expect(getCallStatus(now())).toBe(CALL_STATUS.READY);
  expect(getCallManagerStandInState().inCall).toEqual({ enabled: false });
  // Usable again at once.
  expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
});

test('two presses within 500 ms start the call once', async () => {
  renderWithProviders(<CallButton roomId={roomId} />, { store, navigation: true });
  const button = screen.getByRole('button', { name: 'Call' });
  fireEvent.press(button);
  fireEvent.press(button);
  await until(() => getCallStatus(now()) === CALL_STATUS.JOINED, 'joined');
  // Each start opens the settings, and each opening its own camera stream.
  expect(callClient.openLocalStreams()).toHaveLength(1);
});

test("the in-call notice's link takes the build's own scheme", () => {
  let uri = '';
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { name: 'Zuvi', extra: { ZUVI_SCHEME_ZUVI: 'zuvidev' } } },
    }));
    uri = jest.requireActual<{ CALL_SCREEN_URI: string }>('./callLink').CALL_SCREEN_URI;
  });
  expect(uri).toBe('zuvidev://screen/call');
});
