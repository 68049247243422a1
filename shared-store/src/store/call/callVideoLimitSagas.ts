// The video limit: above a number of peers with video on, own video is allowed only after it has
// been on a while, and the limits follow every change of the remote media and the own camera.
import { NOTIFICATION_CODE, userCustomNotification } from '@zuvi/shared-store/notification';
import type { SagaIterator } from 'redux-saga';
import { delay, put, select, spawn } from 'redux-saga/effects';

import {
  setMyVideoAllowed,
  setMyVideoLimits,
  updateMyCameraStreamCmd,
  type CallVideoLimits,
} from './callSettingsSlice';
import {
  CALL_VIDEO_EXEMPTION_DELAY,
  CALL_VIDEO_LIMIT_INFO_DURATION,
  CALL_VIDEO_LIMIT_MEMBERS_GTE,
} from './constants';
import { getCallZozeVideoCount, getMyVideoLimits, getMyVideoMuted } from './selectors';

/** Own video may stay on past the limit once it has been on a while; a timer nothing stops. */
export function* makeMeAllowed(): SagaIterator<void> {
  yield delay(CALL_VIDEO_EXEMPTION_DELAY);
  const videoMuted: boolean = yield select(getMyVideoMuted);
  if (!videoMuted) yield put(setMyVideoAllowed());
}

/** Whether own camera video is allowed, from the number of peers who send theirs. */
export function* callVideoLimitSaga(): SagaIterator<void> {
  const videoCount: number = yield select(getCallZozeVideoCount);
  const limits: CallVideoLimits = yield select(getMyVideoLimits);
  const videoMuted: boolean = yield select(getMyVideoMuted);
  const allowed = videoCount < CALL_VIDEO_LIMIT_MEMBERS_GTE;
  let { showInfo } = limits;
  if (limits.allowed && !videoMuted && !limits.meAllowed) yield spawn(makeMeAllowed);
  if (allowed === limits.allowed) return;
  if (showInfo) {
    yield put(
      userCustomNotification({
        code: limits.meAllowed
          ? NOTIFICATION_CODE.CALL_LIMITS_INFO_LIMITED
          : NOTIFICATION_CODE.CALL_LIMITS_INFO_DISABLED,
        duration: CALL_VIDEO_LIMIT_INFO_DURATION,
      }),
    );
    showInfo = false;
  }
  yield put(setMyVideoLimits({ allowed, showInfo }));
  yield put(updateMyCameraStreamCmd());
}
