import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { APP_CONTEXT_KEY, LOCAL_STORAGE_CONTEXT_KEY } from '@zuvi/shared-store/saga';
import createSagaMiddleware from 'redux-saga';

import { createTestContexts } from '../../testContexts';

import {
  USER_PROFILE_STATE_KEY,
  getUserProfile,
  getUserProfileInitialState,
  setUserProfile,
  storageSaga,
  userProfileReducer,
  type StoredProfile,
} from '.';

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
