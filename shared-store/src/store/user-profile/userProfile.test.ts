import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { connectTestBackend, teardown, until } from '@zuvi/shared-store/testing';
import { identityReducer, loadIdentitySync } from '@zuvi/shared-store/identity';
import { identitySaga } from '@zuvi/shared-store/identity/tasks';
import { APP_CONTEXT_KEY, LOCAL_STORAGE_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware from 'redux-saga';

import { createTestContexts } from '../../testing/testContexts';

import {
  USER_PROFILE_STATE_KEY,
  getUserProfile,
  getUserProfileInitialState,
  setUserProfile,
  userProfileReducer,
  type StoredProfile,
} from '.';
import { storageSaga, userProfileIdentitySaga } from './tasks';

describe('setUserProfile', () => {
  const start = {
    ...getUserProfileInitialState(),
    name: 'Ada',
    avatarUrl: 'data:image/webp;base64,AAA',
    color: 'hsla(1,2%,3%,1)',
  };

  test.each<[string, UnknownAction, Partial<typeof start>]>([
    [
      'stores the given fields',
      setUserProfile({ name: 'Bo', color: 'c' }),
      { name: 'Bo', color: 'c' },
    ],
    ['an empty text clears a field', setUserProfile({ avatarUrl: '' }), { avatarUrl: '' }],
    ['null keeps a field', setUserProfile({ name: null }), { name: 'Ada' }],
    ['the task-only flags change nothing', setUserProfile({ needsName: false, isSync: true }), {}],
    ['no payload changes nothing', setUserProfile(undefined), {}],
  ])('%s', (_name, action, changed) => {
    expect(userProfileReducer(start, action)).toEqual({ ...start, ...changed });
  });

  test('the profile starts empty', () => {
    expect(getUserProfileInitialState()).toMatchObject({
      name: '',
      avatarUrl: '',
      color: '',
      currentSection: { section: '', params: null },
    });
  });
});

function makeDevice(
  stored: Record<string, string> = {},
  cacheKeys: string[] = [],
  removeCached?: (key: string) => unknown,
) {
  const local = new Map(Object.entries(stored));
  const cache = new Set(cacheKeys);
  const context = createTestContexts({
    [LOCAL_STORAGE_CONTEXT_KEY]: {
      getItem: (key: string) => local.get(key),
      setItem: (key: string, value: string) => local.set(key, value),
      removeItem: (key: string) => local.delete(key),
    },
    [APP_CONTEXT_KEY]: {
      persistStorage: { removeItem: removeCached ?? (async (key: string) => cache.delete(key)) },
    },
  });
  const sagaMiddleware = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: { [USER_PROFILE_STATE_KEY]: userProfileReducer },
    middleware: (getDefault) => getDefault().concat(sagaMiddleware),
  });
  const task = sagaMiddleware.run(storageSaga);
  const storedProfile = (): StoredProfile | undefined => {
    const text = local.get('profile');
    return text === undefined ? undefined : (JSON.parse(text) as StoredProfile);
  };
  return { store, task, cache, local, storedProfile };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('storageSaga', () => {
  test('restores the stored name and avatar without writing them back', () => {
    const text = JSON.stringify({
      name: 'Ada',
      avatar: 'data:image/webp;base64,A',
      needsName: false,
    });
    const { store, task, local } = makeDevice({ profile: text });
    expect(getUserProfile(store.getState())).toMatchObject({
      name: 'Ada',
      avatarUrl: 'data:image/webp;base64,A',
    });
    expect(local.get('profile')).toBe(text);
    task.cancel();
  });

  test.each<[string, Record<string, string>, UnknownAction, StoredProfile]>([
    [
      'nothing stored, no name yet',
      {},
      setUserProfile({ color: 'c' }),
      { name: '', avatar: '', needsName: true },
    ],
    [
      'nothing stored, a name given',
      {},
      setUserProfile({ name: 'Bo' }),
      { name: 'Bo', avatar: '', needsName: false },
    ],
    [
      'the stored flag is kept when the change has none',
      { profile: JSON.stringify({ name: '', avatar: '', needsName: false }) },
      setUserProfile({ name: '' }),
      { name: '', avatar: '', needsName: false },
    ],
    [
      'an explicit flag wins',
      { profile: JSON.stringify({ name: 'Ada', avatar: '', needsName: true }) },
      setUserProfile({ needsName: false }),
      { name: 'Ada', avatar: '', needsName: false },
    ],
    [
      'a stored record that does not parse reads as absent',
      { profile: '{broken' },
      setUserProfile({ name: 'Bo', avatarUrl: 'data:image/webp;base64,B' }),
      { name: 'Bo', avatar: 'data:image/webp;base64,B', needsName: false },
    ],
  ])('stores every later change: %s', (_name, stored, action, expected) => {
    const { store, task, storedProfile } = makeDevice(stored);
    store.dispatch(action);
    expect(storedProfile()).toEqual(expected);
    task.cancel();
  });

  test('removes the four cache keys of older builds, and only those', async () => {
    const old = ['persist:chat', 'persist:member', 'persist:room', 'chatCache'];
    const { task, cache } = makeDevice({}, [...old, 'room-cache']);
    await settle();
    expect([...cache]).toEqual(['room-cache']);
    task.cancel();
  });

  test('when the cache instance refuses the removals, the profile is still kept', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refuse = () => {
      throw new Error('cache closed');
    };
    const { store, task, storedProfile } = makeDevice({}, ['chatCache'], refuse);
    await settle();
    store.dispatch(setUserProfile({ name: 'Cy' }));
    expect(storedProfile()).toEqual({ name: 'Cy', avatar: '', needsName: false });
    expect(task.error()).toBeUndefined();
    task.cancel();
    quiet.mockRestore();
  });
});

describe('the profile and the identity in step, over the local core', () => {
  const running: { cancel(): void }[] = [];
  afterEach(async () => {
    running.splice(0).forEach((task) => task.cancel());
    await teardown();
  });

  /** The store's start order: the identity loaded, then the profile tasks. */
  async function startDevice(stored: Record<string, string>, displayName?: string) {
    const backend = await connectTestBackend({ settleMs: 0 });
    if (displayName !== undefined) {
      await backend.core.control.identity.completeIdentityForTest({ displayName });
    }
    const local = new Map(Object.entries(stored));
    const context = createTestContexts({
      [LOCAL_STORAGE_CONTEXT_KEY]: {
        getItem: (key: string) => local.get(key),
        setItem: (key: string, value: string) => local.set(key, value),
        removeItem: (key: string) => local.delete(key),
      },
    });
    const sagaMiddleware = createSagaMiddleware({ context });
    const store = configureStore({
      reducer: { [USER_PROFILE_STATE_KEY]: userProfileReducer, identity: identityReducer },
      middleware: (getDefault) => getDefault().concat(sagaMiddleware),
    });
    await sagaMiddleware.run(loadIdentitySync).toPromise();
    running.push(
      sagaMiddleware.run(identitySaga),
      sagaMiddleware.run(userProfileIdentitySaga),
      sagaMiddleware.run(storageSaga),
    );
    const coreIdentity = () => backend.handle.api.core.getIdentity();
    return { ...backend, store, local, coreIdentity };
  }

  test('at start a name the core holds stands over an older stored one, which follows it', async () => {
    const stored = JSON.stringify({ name: 'Old', avatar: '', needsName: false });
    const { store, local, core, coreIdentity } = await startDevice({ profile: stored }, 'New');
    expect(getUserProfile(store.getState()).name).toBe('New');
    await core.control.whenIdle();
    expect((await coreIdentity()).displayName).toBe('New');
    expect(JSON.parse(local.get('profile') ?? '{}')).toEqual({
      name: 'New',
      avatar: '',
      needsName: false,
    });
  });

  test('a stored name goes to a core that holds none', async () => {
    const stored = JSON.stringify({ name: 'Kept', avatar: '', needsName: false });
    const { coreIdentity } = await startDevice({ profile: stored });
    await until(async () => (await coreIdentity()).displayName === 'Kept', 'the name in the core');
  });

  test.each([
    ['no avatar', '', null],
    ['a WebP avatar', 'data:image/webp;base64,UklG', 'UklG'],
    ['another kind of picture', 'data:image/png;base64,iVBO', ''],
  ])(
    'a change is sent with %s; the identity comes back without an echo',
    async (_name, url, avatar) => {
      const { store, core, coreIdentity } = await startDevice({});
      store.dispatch(setUserProfile({ name: 'Ana', avatarUrl: url }));
      await until(async () => (await coreIdentity()).displayName === 'Ana', 'the name in the core');
      expect((await coreIdentity()).avatar).toBe(avatar ?? '');
      await core.control.whenIdle();
      const revision = core.control.state.identity?.profileRev;
      await core.control.call('core.updateIdentityProfile', { displayName: 'Ana B', avatar: null });
      await until(() => getUserProfile(store.getState()).name === 'Ana B', 'the synced name');
      await core.control.whenIdle();
      expect(core.control.state.identity?.profileRev).toBe((revision ?? 0) + 1);
    },
  );
});
