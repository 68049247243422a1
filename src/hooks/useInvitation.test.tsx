// The invitation hook over the real store and local core: what it asks the core for, the link it
// builds from the answer and what a failure shows.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { until } from '@zuvi/local-core/testing';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { APP_STATUS, getAppCurrentRoomId, getAppStatus } from '@zuvi/shared-store/app';
import { createRoomSubmit, parseInvitation } from '@zuvi/shared-store/room';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ZuviStore } from '../app/store';
import { startTestStore, stopTestStore } from '../app/store/testStore';
import { hideToast, useToastStore } from '../services/toast';
import { setReturningUserForTest } from '../storage/testing';
import { getInvitationSegment, useInvitation } from './useInvitation';

jest.spyOn(console, 'error').mockImplementation(() => undefined);

let store: ZuviStore;
let roomId: string;

beforeEach(async () => {
  setReturningUserForTest();
  ({ store } = await startTestStore());
  await until(() => getAppStatus(store.getState()) === APP_STATUS.RUNNING, '"running"');
  store.dispatch(createRoomSubmit({ title: 'Crag', opts: {} }));
  await until(() => getAppCurrentRoomId(store.getState()) !== '', 'the created room to open');
  roomId = getAppCurrentRoomId(store.getState());
});
afterEach(async () => {
  hideToast();
  await stopTestStore(store);
});

function renderInvitation() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useInvitation(), { wrapper });
}

const PEER = { canModerate: false, canIndex: false, duration: '2d' as const };

async function makePeerInvitation(result: { current: ReturnType<typeof useInvitation> }) {
  act(() => result.current.createInvitation({ ...PEER, roomId }));
  await waitFor(() => expect(result.current.invitation).not.toBe(''));
}

test.each([
  ['a peer', false, false, '2w' as const, true],
  ['a moderator', true, false, '2h' as const, false],
  ['an admin', true, true, 0 as const, false],
])(
  '%s invitation asks the core with its role and expiry, reusable only for peers',
  async (_role, canModerate, canIndex, duration, reusable) => {
    const createInvitation = jest.spyOn(getCoreBackend(), 'createInvitation');
    const { result } = renderInvitation();
    expect(result.current.invitation).toBe('');
    expect(result.current.createdAt).toBeUndefined();
    const before = Date.now();
    act(() => result.current.createInvitation({ roomId, canModerate, canIndex, duration }));
    await waitFor(() => expect(result.current.invitation).not.toBe(''));
    expect(createInvitation.mock.calls).toEqual([
      [roomId, { canModerate, canIndex, expiration: duration, reusable }],
    ]);
    const answer = (await createInvitation.mock.results[0]?.value) as string;
    expect(result.current.invitation).toBe(`tibo://zuvi/${answer}`);
    expect(parseInvitation(result.current.invitation)).toBe(answer);
    expect(result.current.createdAt).toBeGreaterThanOrEqual(before);
  },
);

test('a reset forgets the answer', async () => {
  const { result } = renderInvitation();
  await makePeerInvitation(result);
  act(() => result.current.resetInvitation());
  expect(result.current.invitation).toBe('');
  expect(result.current.createdAt).toBeUndefined();
});

test('a failed request after a good one shows the toast and leaves no link behind', async () => {
  const { result } = renderInvitation();
  await makePeerInvitation(result);
  act(() => result.current.createInvitation({ ...PEER, roomId: 'no-such-room' }));
  await waitFor(() =>
    expect(useToastStore.getState().current?.text).toBe('Could not create invitation link'),
  );
  expect(result.current.invitation).toBe('');
  expect(result.current.createdAt).toBeUndefined();
});

test.each([
  ['zuvi', 'zuvi'],
  ['dev', 'dev'],
  ['YBNDRFG8', 'ybndrfg8'],
  ['00'.repeat(32), 'y'.repeat(52)],
])('the application key %p links under the segment %p', (key, segment) => {
  expect(getInvitationSegment(key)).toBe(segment);
});
