import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { createBackendHandle } from '@zuvi/backend-client';
import { setBackend } from '@zuvi/shared-store/api';
import { LOG_ERROR, pairInvalidInviteError } from '@zuvi/shared-store/error';
import createSagaMiddleware from 'redux-saga';

import {
  IDENTITY_STATE_KEY,
  getIdentityInitialState,
  getIdentityState,
  getIdentityStatus,
  getSyncDeviceErrorMsg,
  identityReducer,
  identitySaga,
  loadIdentitySync,
  setIdentity,
  setIdentityAsked,
  setSyncDeviceErrorMsg,
  setSyncDeviceSeedId,
  setSyncDeviceSyncRequest,
  type IdentityData,
  type IdentityState,
} from '.';

const reduce = (actions: UnknownAction[], start: IdentityState = getIdentityInitialState()) =>
  actions.reduce((state, action) => identityReducer(state, action), start);

const identityData: IdentityData = {
  anonymous: false,
  displayName: 'Ada',
  avatar: 'UklGRg',
  memberId: 'member-1',
  local: { deviceId: 'this' },
  devices: [
    { deviceId: 'laptop', name: 'Laptop', confirmed: true },
    { deviceId: 'pending', name: 'Tablet', confirmed: false },
    { deviceId: '', name: 'Nameless', confirmed: true },
    { deviceId: 'this', isMobile: true, confirmed: true },
  ],
};

describe('identity reducers', () => {
  test('setIdentity keeps the confirmed devices with an id, this device first', () => {
    const { identity } = reduce([setIdentity(identityData)]);
    expect(identity).toMatchObject({
      status: 'COMPLETE',
      displayName: 'Ada',
      avatar: 'UklGRg',
      memberId: 'member-1',
    });
    expect(identity.devices).toEqual([
      { deviceId: 'this', name: 'Unknown Device', type: 'mobile', current: true, confirmed: true },
      { deviceId: 'laptop', name: 'Laptop', type: 'desktop', current: false, confirmed: true },
    ]);
  });

  test.each<[string, UnknownAction[], string]>([
    ['asking an unknown identity', [setIdentityAsked()], 'ASKED'],
    ['an anonymous identity', [setIdentityAsked(), setIdentity({ anonymous: true })], 'ANONYMOUS'],
    [
      'asking again after the identity came',
      [setIdentity(identityData), setIdentityAsked()],
      'COMPLETE',
    ],
    [
      'a complete identity turning anonymous',
      [setIdentity(identityData), setIdentity({ anonymous: true })],
      'ANONYMOUS',
    ],
  ])('status: %s', (_name, actions, expected) => {
    expect(reduce(actions).identity.status).toBe(expected);
  });

  test('a seed id already waiting among the link items becomes the sync request', () => {
    const start = getIdentityInitialState();
    const waiting = { status: 'new', seedId: 'seed-1', deviceId: 'd' };
    start.syncDevice.pendingRequests = [{ status: 'new', seedId: 'seed-0' }, waiting];
    const { syncDevice } = reduce([setSyncDeviceSeedId('seed-1')], start);
    expect(syncDevice).toMatchObject({
      seedId: 'seed-1',
      waitingApprove: true,
      syncRequest: waiting,
      pendingRequests: [],
    });
  });

  test.each<[string, string, Partial<IdentityState['syncDevice']>]>([
    [
      'a confirmation adopts its seed id',
      'confirm-sync',
      { seedId: 'seed-9', waitingApprove: false },
    ],
    [
      'another status only sets the request',
      'completed',
      { seedId: 'seed-1', waitingApprove: true },
    ],
  ])('setSyncDeviceSyncRequest: %s', (_name, status, expected) => {
    const request = { status, seedId: 'seed-9' };
    const { syncDevice } = reduce([
      setSyncDeviceSeedId('seed-1'),
      setSyncDeviceSyncRequest(request),
    ]);
    expect(syncDevice).toMatchObject({ ...expected, syncRequest: request });
  });

  test('the device-link error is set and cleared by text', () => {
    expect(reduce([setSyncDeviceErrorMsg('E')]).syncDevice.errorMsg).toBe('E');
    expect(
      reduce([setSyncDeviceErrorMsg('E'), setSyncDeviceErrorMsg('')]).syncDevice.errorMsg,
    ).toBe('');
  });
});

function makeStore(getIdentity: () => Promise<unknown>) {
  const handle = createBackendHandle();
  Object.assign(handle.api.core, { getIdentity });
  setBackend({ backendApi: handle });
  const sagaMiddleware = createSagaMiddleware({ context: { env: { isTest: true } } });
  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { [IDENTITY_STATE_KEY]: identityReducer },
    middleware: (getDefault) => getDefault().concat(recorder).concat(sagaMiddleware),
  });
  return { store, run: sagaMiddleware.run, dispatched };
}

describe('identity tasks', () => {
  test("loadIdentitySync stores the core's identity", async () => {
    const { store, run } = makeStore(async () => identityData);
    await run(loadIdentitySync).toPromise();
    expect(getIdentityState(store.getState()).identity.displayName).toBe('Ada');
    expect(getIdentityStatus(store.getState())).toBe('COMPLETE');
  });

  test('a failing core leaves the identity asked and reports the task without throwing', async () => {
    const { store, run, dispatched } = makeStore(async () => {
      throw new Error('FEATURE_NOT_SUPPORTED');
    });
    await expect(run(loadIdentitySync).toPromise()).resolves.toBeUndefined();
    expect(getIdentityStatus(store.getState())).toBe('ASKED');
    const logged = dispatched.filter((action) => action.type === LOG_ERROR);
    expect(logged).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({
          message: 'Failed to execute "loadIdentitySync" task: FEATURE_NOT_SUPPORTED',
        }),
      }),
    ]);
  });

  test('a device-link invitation used as a room invitation becomes the device-link error', () => {
    const { store, run } = makeStore(async () => identityData);
    const task = run(identitySaga);
    store.dispatch(pairInvalidInviteError());
    expect(getSyncDeviceErrorMsg(store.getState())).toBe('INVALID_INVITATION_TYPE');
    task.cancel();
  });
});
