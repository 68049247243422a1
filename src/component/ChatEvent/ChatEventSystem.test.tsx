/*
 * Checks the phrase `EventMembers` builds for runs of different lengths, using real reducers and a
 * test backend. Before each test a room with twelve named members and a new store are made;
 * afterwards the API cache is reset before the backend is torn down.
 */
import { configureStore } from '@reduxjs/toolkit';
import { screen, waitFor } from '@testing-library/react-native';
import { connectTestBackend, teardown, type TestBackend } from '@zuvi/shared-store/testing';
import { APP_STATE_KEY, appReducer } from '@zuvi/shared-store/app';
import { MEMBER_STATE_KEY, memberReducer } from '@zuvi/shared-store/member';
import { roomsApi } from '@zuvi/shared-store/rooms-api';

import { renderWithProviders } from '../../../jest/render';
import { EventMembers } from './ChatEventSystem';

/**
 * Built anew for each test, so members cached by one case cannot satisfy the next.
 */
function makeStore() {
  return configureStore({
    reducer: {
      [roomsApi.reducerPath]: roomsApi.reducer,
      [MEMBER_STATE_KEY]: memberReducer,
      [APP_STATE_KEY]: appReducer,
    },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(roomsApi.middleware),
  });
}

let backend: TestBackend;
let store: ReturnType<typeof makeStore>;
let roomId: string;
let memberIds: string[];

const NAMES = ['Ann', 'Ben', 'Cy', 'Di', 'Ed', 'Flo', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kai', 'Lu'];

beforeEach(async () => {
  backend = await connectTestBackend({ settleMs: 0 });
  roomId = await backend.core.control.rooms.createRoomForTest({ title: 'Crag' });
  memberIds = await backend.core.control.rooms.addMembersForTest(roomId, NAMES.length, {
    names: NAMES,
  });
  store = makeStore();
});
afterEach(async () => {
  store.dispatch(roomsApi.util.resetApiState());
  await teardown();
});

/**
 * Removes the Unicode isolate marks U+2068 and U+2069, so the expected phrases can be written as
 * plain text.
 */
const withoutIsolates = { normalizer: (text: string) => text.replace(/[\u2068\u2069]/g, '') };

// The number of others is the count less the two named: 20 gives 18, and 3 gives 1. The last case
// passes no count, so the number of ids decides.
test.each([
  ['a run of 20 whose first 12 are listed', 12, 20, 'Ann, Ben and 18 others joined'],
  ['a run of 3', 3, 3, 'Ann, Ben and 1 other joined'],
  ['a run of 2', 2, 2, 'Ann and Ben joined'],
  ['one member', 1, undefined, 'Ann joined'],
])('%s', async (_, listed, count, phrase) => {
  renderWithProviders(
    <EventMembers
      roomId={roomId}
      memberIds={memberIds.slice(0, listed)}
      count={count}
      text="joined"
    />,
    { store, navigation: true },
  );
  // Names arrive through effects after the first render, so the phrase has to be awaited.
  await waitFor(() => expect(screen.getByText(phrase, withoutIsolates)).toBeTruthy());
});
