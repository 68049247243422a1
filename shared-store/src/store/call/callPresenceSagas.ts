// The call's presence: each presence item of a peer goes into the call slice once its member is
// known; items of a peer not yet resolved wait in a queue until its member is.
import type { PayloadAction } from '@reduxjs/toolkit';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import { addMemberUnknownSwarmId, getMemberIdByRoomAndSwarmIds } from '@zuvi/shared-store/member';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { updateCallRemoteMedia } from './callSlice';
import { PRESENCE_EVT, STREAM_TYPE } from './constants';
import {
  addCallMemberId,
  addCallMemberStream,
  addCallUnknownPresenceEvt,
  removeCallMemberId,
  removeCallMemberStream,
  type CallPresenceEvent,
} from './presence';
import { getCallPresenceStreamName, getCallUnknownPresenceState } from './selectors';

type MemberPresenceEvent = { memberId: string; swarmId: string; zozeEvt: CallPresenceEvent };

/** One presence item of a peer whose member is known. */
export function* callPresenceEvtHandler({
  memberId,
  swarmId,
  zozeEvt,
}: MemberPresenceEvent): SagaIterator<void> {
  const { streamId = '', streamName = STREAM_TYPE.CAMERA } = zozeEvt;
  switch (zozeEvt.type) {
    case PRESENCE_EVT.ADD_MEMBER:
      yield put(addCallMemberId({ memberId, swarmId }));
      break;
    case PRESENCE_EVT.REMOVE_MEMBER:
      yield put(removeCallMemberId({ memberId, swarmId }));
      break;
    case PRESENCE_EVT.ADD_STREAM:
      yield put(addCallMemberStream({ memberId, swarmId, streamId, streamName }));
      break;
    case PRESENCE_EVT.REMOVE_STREAM:
      yield put(removeCallMemberStream({ swarmId, streamId, streamName }));
      break;
    case PRESENCE_EVT.STREAM_STATUS_CHANGED: {
      const name: string = yield select(getCallPresenceStreamName(swarmId, streamId));
      if (!name) {
        yield call(taskErrorSaga, 'callPresenceEvtHandler: unknown stream changed');
        break;
      }
      yield put(
        updateCallRemoteMedia({
          memberId,
          swarmId,
          audioMuted: zozeEvt.audioMuted === true,
          videoMuted: zozeEvt.videoMuted === true,
          streamName: name as CallPresenceEvent['streamName'] & string,
          streamId,
        }),
      );
      break;
    }
    default:
      break;
  }
}

/** One item of the presence stream: applied when its member is known, queued otherwise. */
export function* callPresenceHandler(
  { roomId }: { roomId: string },
  item: CallPresenceEvent,
): SagaIterator<void> {
  try {
    if (!item?.type || !item.swarmId) return;
    const { swarmId } = item;
    const memberId: string | undefined = yield select(
      getMemberIdByRoomAndSwarmIds({ roomId, swarmId }),
    );
    if (memberId) {
      yield call(callPresenceEvtHandler, { memberId, swarmId, zozeEvt: item });
      return;
    }
    yield put(addCallUnknownPresenceEvt(item));
    yield put(addMemberUnknownSwarmId({ roomId, swarmId }));
  } catch (error) {
    yield call(taskErrorSaga, 'callPresenceHandler', error);
  }
}

/** A peer's member was found: its queued items are applied in their order. */
export function* callPresenceMemberResolvedHandler(
  action: PayloadAction<{ roomId: string; swarmId: string }>,
): SagaIterator<void> {
  try {
    const { roomId, swarmId } = action.payload;
    const queues: Record<string, CallPresenceEvent[]> = yield select(getCallUnknownPresenceState);
    const queue = Object.hasOwn(queues, swarmId) ? queues[swarmId] : undefined;
    if (!Array.isArray(queue) || queue.length === 0) return;
    const memberId: string | undefined = yield select(
      getMemberIdByRoomAndSwarmIds({ roomId, swarmId }),
    );
    if (!memberId) return;
    for (const zozeEvt of queue) {
      yield call(callPresenceEvtHandler, { memberId, swarmId, zozeEvt });
    }
  } catch (error) {
    yield call(taskErrorSaga, 'callPresenceMemberResolvedHandler', error);
  }
}
