import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import {
  APPLICATION,
  applicationReducer,
  closeAppModal,
  closeWalkthroughTooltip,
  getAppModalVisible,
  getAppModalVisibleData,
  getAppNavigatorIsReady,
  getCollapseStats,
  getIsAppBackgrounded,
  getIsAppForegrounded,
  getShowStats,
  getVMAudioSamples,
  getVMShowAudioPlayer,
  getWalkthroughStep,
  getWalkthroughTooltip,
  getAppState,
  getApplicationInitialState,
  initializeNavigator,
  mountNavigator,
  setAppState,
  setAudioSamples,
  setVoiceMessageState,
  setWalkthroughStep,
  showAppModal,
  showWalkthroughTooltip,
  type AppModalRequest,
} from '.';
import { setStorageStatsCollapsed, setStorageStatsEnabled } from '../../storage';
import { resetStorageForTest } from '../../storage/testing';

const makeStore = () => configureStore({ reducer: { [APPLICATION]: applicationReducer } });

const run = (...actions: UnknownAction[]) => {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
};

const ON_BOARDING: AppModalRequest = { modalType: 'ON_BOARDING' };
const CONSENT: AppModalRequest = { modalType: 'CONSENT', config: { step: 1 } };
const SETUP_NAME: AppModalRequest = { modalType: 'SETUP_NAME' };

describe('app-modal queue', () => {
  test('closing while no modal is shown leaves it hidden with no queue', () => {
    expect(getAppState(run(closeAppModal())).appModal).toEqual({ showModal: false });
  });

  test('three queued requests show one after the other, then a new queue starts', () => {
    const store = makeStore();
    [ON_BOARDING, CONSENT, SETUP_NAME].forEach((req) => store.dispatch(showAppModal(req)));
    expect(getAppModalVisibleData(store.getState())).toEqual(ON_BOARDING);

    store.dispatch(closeAppModal());
    expect(getAppModalVisibleData(store.getState())).toEqual(CONSENT);
    store.dispatch(closeAppModal());
    expect(getAppModalVisible(store.getState())).toBe(true);
    expect(getAppModalVisibleData(store.getState())).toEqual(SETUP_NAME);

    store.dispatch(closeAppModal());
    expect(getAppState(store.getState()).appModal).toEqual({ showModal: false });
    expect(getAppModalVisibleData(store.getState())).toBeUndefined();

    store.dispatch(showAppModal(CONSENT));
    expect(getAppState(store.getState()).appModal).toEqual({ showModal: true, queue: [CONSENT] });
  });

  test('a modal type requested twice is queued twice', () => {
    const state = run(showAppModal(ON_BOARDING), showAppModal(ON_BOARDING));
    expect(getAppState(state).appModal.queue).toEqual([ON_BOARDING, ON_BOARDING]);
  });
});

describe('app state', () => {
  test.each<[string, UnknownAction[], boolean, boolean]>([
    ['before the first report', [], false, false],
    ['active', [setAppState('active')], false, true],
    ['background', [setAppState('background')], true, false],
    ['inactive', [setAppState('inactive')], false, false],
    [
      'absent payload after a report',
      [setAppState('active'), setAppState(undefined)],
      false,
      false,
    ],
  ])('%s', (_name, actions, backgrounded, foregrounded) => {
    const state = run(...actions);
    expect(getIsAppBackgrounded(state)).toBe(backgrounded);
    expect(getIsAppForegrounded(state)).toBe(foregrounded);
  });

  test('an absent payload stores the empty text', () => {
    expect(getAppState(run(setAppState('active'), setAppState())).appState).toBe('');
  });
});

describe('voice message', () => {
  test.each<[string, UnknownAction[], boolean]>([
    [
      'stopped with uri and duration',
      [setVoiceMessageState({ isStopped: true, uri: 'file:///a.m4a', duration: '0:07' })],
      true,
    ],
    [
      'stopped without duration',
      [setVoiceMessageState({ isStopped: true, uri: 'file:///a.m4a' })],
      false,
    ],
    ['stopped without uri', [setVoiceMessageState({ isStopped: true, duration: '0:07' })], false],
    [
      'recording, not stopped',
      [setVoiceMessageState({ uri: 'file:///a.m4a', duration: '0:07' })],
      false,
    ],
  ])('preview player: %s', (_name, actions, shown) => {
    expect(getVMShowAudioPlayer(run(...actions))).toBe(shown);
  });

  test('samples are appended one per action and cleared by an empty list', () => {
    const store = makeStore();
    [0.1, 0.5, 0.3].forEach((level) => store.dispatch(setAudioSamples(level)));
    expect(getVMAudioSamples(store.getState())).toEqual([0.1, 0.5, 0.3]);

    store.dispatch(setVoiceMessageState({ isLocked: true }));
    expect(getVMAudioSamples(store.getState())).toEqual([0.1, 0.5, 0.3]);

    store.dispatch(setVoiceMessageState({ audioSamples: [] }));
    expect(getVMAudioSamples(store.getState())).toEqual([]);
    expect(getAppState(store.getState()).voiceMessageState.isLocked).toBe(true);
  });
});

describe('walkthrough', () => {
  test.each<[string, UnknownAction[], boolean, number]>([
    ['initially', [], false, 0],
    ['shown', [showWalkthroughTooltip()], true, 1],
    ['next step', [showWalkthroughTooltip(), setWalkthroughStep(2)], true, 2],
    [
      'closed keeps the step',
      [showWalkthroughTooltip(), setWalkthroughStep(2), closeWalkthroughTooltip()],
      false,
      2,
    ],
    [
      'shown again starts at 1',
      [showWalkthroughTooltip(), setWalkthroughStep(2), showWalkthroughTooltip()],
      true,
      1,
    ],
  ])('%s', (_name, actions, shown, step) => {
    const state = run(...actions);
    expect(getWalkthroughTooltip(state)).toBe(shown);
    expect(getWalkthroughStep(state)).toBe(step);
  });
});

describe('navigator readiness', () => {
  test.each<[string, UnknownAction[], boolean]>([
    ['neither', [], false],
    ['mounted only', [mountNavigator()], false],
    ['initialized only', [initializeNavigator()], false],
    ['both', [initializeNavigator(), mountNavigator()], true],
  ])('%s', (_name, actions, ready) => {
    expect(getAppNavigatorIsReady(run(...actions))).toBe(ready);
  });
});

describe('statistics overlay flags', () => {
  afterEach(() => resetStorageForTest());

  test('with nothing stored the overlay starts hidden and not collapsed', () => {
    const state = run();
    expect(getShowStats(state)).toBe(false);
    expect(getCollapseStats(state)).toBe(false);
  });

  test.each([
    [true, false],
    [false, true],
    [true, true],
  ])('stored shown %s and collapsed %s are read into the initial state', (shown, collapsed) => {
    setStorageStatsEnabled(shown);
    setStorageStatsCollapsed(collapsed);
    expect(getApplicationInitialState().appNavigator).toMatchObject({
      showStats: shown,
      collapseStats: collapsed,
    });
  });
});
