/*
 * Runs single sagas directly through `runSaga`, without a store, and compares what they dispatch
 * and where they navigate. `run` supplies a fixed state and a platform context and collects the
 * dispatched actions; `fakeNavigator` registers a navigator that writes its calls down as strings.
 * The module variables `profileColor` and `launchUrl` feed the state and the context, so a test
 * sets them before it calls `run`. A navigator, too, has to be registered before the saga starts.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { EMPTY_ROOM_ID, getAppInitialState, setAppCurrentRoomId } from '@zuvi/shared-store/app';
import { setBackend } from '@zuvi/shared-store/api';
import { setSyncDeviceSeedId } from '@zuvi/shared-store/identity';
import { PLATFORM_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import { runSaga, type Saga } from 'redux-saga';

import { initializeNavigator } from '../../state/application';
import { setNavigator, type Navigator } from '../navigation';
import { createPlatformContext } from '../store/contexts';
import { closeRoomSubmitHandler, leaveRoomSuccessHandler } from './appHandlerSaga';
import { appNavigatorHandler, setUserProfileColor, syncDeviceRequestHandler } from './appSaga';

/**
 * The returned array is live: it goes on filling while the saga runs, so `navigate('home')` later
 * shows up in it as "navigate home". The current route stays what the caller passed, whatever
 * navigation is recorded.
 */
function fakeNavigator(route: string) {
  const calls: string[] = [];
  const navigator: Navigator = {
    isReady: () => true,
    navigate: (name) => calls.push(`navigate ${name}`),
    replace: (name) => calls.push(`replace ${name}`),
    reset: (name) => calls.push(`reset ${name}`),
    goBack: () => calls.push('back'),
    getCurrentRoute: () => ({ name: route }),
  };
  setNavigator(navigator);
  return calls;
}

let profileColor = '';

/**
 * `runSaga` executes the saga up to its first asynchronous wait before it returns, so `dispatched`
 * can already hold actions when the caller gets it. Waiting for `task` is needed only for what
 * comes after that.
 */
function run<S extends Saga>(saga: S, ...args: Parameters<S>) {
  const dispatched: UnknownAction[] = [];
  const state = {
    app: { ...getAppInitialState(), currentRoomId: 'room-1' },
    userProfile: { name: '', avatarUrl: '', color: profileColor },
  };
  const task = runSaga(
    {
      // Actions are recorded but not reduced: the open room stays "room-1" in the state even after
      // a saga has dispatched its clearing.
      dispatch: (action: UnknownAction) => dispatched.push(action),
      getState: () => state,
      context: { [PLATFORM_CONTEXT_KEY]: createPlatformContext({ getBootUrl: () => launchUrl }) },
    },
    saga,
    ...args,
  );
  return { dispatched, task };
}

/**
 * Read through the closure when the saga asks for the boot URL, not when the context is created.
 */
let launchUrl: string | null = null;

afterEach(() => {
  setNavigator(undefined);
  jest.useRealTimers();
});

describe('closing and leaving the open room', () => {
  test.each<[string, Saga, unknown[]]>([
    ['closing', closeRoomSubmitHandler, [{ type: 'room/close-submit' }]],
    ['leaving the open room', leaveRoomSuccessHandler, [{ payload: 'room-1' }]],
  ])('%s clears the open room at once and shows "home" 500 ms later', async (_name, saga, args) => {
    // The fake clock has to be in place before the saga starts, or its delay would run on real
    // time.
    jest.useFakeTimers();
    const calls = fakeNavigator('room');
    const { dispatched } = run(saga, ...args);
    // Checked before any time passes: the clearing of the room does not wait for the delay that
    // holds back the navigation.
    expect(dispatched).toEqual([setAppCurrentRoomId(EMPTY_ROOM_ID)]);
    // 499 ms must leave the navigator untouched, and the next 1 ms completes the 500, which pins
    // the delay from both sides.
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['navigate home']);
  });

  test('leaving a room that is not open changes nothing', async () => {
    const calls = fakeNavigator('room');
    // The state has "room-1" open, so leaving "room-2" concerns another room. Awaiting the task to
    // its end makes the empty lists final rather than merely early.
    const { dispatched, task } = run(leaveRoomSuccessHandler, { payload: 'room-2' } as never);
    await task.toPromise();
    expect(dispatched).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('a device-link request', () => {
  // The first three rows share one payload and differ only in the current route; the last returns
  // to "home", where a request with a seed would navigate, so there the payload alone decides.
  test.each<[string, string, unknown, string[]]>([
    ['on "home" pushes the device-link screen', 'home', 'seed-1', ['navigate identity-sync']],
    ['elsewhere replaces the current screen', 'room', 'seed-1', ['replace identity-sync']],
    ['on the device-link screen does nothing', 'identity-sync', 'seed-1', []],
    ['without a payload does nothing', 'home', '', []],
  ])('%s', async (_name, route, payload, expected) => {
    const calls = fakeNavigator(route);
    await run(syncDeviceRequestHandler, setSyncDeviceSeedId(payload as string)).task.toPromise();
    expect(calls).toEqual(expected);
  });
});

describe('the navigator handler', () => {
  test.each<[string, string | null, UnknownAction[]]>([
    [
      'hands the launch URL to the deep-link task',
      'tibo://zuvi/abc',
      [{ type: 'app/handle-deeplink', payload: 'tibo://zuvi/abc' }],
    ],
    ['hands an empty link without a launch URL', null, [{ type: 'app/handle-deeplink' }]],
    ['leaves a shared-items URL alone', 'zuvi://open?shareContentURL=1', []],
  ])('%s, then initialises the navigator', async (_name, url, deepLinks) => {
    launchUrl = url;
    const { dispatched, task } = run(appNavigatorHandler);
    await task.toPromise();
    // The exact list also fixes the order: the deep link, if there is one, goes out before the
    // navigator is marked initialised. For the shared-items URL the spread adds nothing and one
    // action remains.
    expect(dispatched).toEqual([...deepLinks, initializeNavigator()]);
  });
});

test('a stored profile colour is kept at start-up', async () => {
  profileColor = 'hsla(1,70%,70%,0.9)';
  const getSwarmId = jest.fn(async () => 'swarm-1');
  setBackend({ backendApi: { api: { mobile: { getSwarmId } } } as never });
  const { dispatched, task } = run(setUserProfileColor);
  await task.toPromise();
  expect(dispatched).toEqual([]);
  // With a colour in the profile the saga must not even ask the backend for the id.
  expect(getSwarmId).not.toHaveBeenCalled();
});

test('a failure of the profile-colour step is swallowed', async () => {
  // Set again because the test before leaves a colour behind, and with a colour the failing call
  // would not be reached.
  profileColor = '';
  const getSwarmId = jest.fn(async () => Promise.reject(new Error('no swarm')));
  setBackend({ backendApi: { api: { mobile: { getSwarmId } } } as never });
  const { dispatched, task } = run(setUserProfileColor);
  await expect(task.toPromise()).resolves.toBeUndefined();
  expect(dispatched).toEqual([]);
});
