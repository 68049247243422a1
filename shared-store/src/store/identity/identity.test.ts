import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { createBackendHandle } from '@zuvi/backend-client';
import type { LocalCore } from '@zuvi/local-core';
import {
  connectTestBackend as connectJoiner,
  PAIRING_TIMEOUT_MS,
  untilOnFakeClock,
} from '@zuvi/local-core/testing';
import {
  connectTestBackend,
  memberIdOf,
  teardown,
  until,
  type TestBackend,
} from '@zuvi/shared-store/testing';
import { setBackend } from '@zuvi/shared-store/api';
import { LOG_ERROR, pairInvalidInviteError } from '@zuvi/shared-store/error';
import {
  USER_PROFILE_STATE_KEY,
  getUserProfileName,
  setUserProfile,
  userProfileReducer,
} from '@zuvi/shared-store/user-profile';
import { userProfileIdentitySaga } from '@zuvi/shared-store/user-profile/tasks';
import createSagaMiddleware from 'redux-saga';

import { createTestContexts } from '../../testing/testContexts';

import {
  IDENTITY_STATE_KEY,
  getIdentityInitialState,
  getIdentityState,
  getIdentityStatus,
  getSyncDeviceErrorMsg,
  identityReducer,
  loadIdentitySync,
  setIdentity,
  setIdentityAsked,
  setSyncDeviceErrorMsg,
  setSyncDeviceSeedId,
  setSyncDeviceSyncRequest,
  askBackupCreateSecretWords,
  createIdentityInvitationLink,
  submitBackupCreate,
  submitAccountRecovery,
  submitSyncIdentity,
  confirmSyncDevice,
  approveIdentityInvitedDevice,
  getIsIdentityComplete,
  getBackupCreateSecretWords,
  getBackupCreateSecretPhrase,
  getBackupCreateSuccess,
  getIdentityInvitationLink,
  getAccountRecoveryErrorMsg,
  getAccountRecoveryLoading,
  getAccountRecoveryNotRun,
  getAccountRecoverySuccess,
  getIdentityDevices,
  getIdentityInvitedDevices,
  getSyncDeviceDeclined,
  getSyncDeviceSuccess,
  getSyncDeviceRequest,
  getSyncDeviceConfirmFailures,
  has5Or12WordDuplicates,
  phraseToWords,
  createCheckWords,
  type IdentityData,
  type IdentityState,
} from '.';
import { identitySaga } from './tasks';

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

describe('phrase utilities', () => {
  const phrase = Array.from({ length: 24 }, (_, index) => `w${index}`).join(' ');
  test.each([
    ['the 20th word equal to the 5th', phrase.replace('w19', 'w4'), true],
    ['only the 5th and the 12th equal', phrase.replace('w11', 'w4'), false],
    ['no repeats', phrase, false],
  ])('has5Or12WordDuplicates: %s', (_name, text, expected) => {
    expect(has5Or12WordDuplicates(text)).toBe(expected);
  });

  test('words split at single blanks only; check words hold both control words', () => {
    expect(phraseToWords('a  b')).toEqual([
      { index: 0, value: 'a' },
      { index: 1, value: 'b' },
    ]);
    expect(phraseToWords('a\nb')).toHaveLength(1);
    const check = createCheckWords(phraseToWords(phrase));
    expect(new Set(check.map((word) => word.index)).size).toBe(12);
    expect(check.map((word) => word.index)).toEqual(expect.arrayContaining([4, 11]));
  });
});

// ------------------------------------------------------------------------------------------------
// The identity tasks against the local core behind the bridge

const running: { cancel(): void }[] = [];

afterEach(async () => {
  running.splice(0).forEach((task) => task.cancel());
  await teardown();
});

/** This device: the identity and profile tasks as the root task starts them, over a local core. */
async function startDevice(backend?: TestBackend) {
  const device = backend ?? (await connectTestBackend({ settleMs: 0 }));
  const sagaMiddleware = createSagaMiddleware({ context: createTestContexts() });
  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: {
      [IDENTITY_STATE_KEY]: identityReducer,
      [USER_PROFILE_STATE_KEY]: userProfileReducer,
    },
    middleware: (getDefault) => getDefault().concat(recorder).concat(sagaMiddleware),
  });
  await sagaMiddleware.run(loadIdentitySync).toPromise();
  running.push(sagaMiddleware.run(identitySaga), sagaMiddleware.run(userProfileIdentitySaga));
  const state = () => store.getState();
  const logged = () =>
    dispatched
      .filter((action) => action.type === LOG_ERROR)
      .map((action) => (action.payload as { message: string }).message);
  return { ...device, store, state, dispatched, logged };
}

const coreCall = (core: LocalCore, method: `core.${string}`, ...args: unknown[]) =>
  core.control.call(method, ...args);

describe('identity tasks', () => {
  test("loadIdentitySync stores the core's identity; a failing core leaves it asked", async () => {
    const { state } = await startDevice();
    expect(getIdentityStatus(state())).toBe('ANONYMOUS');

    const backend = await connectTestBackend();
    backend.core.control.failMethod('core.getIdentity', { message: 'FEATURE_NOT_SUPPORTED' });
    const sagaMiddleware = createSagaMiddleware({ context: createTestContexts() });
    const store = configureStore({
      reducer: { [IDENTITY_STATE_KEY]: identityReducer },
      middleware: (getDefault) => getDefault().concat(sagaMiddleware),
    });
    await expect(sagaMiddleware.run(loadIdentitySync).toPromise()).resolves.toBeUndefined();
    expect(getIdentityStatus(store.getState())).toBe('ASKED');
  });

  test('the task set follows the status: backup while anonymous, invitations once complete', async () => {
    const { store, state, core } = await startDevice();
    await until(() => getIdentityStatus(state()) === 'ANONYMOUS');
    store.dispatch(createIdentityInvitationLink());
    store.dispatch(askBackupCreateSecretWords());
    await until(() => getBackupCreateSecretWords(state()).length === 24, 'the phrase');
    expect(getIdentityInvitationLink(state())).toBe('');
    // An update that keeps the status leaves the running backup alone.
    await coreCall(core, 'core.updateIdentityProfile', { displayName: 'Ada', avatar: null });
    await until(() => getIdentityState(state()).identity.displayName === 'Ada', 'the name');
    expect(getBackupCreateSecretWords(state())).toHaveLength(24);

    store.dispatch(submitBackupCreate());
    await until(() => getBackupCreateSuccess(state()), 'the backup');
    expect(getBackupCreateSecretPhrase(state())).toBe('');
    await until(() => getIsIdentityComplete(state()), 'the complete identity');
    store.dispatch(createIdentityInvitationLink());
    await until(() => getIdentityInvitationLink(state()) !== '', 'the invitation link');
    expect(getIdentityInvitationLink(state())).toMatch(/^tibo:\/\/zuvi\/\w+$/);
    // A backup task still running would ask the core for a phrase at once: once the core has
    // answered everything it was asked, the words would be in.
    store.dispatch(askBackupCreateSecretWords());
    await core.control.whenIdle();
    expect(getBackupCreateSecretWords(state())).toEqual([]);
  });

  test.each([
    ['three refused phrases are skipped', 3, true],
    ['thirty refused phrases give up', 30, false],
  ])('the backup words: %s', async (_name, refused, found) => {
    const { store, state, core, logged } = await startDevice();
    await until(() => getIdentityStatus(state()) === 'ANONYMOUS');
    core.control.identity.refusePhrases(refused);
    store.dispatch(askBackupCreateSecretWords());
    if (found) {
      await until(() => getBackupCreateSecretWords(state()).length === 24, 'the phrase');
      expect(has5Or12WordDuplicates(getBackupCreateSecretPhrase(state()))).toBe(false);
    } else {
      await until(() => logged().length === 1, 'the failure');
      expect(logged()).toEqual([
        'Failed to execute "createBackupWordsSaga" task: unable to find correct phrase in 30 attempts',
      ]);
      expect(getBackupCreateSecretWords(state())).toEqual([]);
    }
  });

  test('recovery takes a messy phrase; a wrong word or checksum shows the error and changes nothing', async () => {
    const device = await startDevice();
    const { store, state, addPeer } = device;
    const owner = await addPeer('owner-phone', { settleMs: 0 });
    const phrase = await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    const words = phrase.split(' ');
    await until(() => getIdentityStatus(state()) === 'ANONYMOUS');
    for (const bad of [
      [...words.slice(0, 23), 'notaword'].join(' '),
      [...words.slice(0, 23), words[23] === 'zoo' ? 'abandon' : 'zoo'].join(' '),
    ]) {
      store.dispatch(submitAccountRecovery(bad));
      await until(() => getAccountRecoveryErrorMsg(state()) !== '', 'the error');
      expect(getAccountRecoveryErrorMsg(state())).toBe('invalid seed phrase');
      expect(getIdentityStatus(state())).toBe('ANONYMOUS');
    }
    const messy = ` ${words.slice(0, 8).join('  ')}\n${words.slice(8).join(' ').toUpperCase()} `;
    store.dispatch(submitAccountRecovery(messy));
    await until(() => getAccountRecoverySuccess(state()), 'the recovery');
    await until(() => getIsIdentityComplete(state()), 'the complete identity');
    expect(getIdentityState(state()).identity.memberId).toBe(memberIdOf(owner));
    await until(() => getUserProfileName(state()) === 'Ada', 'the name');
  });
});

/** The owner's identity is complete on a peer; this device, still anonymous, links to it. */
async function linkedPair() {
  const device = await startDevice();
  const owner = await device.addPeer('owner-laptop', { settleMs: 0 });
  await owner.control.identity.completeIdentityForTest({ displayName: 'Ada' });
  await until(() => getIdentityStatus(device.state()) === 'ANONYMOUS');
  const invitation = (await coreCall(owner, 'core.createIdentityInvitation')) as string;
  device.store.dispatch(submitSyncIdentity(`tibo://zuvi/${invitation}`));
  await until(() => owner.control.identity.pairingRequestsForTest().length === 1, 'the request');
  const [request] = owner.control.identity.pairingRequestsForTest();
  return { ...device, owner, request };
}

describe('device linking', () => {
  test('approved and confirmed: both devices listed, and a profile change on one reaches the other', async () => {
    const { store, state, owner, request } = await linkedPair();
    await coreCall(owner, 'core.confirmPairingRequest', request, true);
    await until(() => getSyncDeviceRequest(state())?.status === 'confirm-sync', 'confirm-sync');
    store.dispatch(confirmSyncDevice());
    await until(() => getSyncDeviceSuccess(state()), 'the link');
    await until(() => getIdentityDevices(state()).length === 2, 'both devices');
    expect(getIdentityDevices(state())[0]?.current).toBe(true);
    await until(() => getUserProfileName(state()) === 'Ada', "the identity's name");

    store.dispatch(setUserProfile({ name: 'Ada L' }));
    const ownerName = async () =>
      ((await coreCall(owner, 'core.getIdentity')) as IdentityData).displayName;
    await until(async () => (await ownerName()) === 'Ada L', 'the name on the owner');
    await coreCall(owner, 'core.updateIdentityProfile', { displayName: 'Ada B', avatar: null });
    await until(() => getUserProfileName(state()) === 'Ada B', 'the name here');
  });

  test('refused by the owner: the link ends as declined', async () => {
    const { state, owner, request } = await linkedPair();
    await coreCall(owner, 'core.confirmPairingRequest', request, false);
    await until(() => getSyncDeviceDeclined(state()), 'declined');
    expect(getIsIdentityComplete(state())).toBe(false);
  });

  test('on the owner: a device asking to join is listed and approved', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    await backend.core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    const { store, state, addPeer } = await startDevice(backend);
    await until(() => getIsIdentityComplete(state()));
    store.dispatch(createIdentityInvitationLink());
    await until(() => getIdentityInvitationLink(state()) !== '', 'the link');
    const joiner = await addPeer('joiner-phone', { settleMs: 0 });
    const invitation = getIdentityInvitationLink(state()).split('/').at(-1);
    const { seedId } = (await coreCall(joiner, 'core.startPairingIdentity', invitation, {
      includeSeedId: true,
    })) as { seedId: string };
    await until(() => getIdentityInvitedDevices(state()).length === 1, 'the request');
    expect(getIdentityInvitationLink(state())).toBe('');
    store.dispatch(approveIdentityInvitedDevice(joiner.control.deviceId));
    await until(() => getIdentityInvitedDevices(state()).length === 0, 'the answer');
    await until(
      async () =>
        coreCall(joiner, 'core.confirmIdentity', seedId).then(
          () => true,
          () => false,
        ),
      'the confirmation',
    );
    await until(() => getIdentityDevices(state()).length === 2, 'both devices');
  });

  test('on the owner: approving one of two devices through one link drops the other at once, and its device hears', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    await backend.core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    const { store, state, logged, hub } = await startDevice(backend);
    await until(() => getIsIdentityComplete(state()));
    store.dispatch(createIdentityInvitationLink());
    await until(() => getIdentityInvitationLink(state()) !== '', 'the link');
    const invitation = getIdentityInvitationLink(state()).split('/').at(-1) ?? '';
    // Each asking device runs behind its own bridge, so that what it would show can be read.
    const ask = async (deviceName: string) => {
      const joiner = await connectJoiner({ settleMs: 0, hub, deviceName });
      const items: { seedId: string; status: string }[] = [];
      joiner.handle.api.core.subscribePendingRooms().on('data', (item) => items.push(item));
      const { seedId } = await joiner.handle.api.core.startPairingIdentity(invitation, {
        includeSeedId: true,
      });
      return { deviceId: joiner.core.control.deviceId, seedId, items };
    };
    const first = await ask('ann-phone');
    const second = await ask('ann-tablet');
    await until(() => getIdentityInvitedDevices(state()).length === 2, 'both requests');

    store.dispatch(approveIdentityInvitedDevice(second.deviceId));
    await until(() => getIdentityInvitedDevices(state()).length === 0, 'both requests to go');
    await until(() => first.items.at(-1)?.status === 'cancelled', 'the first device to hear');
    expect(first.items.map((item) => [item.seedId, item.status])).toEqual([
      [first.seedId, 'new'],
      [first.seedId, 'cancelled'],
    ]);
    await until(() => second.items.at(-1)?.status === 'confirm-sync', 'the approval');
    expect(logged()).toEqual([]);
  });

  describe('on the owner, on the pairing clock', () => {
    afterEach(() => jest.useRealTimers());

    test('a request whose link runs out of time leaves the list', async () => {
      const backend = await connectTestBackend({ settleMs: 0 });
      await backend.core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
      const { state, logged, addPeer } = await startDevice(backend);
      await until(() => getIsIdentityComplete(state()));
      const invitation = await backend.handle.api.core.createIdentityInvitation();
      const joiner = await addPeer('joiner-phone', { settleMs: 0 });
      jest.useFakeTimers();
      void coreCall(joiner, 'core.startPairingIdentity', invitation, { includeSeedId: true });
      await untilOnFakeClock(() => getIdentityInvitedDevices(state()).length === 1, 'the request');

      await jest.advanceTimersByTimeAsync(PAIRING_TIMEOUT_MS);
      await untilOnFakeClock(() => getIdentityInvitedDevices(state()).length === 0, 'its end');
      expect(logged()).toEqual([]);
    });
  });
});

test('after a backup the identity is complete and a DM request between complete identities arrives', async () => {
  const { state, core, handle, addPeer } = await startDevice();
  const peer = await addPeer('bea-phone', { settleMs: 0 });
  const phrase = (await handle.api.core.generateIdentity()) as string;
  await handle.api.core.restoreIdentity(phrase, { create: true });
  await until(() => getIsIdentityComplete(state()), 'the complete identity');
  const roomId = await peer.control.rooms.createRoomForTest({ title: 'Crag' });
  await peer.control.rooms
    .inviteForTest(roomId)
    .then((invitation) => core.control.rooms.joinRoomForTest(invitation));
  // The peer is still anonymous: no DM request from it.
  await expect(
    coreCall(peer, 'core.sendInvitations', roomId, {
      message: 'hi',
      receivers: [memberIdOf(core)],
    }),
  ).rejects.toMatchObject({ code: 'IDENTITY_REQUIRED' });
  await peer.control.identity.completeIdentityForTest({ displayName: 'Bea' });
  await coreCall(peer, 'core.sendInvitations', roomId, {
    message: 'hi',
    receivers: [memberIdOf(core)],
  });
  await until(
    async () =>
      (await handle.api.core.getDmList()).some((entry) => entry.recipient === memberIdOf(peer)),
    'the request on this device',
  );
});

const silentStream = () => ({
  on: () => undefined,
  removeListener: () => undefined,
  destroy: () => undefined,
});

test('the backup counts the identity turning complete first as success', async () => {
  const handle = createBackendHandle();
  let emit: (data: IdentityData) => void = () => undefined;
  Object.assign(handle.api.core, {
    getIdentity: async () => ({ anonymous: true }),
    subscribeIdentity: () => {
      const listeners = new Map<string, (value?: unknown) => void>();
      emit = (data) => listeners.get('data')?.(data);
      setTimeout(() => emit({ anonymous: true }), 0);
      return {
        on: (event: string, listener: (value?: unknown) => void) => listeners.set(event, listener),
        removeListener: () => undefined,
        destroy: () => undefined,
      };
    },
    subscribePendingRooms: () => silentStream(),
    subscribeIdentityPairingRequests: () => silentStream(),
    generateIdentity: async () => Array.from({ length: 24 }, (_, i) => `w${i}`).join(' '),
    restoreIdentity: () => new Promise(() => undefined),
  });
  setBackend({ backendApi: handle });
  const sagaMiddleware = createSagaMiddleware({ context: createTestContexts() });
  const store = configureStore({
    reducer: { [IDENTITY_STATE_KEY]: identityReducer },
    middleware: (getDefault) => getDefault().concat(sagaMiddleware),
  });
  await sagaMiddleware.run(loadIdentitySync).toPromise();
  running.push(sagaMiddleware.run(identitySaga));
  store.dispatch(askBackupCreateSecretWords());
  await until(() => getBackupCreateSecretWords(store.getState()).length === 24);
  store.dispatch(submitBackupCreate());
  emit({ anonymous: false, memberId: 'm' });
  await until(() => getIsIdentityComplete(store.getState()));
  expect(getBackupCreateSuccess(store.getState())).toBe(true);
  expect(getBackupCreateSecretPhrase(store.getState())).toBe('');
});

test('a device-link invitation used as a room invitation becomes the device-link error', async () => {
  const { store, state } = await startDevice();
  store.dispatch(pairInvalidInviteError());
  expect(getSyncDeviceErrorMsg(state())).toBe('INVALID_INVITATION_TYPE');
});

describe('the outcome of a recovery', () => {
  test('a submit while the identity is complete reaches no task: it ends as not run, with no success', async () => {
    const backend = await connectTestBackend({ settleMs: 0 });
    await backend.core.control.identity.completeIdentityForTest({ displayName: 'Ada' });
    const { store, state } = await startDevice(backend);
    await until(() => getIsIdentityComplete(state()), 'the complete identity');
    const memberId = getIdentityState(state()).identity.memberId;
    store.dispatch(submitAccountRecovery(Array.from({ length: 24 }, () => 'abandon').join(' ')));
    await until(() => getAccountRecoveryNotRun(state()), 'the outcome');
    expect(getAccountRecoveryLoading(state())).toBe(false);
    expect(getAccountRecoverySuccess(state())).toBe(false);
    expect(getIdentityState(state()).identity.memberId).toBe(memberId);
  });

  test('the identity turning complete before the core answers counts as the recovery', async () => {
    const handle = createBackendHandle();
    let emit: (data: IdentityData) => void = () => undefined;
    Object.assign(handle.api.core, {
      getIdentity: async () => ({ anonymous: true }),
      subscribeIdentity: () => {
        const listeners = new Map<string, (value?: unknown) => void>();
        emit = (data) => listeners.get('data')?.(data);
        setTimeout(() => emit({ anonymous: true }), 0);
        return {
          on: (event: string, listener: (value?: unknown) => void) =>
            listeners.set(event, listener),
          removeListener: () => undefined,
          destroy: () => undefined,
        };
      },
      subscribePendingRooms: () => silentStream(),
      subscribeIdentityPairingRequests: () => silentStream(),
      restoreIdentity: () => new Promise(() => undefined),
    });
    setBackend({ backendApi: handle });
    const sagaMiddleware = createSagaMiddleware({ context: createTestContexts() });
    const store = configureStore({
      reducer: { [IDENTITY_STATE_KEY]: identityReducer },
      middleware: (getDefault) => getDefault().concat(sagaMiddleware),
    });
    await sagaMiddleware.run(loadIdentitySync).toPromise();
    running.push(sagaMiddleware.run(identitySaga));
    await until(() => getIdentityStatus(store.getState()) === 'ANONYMOUS');
    store.dispatch(submitAccountRecovery('the words'));
    emit({ anonymous: false, memberId: 'm' });
    await until(() => getIsIdentityComplete(store.getState()));
    expect(getAccountRecoverySuccess(store.getState())).toBe(true);
    expect(getAccountRecoveryLoading(store.getState())).toBe(false);
    expect(getAccountRecoveryNotRun(store.getState())).toBe(false);
  });
});

test('a confirmation that fails is reported as such by the device-link task', async () => {
  const { store, state, logged } = await startDevice();
  await until(() => getIdentityStatus(state()) === 'ANONYMOUS');
  store.dispatch(setSyncDeviceSeedId('lapsed'));
  store.dispatch(confirmSyncDevice());
  await until(() => getSyncDeviceConfirmFailures(state()) === 1, 'the failure');
  expect(getSyncDeviceSuccess(state())).toBe(false);
  expect(logged()[0]).toMatch(/^Failed to execute "identityDeviceApproveHandler" task: /);
});
