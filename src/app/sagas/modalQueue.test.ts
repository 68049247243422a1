/*
 * Plays the start-up sequence against a store, a fake navigator and replaced permission checks.
 * Stored flags decide which modals are due, so each test arranges storage first and then
 * dispatches `setStoreReady`, which lets the sequence begin. Queued modals make `modalOpenSaga`
 * open the host screen, and closing the last one makes `modalCloseSaga` go back; after that the
 * sequence moves on to a chosen screen and the walkthrough. Storage, permission checks and
 * navigator are module-wide state, which the hooks around each test reset.
 */
import type { SagaIterator } from 'redux-saga';
import { call, takeLatest } from 'redux-saga/effects';

import { isAndroid } from '../../config';
import {
  closeAppModal,
  closeWalkthroughTooltip,
  getAppModalVisibleData,
  mountNavigator,
  setScreenAfterOnboarding,
  setStoreReady,
  showAppModal,
} from '../../state/application';
import {
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import { resetStorageForTest, storeRawForTest } from '../../storage/testing';
import { setNavigator } from '../navigation';
import {
  START_UP_PERMISSIONS,
  handlePriorityModals,
  modalCloseSaga,
  modalOpenSaga,
  requestStartUpPermissions,
  setDevicePermissions,
} from './modalQueue';
import { installFakeNavigator, startSagaStore } from './sagaTestHarness';
import { waitToShowHome } from './waits';

/**
 * The two listeners are forked first because `call` blocks until the sequence ends; placed after
 * it they would miss the queued modals. `done` is an object so that the test sees the change made
 * inside the saga.
 */
function* startUp(done: { value: boolean }): SagaIterator<void> {
  yield takeLatest(showAppModal.type, modalOpenSaga);
  yield takeLatest(closeAppModal.type, modalCloseSaga);
  yield call(handlePriorityModals);
  done.value = true;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a chain of already
 * resolved promises, such as the permission checks, is through when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Covers the walkthrough as well as the three modals: with its flag left, the sequence would stop
 * to wait for the home screen and `done` would stay false.
 */
function allFlagsCleared() {
  setStorageNeedsOnBoardingDone();
  setStorageWalkthroughTooltipShownDone();
  setStorageNeedsConsentDone();
  setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false });
}

/**
 * One inner array for each request, so a test can tell a single request for three permissions from
 * three requests.
 */
let requested: string[][] = [];

beforeEach(() => {
  resetStorageForTest();
  requested = [];
  // Every permission counts as missing, and stays missing after a request, because the answer
  // changes nothing in `check`.
  setDevicePermissions({
    check: () => Promise.resolve(false),
    request: (permissions) => {
      requested.push(permissions);
      return Promise.resolve({});
    },
  });
});

afterEach(() => {
  setDevicePermissions(undefined);
  setNavigator(undefined);
  jest.restoreAllMocks();
});

describe('the start-up modal queue', () => {
  test('a first start shows onboarding, consent and set-up name one at a time, then the walkthrough', async () => {
    // The route starts as "modal", so the walkthrough cannot take the home screen for shown while
    // modals are still open.
    const nav = installFakeNavigator('modal');
    const done = { value: false };
    const { store } = startSagaStore(startUp, done);
    store.dispatch(setStoreReady());
    await flush();
    const shown = () => getAppModalVisibleData(store.getState())?.modalType;
    expect(shown()).toBe('ON_BOARDING');
    // Three modals are queued but there is one navigation: only the first finds a queue length of
    // 1, the others make it 2 and 3.
    expect(nav.calls).toEqual(['navigate modal']);

    // Closing onboarding asks for the walkthrough, as the onboarding modal does.
    setStorageNeedsOnBoardingDone();
    store.dispatch(closeAppModal());
    // No flush is needed, since the next modal in the queue becomes visible within the dispatch
    // itself.
    expect(shown()).toBe('CONSENT');
    store.dispatch(closeAppModal());
    expect(shown()).toBe('SETUP_NAME');
    // The fake route is moved by hand, to stand for the screen that going back reveals.
    nav.state.route = 'home';
    store.dispatch(closeAppModal());
    await flush();
    expect(shown()).toBeUndefined();
    // The first two closings left a modal visible, so only the third goes back.
    expect(nav.calls).toEqual(['navigate modal', 'back']);

    // The wait for the home screen looks again only when an action arrives; the type of this one
    // is arbitrary.
    store.dispatch({ type: 'test/home-focused' });
    await flush();
    expect(store.getState().application.showWalkthroughTooltip).toBe(true);
    // The tooltip is up, and the sequence stays suspended until it is closed.
    expect(done.value).toBe(false);
    store.dispatch(closeWalkthroughTooltip());
    await flush();
    expect(done.value).toBe(true);
  });

  test('before the navigation container is ready nothing is queued; once it is, the host opens', async () => {
    const nav = installFakeNavigator('home');
    // The sequence already knows which modals are due but stops before queuing them, because
    // opening the host screen needs the container.
    nav.state.ready = false;
    const { store, ofType } = startSagaStore(startUp, { value: false });
    store.dispatch(setStoreReady());
    await flush();
    expect(ofType(showAppModal.type)).toEqual([]);
    expect(nav.calls).toEqual([]);

    // Readiness is switched on before the action, so that it already holds when the waiting saga
    // is woken.
    nav.state.ready = true;
    store.dispatch(mountNavigator());
    await flush();
    expect(getAppModalVisibleData(store.getState())?.modalType).toBe('ON_BOARDING');
    expect(nav.calls).toEqual(['navigate modal']);
  });

  test.each<[string, () => void]>([
    ['ON_BOARDING', setStorageNeedsOnBoardingDone],
    ['CONSENT', setStorageNeedsConsentDone],
    ['SETUP_NAME', () => setStorageMyProfile({ name: 'Ana', avatar: '', needsName: false })],
  ])(
    'a %s its modal stored as passed is not queued at the next start',
    async (modalType, markDone) => {
      markDone();
      installFakeNavigator('home');
      const { store, ofType } = startSagaStore(startUp, { value: false });
      store.dispatch(setStoreReady());
      await flush();
      const queued = ofType(showAppModal.type).map(
        (action) => (action.payload as { modalType: string }).modalType,
      );
      expect(queued).not.toContain(modalType);
      // Guards the check above, which an empty queue would also pass: the flags of the other two
      // modals are untouched, so something must still be queued.
      expect(queued).not.toEqual([]);
    },
  );

  test('a start with every flag cleared queues nothing and goes straight on', async () => {
    allFlagsCleared();
    const nav = installFakeNavigator('home');
    const done = { value: false };
    const { store, ofType } = startSagaStore(startUp, done);
    store.dispatch(setStoreReady());
    await flush();
    // With nothing due the sequence also skips its wait for the navigation container.
    expect(ofType(showAppModal.type)).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(done.value).toBe(true);
  });

  test.each([
    [
      'another consent version',
      () => storeRawForTest('user:consent:date', '1600000000000'),
      'CONSENT',
    ],
    [
      'a profile still without name',
      () => setStorageMyProfile({ name: '', avatar: '', needsName: true }),
      'SETUP_NAME',
    ],
  ])('%s brings its modal back', async (_name, arrange, modalType) => {
    // The order matters: `arrange` overwrites one of the flags just cleared, and the other way
    // round its value would be lost.
    allFlagsCleared();
    arrange();
    installFakeNavigator('home');
    const { store, ofType } = startSagaStore(startUp, { value: false });
    store.dispatch(setStoreReady());
    await flush();
    expect(ofType(showAppModal.type).map((action) => action.payload)).toEqual([
      { modalType, config: { statusBarTranslucent: false } },
    ]);
  });

  test('after the modals the screen a modal chose is opened', async () => {
    allFlagsCleared();
    const nav = installFakeNavigator('home');
    const { store } = startSagaStore(startUp, { value: false });
    // Stored before the sequence starts, which reads it once the modals are closed; here there are
    // none, so this is the only navigation.
    store.dispatch(setScreenAfterOnboarding('identity-backup-agreement'));
    store.dispatch(setStoreReady());
    await flush();
    expect(nav.calls).toEqual(['navigate identity-backup-agreement']);
  });
});

describe('permissions', () => {
  test('asks for the missing permissions in one request, the notification permission only once', async () => {
    const { POST_NOTIFICATIONS, BLUETOOTH_CONNECT, RECORD_AUDIO } = START_UP_PERMISSIONS;
    // Each run has a store of its own, so what the second knows of the first comes from storage.
    // Awaiting the first makes sure its "asked" flag is written. On Android the requests therefore
    // shrink from three permissions to two, although `check` still reports all as missing.
    await startSagaStore(requestStartUpPermissions).task.toPromise();
    await startSagaStore(requestStartUpPermissions).task.toPromise();
    expect(requested).toEqual(
      isAndroid
        ? [
            [POST_NOTIFICATIONS, BLUETOOTH_CONNECT, RECORD_AUDIO],
            [BLUETOOTH_CONNECT, RECORD_AUDIO],
          ]
        : [[RECORD_AUDIO], [RECORD_AUDIO]],
    );
  });

  test('a failing permission check does not stop the sequence', async () => {
    allFlagsCleared();
    // The rejection surfaces in the saga at the first check, before anything is requested, and is
    // caught in the permission step, so the steps after it still run.
    setDevicePermissions({ check: () => Promise.reject(new Error('no')), request: jest.fn() });
    const done = { value: false };
    const { store } = startSagaStore(startUp, done);
    store.dispatch(setStoreReady());
    await flush();
    expect(done.value).toBe(true);
  });
});

test('waiting for the home screen needs one more action even when home is shown', async () => {
  installFakeNavigator('home');
  const { store, task } = startSagaStore(waitToShowHome);
  await flush();
  expect(task.isRunning()).toBe(true);
  store.dispatch({ type: 'test/any' });
  // No flush: the saga finishes synchronously inside the dispatch that wakes it.
  expect(task.isRunning()).toBe(false);
});
