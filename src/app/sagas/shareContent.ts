// Items that other applications share into this one: read from the native receive-content module,
// trimmed to the share limit and handed to the home screen, which offers them to a room.
import { createAction } from '@reduxjs/toolkit';
import { consoleError } from '@zuvi/shared-store/error';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put } from 'redux-saga/effects';

import type { ReceiveContentModule } from '../../native/ZuviReceiveContentModule';
import { getNativeModule } from '../../native/nativeModules';
import {
  setShareContent,
  waitForShareContentNull,
  type ShareContentItem,
} from '@zuvi/shared-store/lobby';
import { MAX_SHARE_COUNT } from '../../config';
import { reset } from '../navigation';
import { APP_ROOT } from '../../services/navigation/routes';
import { showInfoNotifier } from '../../services/toast/queuedNotifier';
import { waitForAuthenticated, waitForNavigation } from './waits';

/** "app/handle-share-content": read the items pending in the receive-content module. */
export const handleShareContent = createAction('app/handle-share-content');

/** Pause between reading a share and acting on it, so the app can come to the foreground. */
export const SHARE_CONTENT_DELAY_MS = 100;

/** The toast shown when a share holds more items than one share takes. */
export const SHARE_LIMIT_TEXT = `You can only share up to ${MAX_SHARE_COUNT} files at a time.`;

function receiveContentModule(): ReceiveContentModule {
  const module = getNativeModule<ReceiveContentModule>('ZuviReceiveContentModule');
  if (!module) throw new Error('ZuviReceiveContentModule is not available');
  return module;
}

/** The pending shared items, or null when there are none. */
export async function getShareContent(): Promise<ShareContentItem[] | null> {
  const items = await receiveContentModule().getShareContent();
  return Array.isArray(items) && items.length > 0 ? items : null;
}

/** Makes the receive-content module forget the pending items. */
export async function resetShareContent(): Promise<void> {
  await receiveContentModule().resetShareContent();
}

// The module's list is outside input: anything that is not an item record is dropped.
const isItem = (item: unknown): item is ShareContentItem =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

/** Hands the pending shared items to the home screen; the module keeps them when this fails. */
export function* shareContentSaga(): SagaIterator<void> {
  try {
    const items: ShareContentItem[] | null = yield call(getShareContent);
    if (!items) return;
    yield delay(SHARE_CONTENT_DELAY_MS);
    yield call(waitForAuthenticated);
    const records = items.filter(isItem);
    // The module flags the items beyond the limit; a share that is longer still is cut here too.
    const kept = records.filter((item) => item.maxShareSize !== true).slice(0, MAX_SHARE_COUNT);
    if (kept.length < records.length) showInfoNotifier(SHARE_LIMIT_TEXT);
    yield call(waitForNavigation);
    // The share starts from the bottom tabs alone, whatever was open before: the whole stack
    // goes, not only its top screen.
    reset(APP_ROOT);
    yield call(waitForShareContentNull);
    yield put(setShareContent(kept));
    yield call(resetShareContent);
  } catch (error) {
    consoleError('Failed to process share content:', error);
  }
}
