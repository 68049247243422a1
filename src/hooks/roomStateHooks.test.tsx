import { configureStore } from '@reduxjs/toolkit';
import { renderHook, waitFor } from '@testing-library/react-native';
import {
  MEMBER_STATE_KEY,
  memberReducer,
  setMemberProfile,
  setMyMemberId,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import {
  ROOM_STATE_KEY,
  roomReducer,
  setRoomConfig,
  type RoomRecord,
} from '@zuvi/shared-store/room';
import { useUnclearFileMutation } from '@zuvi/shared-store/rooms-api';
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';

import { showErrorNotifier } from '../services/toast/notifier';
import {
  getIsChannel,
  getIsPinMessageEnabled,
  useConfig,
  useIsCallEnabled,
  useRoomAvatar,
} from './roomHooks';

// The restore request goes to the local core, which does not run in tests.
jest.mock('@zuvi/shared-store/rooms-api', () => ({
  ...jest.requireActual('@zuvi/shared-store/rooms-api'),
  useUnclearFileMutation: jest.fn(),
}));
jest.mock('../services/toast/notifier', () => ({
  ...jest.requireActual('../services/toast/notifier'),
  showErrorNotifier: jest.fn(),
}));
const mockedUnclear = useUnclearFileMutation as unknown as jest.Mock;
const shownError = showErrorNotifier as jest.MockedFunction<typeof showErrorNotifier>;

const CAN_MODERATE_AND_WRITE = 5;
const POINTER = { driveId: 'd1', path: '/room-avatar-r1.webp', version: 3 };

function makeStore(config: RoomRecord | null, myCapabilities?: number) {
  const store = configureStore({
    reducer: { [ROOM_STATE_KEY]: roomReducer, [MEMBER_STATE_KEY]: memberReducer },
  });
  if (config) store.dispatch(setRoomConfig({ roomId: 'r1', config }));
  if (myCapabilities !== undefined) {
    const me = { memberId: 'me', capabilities: myCapabilities } as MemberRecord;
    store.dispatch(setMyMemberId({ roomId: 'r1', memberId: 'me' }));
    store.dispatch(setMemberProfile({ roomId: 'r1', profile: me }));
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, wrapper };
}

function mockUnclearRequest(outcome: 'ok' | 'fails') {
  const trigger = jest.fn(() => ({
    unwrap: () => (outcome === 'ok' ? Promise.resolve(true) : Promise.reject(new Error('gone'))),
  }));
  mockedUnclear.mockReturnValue([trigger]);
  return trigger;
}

beforeEach(() => {
  mockedUnclear.mockReset();
  shownError.mockReset();
});

describe('call setting', () => {
  test.each([
    ['on, member', 'true', 0, true, true],
    ['off, moderator', 'false', CAN_MODERATE_AND_WRITE, false, true],
    ['off, member', 'false', 0, false, false],
    ['missing, moderator', undefined, CAN_MODERATE_AND_WRITE, false, true],
  ])(
    'call setting %s (%s, capabilities %i): button %s, configuration %s',
    (_name, canCall, capabilities, callEnabled, configCallEnabled) => {
      const { wrapper } = makeStore({ title: 'Team', canCall }, capabilities);
      expect(renderHook(() => useIsCallEnabled('r1'), { wrapper }).result.current).toBe(
        callEnabled,
      );
      const config = renderHook(() => useConfig('r1'), { wrapper }).result.current;
      expect(config.isCallEnabled).toBe(configCallEnabled);
      expect(config.title).toBe('Team');
    },
  );

  test('a room that is not in the store has calls off and default configuration', () => {
    const { wrapper } = makeStore(null);
    expect(renderHook(() => useIsCallEnabled('r1'), { wrapper }).result.current).toBe(false);
    const config = renderHook(() => useConfig('r1'), { wrapper }).result.current;
    expect(config).toMatchObject({ roomType: '0', title: '', avatar: null, canCall: false });
  });
});

describe('room flag selectors', () => {
  test.each([
    [{ roomType: '1' }, true],
    [{ roomType: '0' }, false],
    [{ roomType: '2' }, false],
    [null, false],
  ])('getIsChannel for %j is %s', (config, expected) => {
    const { wrapper } = makeStore(config);
    const { result } = renderHook(() => useSelector(getIsChannel('r1')), { wrapper });
    expect(result.current).toBe(expected);
  });

  test.each([
    [{ version: 1 }, false],
    [{ version: 2 }, true],
    [{ version: 3 }, true],
    [{ title: 'no version' }, false],
    [null, false],
  ])('getIsPinMessageEnabled for %j is %s', (config, expected) => {
    const { store } = makeStore(config);
    expect(getIsPinMessageEnabled('r1')(store.getState())).toBe(expected);
  });

  test('the same room gets the same selector', () => {
    expect(getIsChannel('r1')).toBe(getIsChannel('r1'));
    expect(getIsPinMessageEnabled('r1')).not.toBe(getIsPinMessageEnabled('r2'));
  });
});

describe('useRoomAvatar', () => {
  test.each([
    ['a cleared avatar file', JSON.stringify(POINTER), true, [POINTER]],
    ['an avatar file on the device', JSON.stringify(POINTER), false, []],
    ['malformed avatar text from a peer', '{"driveId": "d1", path', true, []],
    ['avatar text that holds no pointer', '[1, 2]', true, []],
  ])(
    '%s (text %j, cleared %s): gives the URL, restore requests %j',
    (_name, avatar, cleared, requests) => {
      const trigger = mockUnclearRequest('ok');
      const { wrapper } = makeStore({
        avatar,
        avatarUrl: 'http://local/avatar.webp',
        avatarUrlCleared: cleared,
      });
      const { result } = renderHook(() => useRoomAvatar('r1'), { wrapper });
      expect(result.current).toBe('http://local/avatar.webp');
      expect(trigger.mock.calls).toEqual(requests.map((pointer) => [pointer]));
    },
  );

  test('a failed restore shows the error toast', async () => {
    mockUnclearRequest('fails');
    const { wrapper } = makeStore({
      avatar: JSON.stringify(POINTER),
      avatarUrl: 'http://local/avatar.webp',
      avatarUrlCleared: true,
    });
    renderHook(() => useRoomAvatar('r1'), { wrapper });
    await waitFor(() => expect(shownError).toHaveBeenCalledWith('Could not restore file'));
  });
});
