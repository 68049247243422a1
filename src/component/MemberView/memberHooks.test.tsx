import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  connectTestBackend,
  memberIdOf,
  teardown,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import {
  MEMBER_STATE_KEY,
  memberReducer,
  setBlockedMembers,
  setMemberProfile,
  type MemberRecord,
} from '@zuvi/shared-store/member';
import { roomsApi } from '@zuvi/shared-store/rooms-api';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useMember, useMemberCustom, useMemberEndpointData } from './memberHooks';

const SUBSCRIBE = 'core.subscribeMember';
const AVATAR = 'data:image/webp;base64,AAAA';

function makeStore() {
  return configureStore({
    reducer: { [roomsApi.reducerPath]: roomsApi.reducer, [MEMBER_STATE_KEY]: memberReducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(roomsApi.middleware),
  });
}

let backend: TestBackend;
let store: ReturnType<typeof makeStore>;
let wrapper: ({ children }: { children: ReactNode }) => ReactNode;
let roomId: string;
let ann: string;
let ben: string;
const streams = () => backend.core.control.openStreamCount(SUBSCRIBE);

beforeEach(async () => {
  backend = await connectTestBackend({ settleMs: 0 });
  roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
  [ann = '', ben = ''] = await backend.core.control.rooms.addMembersForTest(roomId, 2, {
    names: ['Ann', 'Ben'],
  });
  store = makeStore();
  wrapper = ({ children }) => <Provider store={store}>{children}</Provider>;
});
afterEach(async () => {
  store.dispatch(roomsApi.util.resetApiState());
  await teardown();
});

test('with an empty member id nothing is subscribed and the fallback shows', async () => {
  const getMember = jest.spyOn(backend.handle.api.core, 'getMember');
  const { result } = renderHook(() => useMember(roomId, '', { displayName: 'Guest' }), {
    wrapper,
  });
  await act(() => backend.core.control.whenIdle());
  expect(result.current).toMatchObject({ isLoading: false, isError: false });
  expect(result.current.member.displayName).toBe('Guest');
  expect(getMember).not.toHaveBeenCalled();
  expect(streams()).toBe(0);
});

test('the fallback shows while the member loads, then the member, live', async () => {
  const me = memberIdOf(backend.core);
  const { result, unmount } = renderHook(() => useMember(roomId, me, { displayName: 'Loading…' }), {
    wrapper,
  });
  expect(result.current.isLoading).toBe(true);
  expect(result.current.member.displayName).toBe('Loading…');
  await waitFor(() => expect(result.current.member.id).toBe(me));
  expect(result.current.isLoading).toBe(false);
  expect(streams()).toBe(1);

  await act(() => backend.handle.api.core.updateMember(roomId, 'Renamed', ''));
  await waitFor(() => expect(result.current.member.displayName).toBe('Renamed'));
  unmount();
  await waitFor(() => expect(streams()).toBe(0));
});

test('a reader with no holder shows the asked id with the slice’s avatar and blocked flag', async () => {
  const profile = { memberId: ben, displayName: 'Ben (slice)', avatarUrl: AVATAR } as MemberRecord;
  store.dispatch(setMemberProfile({ roomId, profile }));
  store.dispatch(setBlockedMembers({ roomId, blockedMembers: [ben] }));
  const { result } = renderHook(() => useMemberEndpointData(roomId, ben), { wrapper });
  await act(() => backend.core.control.whenIdle());
  expect(result.current.member).toMatchObject({
    id: ben,
    displayName: undefined,
    avatarUrl: AVATAR,
    blocked: true,
  });
  expect(result.current.isLoading).toBe(false);
  expect(streams()).toBe(0);
});

test('a reader under a holder shows what the holder keeps', async () => {
  const { result } = renderHook(
    () => ({ holder: useMemberCustom(roomId, ann), reader: useMemberEndpointData(roomId, ann) }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.reader.member.displayName).toBe('Ann'));
  expect(result.current.holder.member.displayName).toBe('Ann');
});

test.each([
  ['useMember', (id: string) => useMember(roomId, id)],
  ['useMemberCustom', (id: string) => useMemberCustom(roomId, id)],
])('%s with a new id ends the old subscription and shows the new member', async (_name, hook) => {
  const { result, rerender } = renderHook(({ id }: { id: string }) => hook(id), {
    wrapper,
    initialProps: { id: ann },
  });
  await waitFor(() => expect(result.current.member.displayName).toBe('Ann'));
  rerender({ id: ben });
  await waitFor(() => expect(result.current.member.displayName).toBe('Ben'));
  await waitFor(() => expect(streams()).toBe(1));
});

test('a subscription that useMemberCustom was asked to hold ends with it', async () => {
  const { result, unmount } = renderHook(() => useMemberCustom(roomId, ann), { wrapper });
  await waitFor(() => expect(streams()).toBe(1));
  act(() => result.current.subscribe());
  act(() => result.current.subscribe());
  act(() => result.current.unsubscribe());
  act(() => result.current.subscribe());
  await act(() => backend.core.control.whenIdle());
  expect(streams()).toBe(1);
  unmount();
  await waitFor(() => expect(streams()).toBe(0));
});
