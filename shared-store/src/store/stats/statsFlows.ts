// The measured flows: the start of the application up to its first rendered room list, joining
// a room by invitation, and opening a room. Each waits for the actions other domains dispatch,
// records one step per action and writes the finished flow to the log.
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import {
  EMPTY_ROOM_ID,
  initApplication,
  isSetAppStatusIdentitySetup,
  isSetAppStatusRunning,
  setAppCurrentRoomId,
} from '@zuvi/shared-store/app';
import { isCacheDataRehydrate } from '@zuvi/shared-store/cache';
import { setChatMessageCount, updateChatMessages } from '@zuvi/shared-store/chat';
import { setIdentity } from '@zuvi/shared-store/identity';
import {
  getRoomItemById,
  getRoomListInViewIds,
  hasRoomCacheData,
  joinRoomSubmit,
  setAllRooms,
} from '@zuvi/shared-store/room';
import { getEnvContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, race, select, setContext, takeLeading } from 'redux-saga/effects';

import {
  TIME_CONTEXT_KEY,
  boundedFlow,
  createTimeContext,
  parallel,
  reportFlow,
  sequence,
  step,
  takeStep,
  type FlowItem,
  type FlowStep,
} from './flow';
import {
  getCachedChatMessages,
  getItemsInViewSize,
  isChatCacheLoaded,
  isSetBlockedMembers,
  isSetChatMessagesInView,
  isSetItemsInView,
  isSetMemberProfile,
  isSetPairingRoomAsked,
  isSetPairingRoomComplete,
  isSetPairingRoomPaired,
  isSetRoomConfig,
  isSetRoomInfo,
  isUpdateChatLastMessage,
} from './statsPatterns';

export const START_APP_FLOW = 'start app (mobile)';
export const START_ROOM_LIST_FLOW = 'start room list';
export const JOIN_ROOM_FLOW = 'join room';
export const START_MAIN_ROOM_FLOW = 'start main room';

/** Shared by the two activity watchers: one measured activity at a time. */
export type FlowRunLock = {
  running: boolean;
  lockRunning(): void;
  unlockRunning(): void;
};

export function createFlowRunLock(): FlowRunLock {
  const lock: FlowRunLock = {
    running: false,
    lockRunning: () => void (lock.running = true),
    unlockRunning: () => void (lock.running = false),
  };
  return lock;
}

const withInfo = (item: FlowStep, info: string): FlowStep => ({ ...item, info });

// Each flow has a clock of its own in its task context; the waits it starts read the same one.
const installClock = (time: number) => setContext({ [TIME_CONTEXT_KEY]: createTimeContext(time) });

function* roomTitle(roomId: string): SagaIterator<string | undefined> {
  const room: { title?: string } | undefined = yield select(getRoomItemById(roomId));
  return room?.title;
}

/** One listed room: its newest message, configuration and blocked members, awaited together. */
export function* statsRoomListItemSaga({ roomId }: { roomId: string }): SagaIterator<FlowItem> {
  const steps: FlowStep[] = yield all([
    call(takeStep, isUpdateChatLastMessage(roomId)),
    call(takeStep, isSetRoomConfig(roomId)),
    call(takeStep, isSetBlockedMembers(roomId)),
  ]);
  const title: string | undefined = yield call(roomTitle, roomId);
  return parallel(steps, { name: 'room list item', title });
}

/**
 * The room list up to its first rendered rooms: the live list (or its cached copy, which ends the
 * flow at once), the first range in view, then each room in view.
 */
export function* statsStartRoomListSaga({
  currentTime,
}: {
  currentTime: number;
}): SagaIterator<FlowItem> {
  yield installClock(currentTime);
  const first: { live?: FlowStep; cache?: FlowStep } = yield race({
    live: call(takeStep, setAllRooms.type),
    cache: call(takeStep, isCacheDataRehydrate(hasRoomCacheData)),
  });
  if (first.cache) {
    const { roomById } = first.cache.action.payload as { roomById: Record<string, unknown> };
    return withInfo(first.cache, `rooms cache count =${Object.keys(roomById).length}`);
  }
  const live = first.live as FlowStep;
  const rooms = (live.action as PayloadAction<unknown>).payload;
  const listed = withInfo(live, `rooms count =${Array.isArray(rooms) ? rooms.length : 0}`);
  const shown: FlowStep = yield call(takeStep, isSetItemsInView);
  const rendered = withInfo(shown, `rendered rooms =${getItemsInViewSize(shown.action)}`);
  const ids: readonly string[] = yield select(getRoomListInViewIds);
  const items: FlowItem[] = yield all(ids.map((roomId) => call(statsRoomListItemSaga, { roomId })));
  return sequence(START_ROOM_LIST_FLOW, [
    listed,
    rendered,
    parallel(items, { name: 'render room items' }),
  ]);
}

// The start-app flow; its items go into `items` as they finish, so that a time-out can show them.
function* startAppFlow(items: FlowItem[]): SagaIterator<FlowItem> {
  yield installClock(Date.now());
  items.push(yield call(takeStep, initApplication.type));
  const identity: FlowStep = yield call(takeStep, setIdentity.type);
  items.push(identity);
  const status: { running?: FlowStep; identitySetup?: FlowStep } = yield race({
    running: call(takeStep, isSetAppStatusRunning),
    identitySetup: call(takeStep, isSetAppStatusIdentitySetup),
  });
  if (status.identitySetup) {
    items[1] = withInfo(identity, 'identity setup');
    return sequence(START_APP_FLOW, items);
  }
  const running = status.running as FlowStep;
  items.push(running);
  items.push(yield call(statsStartRoomListSaga, { currentTime: running.doneTime }));
  return sequence(START_APP_FLOW, items);
}

/** Times the start of the application up to its first rendered room list, and prints it. */
export function* statsAppInitialLoadMobile(): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (env.timeStats.enabled) {
    env.log(`[STATS] "${START_APP_FLOW}": collecting initial load stats... `);
  }
  const flow: FlowItem = yield call(boundedFlow, START_APP_FLOW, startAppFlow);
  yield call(reportFlow, flow);
}

/** A join by invitation: asked, paired, then completed, for the seed first asked. */
export function* statsJoinRoomSaga(
  action: UnknownAction,
  items: FlowItem[] = [],
): SagaIterator<FlowItem> {
  const now = Date.now();
  yield installClock(now);
  items.push(step(action, { startTime: now, doneTime: now }));
  const asked: FlowStep = yield call(takeStep, isSetPairingRoomAsked);
  items.push(withInfo(asked, 'asked'));
  const { seedId } = asked.action.payload as { seedId?: unknown };
  items.push(
    withInfo((yield call(takeStep, isSetPairingRoomPaired(seedId))) as FlowStep, 'paired'),
  );
  items.push(
    withInfo((yield call(takeStep, isSetPairingRoomComplete(seedId))) as FlowStep, 'complete'),
  );
  return sequence(JOIN_ROOM_FLOW, items);
}

/**
 * Opening a room: its member profile, its information, then its messages from the chat cache or
 * from the core, up to the first rendered range. The empty room id gives one step, printed as
 * nothing.
 */
export function* statsStartMainRoomSaga(
  action: UnknownAction,
  items: FlowItem[] = [],
): SagaIterator<FlowItem> {
  const roomId = typeof action.payload === 'string' ? action.payload : EMPTY_ROOM_ID;
  const now = Date.now();
  yield installClock(now);
  const trigger = step(action, { startTime: now, doneTime: now });
  if (roomId === EMPTY_ROOM_ID) return withInfo(trigger, 'empty room');
  items.push(trigger);
  items.push(yield call(takeStep, isSetMemberProfile(roomId)));
  items.push(yield call(takeStep, isSetRoomInfo(roomId)));
  const loaded: { count?: FlowStep; cache?: FlowStep } = yield race({
    count: call(takeStep, setChatMessageCount.type),
    cache: call(takeStep, isChatCacheLoaded),
  });
  let messageCount: number;
  if (loaded.cache) {
    messageCount = Object.keys(getCachedChatMessages(loaded.cache.action.payload) ?? {}).length;
    items.push(withInfo(loaded.cache, `cache message count =${messageCount}`));
  } else {
    const counted = loaded.count as FlowStep;
    items.push(withInfo(counted, `message count =${String(counted.action.payload)}`));
    const messages: FlowStep = yield call(takeStep, updateChatMessages.type);
    const list = messages.action.payload;
    messageCount = Array.isArray(list) ? list.length : 0;
    items.push(withInfo(messages, `loaded messages =${messageCount}`));
  }
  const shown: FlowStep = yield call(takeStep, isSetChatMessagesInView(messageCount));
  items.push(withInfo(shown, `rendered messages =${getItemsInViewSize(shown.action)}`));
  const title: string | undefined = yield call(roomTitle, roomId);
  return sequence(START_MAIN_ROOM_FLOW, items, { title });
}

type ActivityFlow = (action: UnknownAction, items: FlowItem[]) => SagaIterator<FlowItem>;

// Measures one trigger unless another activity is being measured; the lock is held until the
// flow is printed, or it times out.
function* measureActivity(
  lock: FlowRunLock,
  name: string,
  flow: ActivityFlow,
  action: UnknownAction,
): SagaIterator<void> {
  if (lock.running) return;
  lock.lockRunning();
  try {
    const result: FlowItem = yield call(boundedFlow, name, (items) => flow(action, items));
    yield call(reportFlow, result);
  } finally {
    lock.unlockRunning();
  }
}

/** The join-room watcher: measures each "room/join-submit" while no other activity is. */
export function* statsJoinRoom(lock: FlowRunLock): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (env.timeStats.enabled) env.log(JOIN_ROOM_FLOW);
  yield takeLeading(joinRoomSubmit.type, measureActivity, lock, JOIN_ROOM_FLOW, statsJoinRoomSaga);
}

/** The main-room watcher: measures each opening of a room while no other activity is. */
export function* statsStartMainRoom(lock: FlowRunLock): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (env.timeStats.enabled) env.log(START_MAIN_ROOM_FLOW);
  yield takeLeading(
    setAppCurrentRoomId.type,
    measureActivity,
    lock,
    START_MAIN_ROOM_FLOW,
    statsStartMainRoomSaga,
  );
}

/** Starts the two activity watchers, sharing one lock, for the rest of the launch. */
export function* statsActivitiesSaga(): SagaIterator<void> {
  const env = yield* getEnvContext();
  if (env.timeStats.enabled) env.groupLogStart('[STATS INFO] active:');
  const lock = createFlowRunLock();
  yield fork(statsJoinRoom, lock);
  yield fork(statsStartMainRoom, lock);
  if (env.timeStats.enabled) env.groupLogEnd();
}
