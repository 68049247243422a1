// The app-event listener: the core's network status, the device's app state and the URLs that the
// platform hands to the running application, turned into store actions.
import type { BackendStream } from '@zuvi/backend-client';
import { getMobileBackend } from '@zuvi/shared-store/api';
import { setNetworkData } from '@zuvi/shared-store/network';
import {
  NETWORK_STATUS_CHANGE,
  setNetworkStatus,
  type NetworkStatusPayload,
} from '@zuvi/shared-store/network-status';
import { isEqual } from 'es-toolkit/predicate/isEqual';
import { AppState, Linking, Platform } from 'react-native';
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, takeEvery, takeLeading } from 'redux-saga/effects';

import { SHARE_CONTENT_URL, isAndroid } from '../../config';
import { APP_STATE, setAppState } from '../../state/application';
import { handleDeeplink } from './deepLinks';
import { handleShareContent, shareContentSaga } from './shareContent';
import { waitForStoreReady } from './waits';

export const LINK_URL_CHANGE = 'LINK_URL_CHANGE';

export type AppEvent =
  | { type: typeof NETWORK_STATUS_CHANGE; payload: NetworkStatusPayload }
  | { type: typeof APP_STATE; payload: string }
  | { type: typeof LINK_URL_CHANGE; payload: string };

type Listener = (...args: unknown[]) => void;

// On the web, links arrive as page URLs: the browser's history moves to them.
function subscribeWebHistory(emit: (url: string) => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) {
    return () => undefined;
  }
  const onPopState = () => emit(window.location.href);
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** One channel over the network-status stream, app-state changes and incoming URLs. */
export function createAppEventChannel(stream: BackendStream | null | undefined) {
  return eventChannel<AppEvent>((emit) => {
    let last: unknown;
    let passedOne = false;
    const onData: Listener = (item) => {
      if (typeof item !== 'object' || item === null) return;
      if (passedOne && isEqual(item, last)) return;
      passedOne = true;
      last = item;
      emit({ type: NETWORK_STATUS_CHANGE, payload: item as NetworkStatusPayload });
    };
    stream?.on('data', onData);
    const appState = AppState.addEventListener('change', (state) => {
      if (typeof state === 'string') emit({ type: APP_STATE, payload: state });
    });
    const emitUrl = (url: unknown) => {
      if (typeof url === 'string' && url) emit({ type: LINK_URL_CHANGE, payload: url });
    };
    const links = Linking.addEventListener('url', (event: { url?: unknown }) =>
      emitUrl(event?.url),
    );
    const stopHistory = subscribeWebHistory(emitUrl);
    return () => {
      stream?.removeListener('data', onData);
      stream?.destroy();
      appState?.remove?.();
      links?.remove?.();
      stopHistory();
    };
  }, buffers.expanding<AppEvent>());
}

/** Turns one app event into store actions; a failure drops that event alone. */
export function* onAppEvents(event: AppEvent): SagaIterator<void> {
  try {
    switch (event.type) {
      case NETWORK_STATUS_CHANGE: {
        const { host, port, online, zozeCount } = event.payload;
        yield put(setNetworkStatus(event.payload));
        yield put(setNetworkData({ host, port, online, connections: zozeCount }));
        break;
      }
      case APP_STATE:
        yield put(setAppState(event.payload));
        // Android delivers a share by bringing the application to the foreground.
        if (isAndroid && event.payload === 'active') yield put(handleShareContent());
        break;
      case LINK_URL_CHANGE:
        yield call(waitForStoreReady);
        if (event.payload.includes(SHARE_CONTENT_URL)) yield put(handleShareContent());
        else yield put(handleDeeplink(event.payload));
        break;
      default:
    }
  } catch {
    // One broken event must not stop the listener.
  }
}

/** The app-event listener; lives for the life of the process. */
export function* appEvents(): SagaIterator<void> {
  const stream: BackendStream | null | undefined = yield call(
    getMobileBackend().subscribeNetworkStatus,
  );
  const channel: EventChannel<AppEvent> = yield call(createAppEventChannel, stream);
  yield takeEvery(channel, onAppEvents);
  yield takeLeading(handleShareContent.type, shareContentSaga);
  // Items shared while the application was not running.
  yield put(handleShareContent());
}
