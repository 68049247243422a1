// The share flow's wait for the home screen: the app's share task (which starts with the store)
// and the lobby's forwarding both use it.
import { isRecord } from '@zuvi/core-contract';
import { getAppContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, select, take } from 'redux-saga/effects';

import { APPLICATION_STATE_KEY, HOME_ROUTE, SHARE_CONTENT_FIELD } from './constants';
import { setShareContent } from './lobbyActions';

/** The shared items waiting for a room, or null. */
function getPendingShareContent(state: unknown): unknown {
  const application = isRecord(state) ? state[APPLICATION_STATE_KEY] : undefined;
  return (isRecord(application) ? application[SHARE_CONTENT_FIELD] : null) ?? null;
}

/**
 * Returns once the home screen is free for a new share: after the next change of the pending
 * items when some are pending, then after the first action that finds "home" shown.
 */
export function* waitForShareContentNull(): SagaIterator<void> {
  try {
    const pending: unknown = yield select(getPendingShareContent);
    if (pending !== null) yield take(setShareContent.type);
    const { navigation } = yield* getAppContext();
    for (;;) {
      yield take('*');
      const route: string | undefined = yield call([navigation, navigation.getCurrentRoute]);
      if (route === HOME_ROUTE) return;
    }
  } catch {
    // A failed wait counts as finished: the share must not be lost.
  }
}
