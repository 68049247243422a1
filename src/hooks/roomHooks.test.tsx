import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, screen } from '@testing-library/react-native';
import { RESET_ROOM_ID } from '@zuvi/shared-store/call';
import {
  MEMBER_STATE_KEY,
  memberReducer,
  setMemberProfile,
  setMyMemberId,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithProviders } from '../../jest/render';
import { ErrorBoundary } from '../app/ErrorBoundary';
import { navigate } from '../services/navigation/navigation';
import {
  parseRoomAvatarPointer,
  useCanModerate,
  useLobbyResetRoomId,
  useMembership,
  useNavigateToRoom,
  useRoomAvatarRestore,
  useRoomSearchCount,
} from './roomHooks';

jest.mock('../services/navigation/navigation', () => ({
  ...jest.requireActual('../services/navigation/navigation'),
  navigate: jest.fn(),
}));
const navigated = navigate as jest.MockedFunction<typeof navigate>;

const POINTER = { driveId: 'd1', path: '/room-avatar-r1.webp', version: 3 };

test.each([
  ['a pointer', JSON.stringify(POINTER), POINTER],
  ['invalid JSON from a peer', '{"driveId": "d1", path', null],
  ['a JSON text that is no pointer', '"just text"', null],
  ['a pointer without a path', JSON.stringify({ driveId: 'd1' }), null],
  ['an empty text', '', null],
  ['no avatar', undefined, null],
])('the avatar text of %s is read safely', (_name, text, expected) => {
  expect(parseRoomAvatarPointer(text)).toEqual(expected);
});

function AvatarProbe({
  text,
  cleared,
  unclear,
}: {
  text: string;
  cleared: boolean;
  unclear: () => void;
}) {
  useRoomAvatarRestore(text, cleared, unclear);
  return <Text>room row</Text>;
}

test('an invalid avatar text from a peer renders the room, asks nothing, and brings no fallback', () => {
  const unclear = jest.fn();
  renderWithProviders(
    <ErrorBoundary>
      <AvatarProbe text="{not json" cleared unclear={unclear} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('room row')).toBeTruthy();
  expect(screen.queryByTestId('error-fallback')).toBeNull();
  expect(unclear).not.toHaveBeenCalled();
});

test('a cleared avatar file is asked back once per change of the flag', () => {
  const unclear = jest.fn();
  const view = renderWithProviders(
    <AvatarProbe text={JSON.stringify(POINTER)} cleared unclear={unclear} />,
  );
  view.rerender(<AvatarProbe text={JSON.stringify(POINTER)} cleared unclear={unclear} />);
  expect(unclear.mock.calls).toEqual([[POINTER]]);
  view.rerender(<AvatarProbe text={JSON.stringify(POINTER)} cleared={false} unclear={unclear} />);
  expect(unclear).toHaveBeenCalledTimes(1);
});

describe('opening the chosen room', () => {
  const setIds = (ids: string[]) => ({ type: 'test/ids', payload: ids });
  function makeStore() {
    return configureStore({
      reducer: {
        chat: (
          state = { message: { ids: [] as string[] } },
          action: { type: string; payload?: unknown },
        ) =>
          action.type === 'test/ids' ? { message: { ids: action.payload as string[] } } : state,
      },
    });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    navigated.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('as soon as its first messages arrive', () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useNavigateToRoom(), { wrapper });
    act(() => result.current('r1'));
    act(() => jest.advanceTimersByTime(300));
    act(() => {
      store.dispatch(setIds(['m1']));
    });
    expect(navigated.mock.calls).toEqual([['room']]);
    act(() => jest.advanceTimersByTime(1000));
    expect(navigated).toHaveBeenCalledTimes(1);
  });

  test('after 700 ms when none arrive', () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useNavigateToRoom(), { wrapper });
    act(() => result.current('r1'));
    act(() => jest.advanceTimersByTime(699));
    expect(navigated).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigated.mock.calls).toEqual([['room']]);
  });
});

test('the lobby gaining focus tells the store that no room is current', async () => {
  const store = configureStore({
    reducer: { log: (state: string[] = [], action: { type: string }) => [...state, action.type] },
  });
  function Lobby() {
    useLobbyResetRoomId();
    return <Text>lobby</Text>;
  }
  renderWithProviders(<Lobby />, { store, navigation: true });
  await screen.findByText('lobby');
  const resets = () => store.getState().log.filter((type) => type === RESET_ROOM_ID).length;
  expect(resets()).toBe(1);
});

test('a search over no rooms is empty at once', () => {
  const { result } = renderHook(() => useRoomSearchCount(0));
  expect(result.current.hasSearchEmpty).toBe(true);
});

test('a search is empty once every one of the counted rooms reports its flag', () => {
  const { result } = renderHook(() => useRoomSearchCount(2));
  act(() => result.current.addRoomFound('a', true));
  expect(result.current.hasSearchEmpty).toBe(false);
  act(() => result.current.addRoomFound('b', true));
  expect(result.current.hasSearchEmpty).toBe(true);
});

test('the membership hooks read the user member of the room', () => {
  const store = configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });
  const me = { memberId: 'me', capabilities: 5, displayName: 'Me' } as MemberRecord;
  store.dispatch(setMyMemberId({ roomId: 'r1', memberId: 'me' }));
  store.dispatch(setMemberProfile({ roomId: 'r1', profile: me }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const membership = renderHook(() => useMembership('r1'), { wrapper });
  expect(membership.result.current).toEqual({
    memberId: 'me',
    canModerate: true,
    canWrite: true,
    canIndex: false,
  });
  expect(renderHook(() => useCanModerate('r1'), { wrapper }).result.current).toBe(true);
  expect(renderHook(() => useMembership('r2'), { wrapper }).result.current).toEqual({
    memberId: '',
    canModerate: false,
    canWrite: false,
    canIndex: false,
  });
});
