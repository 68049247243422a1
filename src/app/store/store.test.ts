import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';
import { calcProfileColor } from '@zuvi/shared-store/member';
import { getPreferencesProfileNick } from '@zuvi/shared-store/preferences';
import { getUserProfile } from '@zuvi/shared-store/user-profile';

import {
  hideToast,
  showErrorNotifier,
  showInfoNotifier,
  useToastStore,
} from '../../services/toast';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { getAppState } from '../../state/application';
import { debugApi } from '../../state/debugApi';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import type { ZuviStore } from './createStore';
import { getDispatch, getState, getStore, store as publishedStore } from './storeHandle';
import { startTestStore, stopTestStore, waitForState } from './testStore';

// The toast host binds itself when the interface shell loads; here it is bound at once.
bindNotifier({ showErrorNotifier, showInfoNotifier });

jest.spyOn(console, 'error').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

test('before the store exists the handle has an empty store and ignores dispatches', () => {
  expect(getState()).toBeUndefined();
  expect(getStore()).toEqual({});
  expect('dispatch' in publishedStore).toBe(false);
  expect(() => getDispatch()({ type: 'test/ignored' })).not.toThrow();
});

describe('the phone store on the local core', () => {
  let store: ZuviStore;
  let core: Awaited<ReturnType<typeof startTestStore>>['core'];

  beforeAll(async () => {
    // A returning user: no first-start modals hold the navigator back.
    setStorageNeedsOnBoardingDone();
    setStorageWalkthroughTooltipShownDone();
    setStorageNeedsConsentDone();
    setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
    ({ store, core } = await startTestStore());
  });
  afterEach(() => {
    store.dispatch(debugApi.util.resetApiState());
    hideToast();
  });
  afterAll(() => stopTestStore(store));

  test('start-up brings the app to "running" with a generated name and the own colour', async () => {
    const state = await waitForState(store, (now) => getAppStatus(now) === APP_STATUS.RUNNING);
    expect(getStore()).toBe(store);
    expect(getState()).toBe(store.getState());
    // The published store reads through to the injected one.
    expect((publishedStore as ZuviStore).getState()).toBe(store.getState());
    const stored = (await core.control.call('preferences.query')) as { profileNick?: string };
    expect(stored.profileNick).toMatch(/^\S+ \S/);
    // The store follows the core's preferences stream; the selectors are typed for a state of
    // endpoint caches only.
    await waitForState(
      store,
      (now) => getPreferencesProfileNick(now as never) === stored.profileNick,
    );
    expect(getUserProfile(state).color).toBe(calcProfileColor(core.control.swarmId));
    await waitForState(store, (now) => getAppState(now).appNavigator.isInitialized);
  });

  test('a failed endpoint call shows one toast with its name and the core message', async () => {
    core.control.failMethod('core.getStats', { message: 'stats are off' }, { once: true });
    await store.dispatch(debugApi.endpoints.getStats.initiate());
    const toast = useToastStore.getState().current;
    expect(toast?.text).toBe('getStats: api::responseWrapper: stats are off');
    expect(toast?.componentProps).toMatchObject({ showDetails: false });
    expect(toast?.onPress).toBeUndefined();
  });

  test('an endpoint call rejected without an endpoint error shows no toast', async () => {
    const request = store.dispatch(debugApi.endpoints.getStats.initiate());
    request.abort();
    await request;
    await core.control.whenIdle();
    expect(useToastStore.getState().current).toBeUndefined();
  });
});
