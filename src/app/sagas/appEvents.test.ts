import { setNetworkStatus } from '@zuvi/shared-store/network-status';
import { AppState, Linking } from 'react-native';

import { isAndroid } from '../../config';
import { receiveSharedItems } from '../../native/ZuviReceiveContentModule';
import { setStoreReady } from '../../state/application';
import { setNavigator } from '../navigation';
import { appEvents } from './appEvents';
import { handleDeeplink } from './deepLinks';
import {
  installFakeBackend,
  installFakeNavigator,
  recordToasts,
  startSagaStore,
} from './sagaTestHarness';
import {
  SHARE_CONTENT_DELAY_MS,
  SHARE_LIMIT_TEXT,
  handleShareContent,
  shareContentSaga,
} from './shareContent';

const toasts = recordToasts();

type Handler = (value: unknown) => void;
let urlHandler: Handler = () => undefined;
let appStateHandler: Handler = () => undefined;

const items = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    mimeType: 'text/plain',
    text: `item ${index + 1}`,
  }));

beforeEach(() => {
  toasts.length = 0;
  receiveSharedItems([]);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    urlHandler = handler as Handler;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as Handler;
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setNavigator(undefined);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app-event listener', () => {
  test('passes on a network status only when some field changed', async () => {
    const { networkStream } = installFakeBackend();
    const { ofType } = startSagaStore(appEvents);
    const status = {
      online: true,
      host: '10.0.0.2',
      port: 4000,
      zozeCount: 2,
      dhtVersion: '1.0.0',
    };
    networkStream.emit('data', status);
    networkStream.emit('data', { ...status });
    networkStream.emit('data', { ...status, zozeCount: 3 });
    await flush();
    expect(ofType('network/setNetworkData').map((action) => action.payload)).toEqual([
      { host: '10.0.0.2', port: 4000, online: true, connections: 2 },
      { host: '10.0.0.2', port: 4000, online: true, connections: 3 },
    ]);
    expect(ofType(setNetworkStatus.type).at(-1)?.payload).toEqual({ ...status, zozeCount: 3 });
  });

  test('sends URLs on once the store is ready: shares to the share handler, others as links', async () => {
    installFakeBackend();
    const { store, ofType } = startSagaStore(appEvents);
    urlHandler({ url: 'tibo://zuvi/abc' });
    await flush();
    expect(ofType(handleDeeplink.type)).toEqual([]);
    store.dispatch(setStoreReady());
    urlHandler({ url: 'app://x?shareContentURL' });
    urlHandler({ url: 42 });
    await flush();
    expect(ofType(handleDeeplink.type).map((action) => action.payload)).toEqual([
      'tibo://zuvi/abc',
    ]);
    // Once at start and once for the share URL.
    expect(ofType(handleShareContent.type)).toHaveLength(2);
  });

  test('records the app state', async () => {
    installFakeBackend();
    const { ofType } = startSagaStore(appEvents);
    appStateHandler('background');
    appStateHandler('active');
    await flush();
    expect(ofType('application/setAppState').map((action) => action.payload)).toEqual([
      'background',
      'active',
    ]);
    // Once at start; Android also looks when the app comes back to the foreground.
    expect(ofType(handleShareContent.type)).toHaveLength(isAndroid ? 2 : 1);
  });

  test('two share triggers at once give one handling', async () => {
    jest.useFakeTimers();
    installFakeBackend();
    installFakeNavigator('home');
    receiveSharedItems(items(2));
    const { store, ofType } = startSagaStore(appEvents);
    store.dispatch(handleShareContent());
    await jest.advanceTimersByTimeAsync(SHARE_CONTENT_DELAY_MS);
    store.dispatch({ type: 'test/any' });
    await jest.runAllTimersAsync();
    store.dispatch({ type: 'test/any' });
    await jest.runAllTimersAsync();
    expect(ofType('application/setShareContent')).toHaveLength(1);
  });
});

describe('shared items', () => {
  async function share(count: number, flagged?: boolean) {
    const { calls } = installFakeNavigator('home');
    receiveSharedItems(
      items(count).map((item) => (flagged ? { ...item, maxShareSize: true } : item)),
    );
    jest.useFakeTimers();
    const { store, ofType, task } = startSagaStore(shareContentSaga);
    // The handling waits for the home screen only once its start-up pause is over.
    await jest.advanceTimersByTimeAsync(SHARE_CONTENT_DELAY_MS);
    store.dispatch({ type: 'test/home-shown' });
    await task.toPromise();
    jest.useRealTimers();
    return {
      calls,
      handedOn: ofType('application/setShareContent').map((action) => action.payload),
    };
  }

  test('a share over the limit shows the toast and hands on the first 10 in order', async () => {
    const { calls, handedOn } = await share(12);
    expect(toasts).toEqual([['info', 'You can only share up to 10 files at a time.']]);
    expect(SHARE_LIMIT_TEXT).toBe('You can only share up to 10 files at a time.');
    expect(handedOn).toEqual([items(10)]);
    expect(calls).toEqual(['reset nav/app-root']);
  });

  test('a share within the limit is handed on whole without a toast and then forgotten', async () => {
    const { handedOn } = await share(3);
    expect(toasts).toEqual([]);
    expect(handedOn).toEqual([items(3)]);
    const again = await share(0);
    expect(again.handedOn).toEqual([]);
  });

  test('a share whose every item is flagged hands on an empty list', async () => {
    const { handedOn } = await share(2, true);
    expect(toasts).toEqual([['info', SHARE_LIMIT_TEXT]]);
    expect(handedOn).toEqual([[]]);
  });

  test('nothing pending does nothing', async () => {
    const { calls, handedOn } = await share(0);
    expect(calls).toEqual([]);
    expect(handedOn).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
