import { act } from '@testing-library/react-native';
import { setAppCurrentRoomId } from '@zuvi/shared-store/app';
import {
  getNotifications,
  userCustomNotification,
  userErrorNotification,
} from '@zuvi/shared-store/notification';
import { isolateName } from '@zuvi/shared-store/text';
import type { Store } from 'redux';

import { audioPlayers } from '../../../jest/mocks/expo-audio';
import { createTestStore, renderWithProviders } from '../../../jest/render';
import { SOUND_RECEIVE_NEW_MSG } from '../../hooks/usePlaySound';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import { resetAppLockState, useAppStore } from '../../state/appLock';
import { setAppActive, setAppState } from '../../state/application';
import { useSoundStore } from '../../state/sound';
import * as instances from '../../storage/instances';
import { Notifications } from './Notifications';

jest.mock('../../config/featureFlags', () => ({
  ...jest.requireActual('../../config/featureFlags'),
  SHOW_PASSCODE: true,
}));

bindNotifier({ showErrorNotifier, showInfoNotifier });

const OPEN_ROOM = 'room-open';

beforeEach(() => {
  hideToast();
  resetAppLockState();
  useSoundStore.setState({ isInAppNotificationSoundEnabled: true });
});

const roomNotice = (roomId: string) =>
  userCustomNotification({
    code: 'ROOM_ACTIVITY',
    roomId,
    roomTitle: 'Crag',
    roomMessage: 'see you at the wall',
    member: { name: 'Ben' },
  });
const errorNotice = () => userErrorNotification({ message: 'statistics unavailable' });

type Setting = (store: Store) => void;
const unlocked: Setting = () => undefined;
const locked: Setting = () => useAppStore.getState().setAuthenticated(false);
const inactive: Setting = (store) => store.dispatch(setAppActive(false));
const inBackground: Setting = (store) => store.dispatch(setAppState('background'));
const soundOff: Setting = () => useSoundStore.getState().setInAppNotificationSound(false);

test.each<[string, Setting, () => ReturnType<typeof roomNotice>, string | undefined, boolean]>([
  ['another room, unlocked', unlocked, () => roomNotice('room-other'), isolateName('Crag'), false],
  ['another room, locked', locked, () => roomNotice('room-other'), undefined, false],
  ['no room (an error), unlocked', unlocked, errorNotice, 'statistics unavailable', false],
  ['no room (an error), locked', locked, errorNotice, undefined, false],
  ['the open room, unlocked', unlocked, () => roomNotice(OPEN_ROOM), undefined, true],
  ['the open room, locked', locked, () => roomNotice(OPEN_ROOM), undefined, true],
  ['the open room, sound switched off', soundOff, () => roomNotice(OPEN_ROOM), undefined, false],
  [
    'another room, account recovery open',
    inactive,
    () => roomNotice('room-other'),
    undefined,
    false,
  ],
  ['the open room, account recovery open', inactive, () => roomNotice(OPEN_ROOM), undefined, false],
  [
    'another room, app in the background',
    inBackground,
    () => roomNotice('room-other'),
    undefined,
    false,
  ],
  [
    'the open room, app in the background',
    inBackground,
    () => roomNotice(OPEN_ROOM),
    undefined,
    false,
  ],
])(
  'a notice about %s: toast %p, sound %p, and it leaves the store',
  async (_case, setting, notice, toast, sound) => {
    const store = createTestStore();
    store.dispatch(setAppCurrentRoomId(OPEN_ROOM));
    setting(store);
    renderWithProviders(<Notifications />, { store });
    // A sound plays once its audio mode is set.
    await act(async () => {
      store.dispatch(notice());
    });
    expect(useToastStore.getState().current?.text).toBe(toast);
    const played = audioPlayers.filter(
      (player) => player.source === SOUND_RECEIVE_NEW_MSG && player.play.mock.calls.length > 0,
    );
    expect(played).toHaveLength(sound ? 1 : 0);
    expect(getNotifications(store.getState())).toEqual({});
  },
);

test('a notice about the open room plays once; a later one does not play it again', async () => {
  const store = createTestStore();
  store.dispatch(setAppCurrentRoomId(OPEN_ROOM));
  renderWithProviders(<Notifications />, { store });
  await act(async () => {
    store.dispatch(roomNotice(OPEN_ROOM));
  });
  await act(async () => {
    store.dispatch(errorNotice());
  });
  expect(audioPlayers).toHaveLength(1);
});

test('the sound switch is stored and read back at the next start', () => {
  useSoundStore.getState().setInAppNotificationSound(false);
  // A new run of the code, over the same stored data.
  jest.isolateModules(() => {
    jest.doMock('../../storage/instances', () => instances);
    const restarted = jest.requireActual<typeof import('../../state/sound')>('../../state/sound');
    expect(restarted.useSoundStore.getState().isInAppNotificationSoundEnabled).toBe(false);
  });
  jest.dontMock('../../storage/instances');
});
