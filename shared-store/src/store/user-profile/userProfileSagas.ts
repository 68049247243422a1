import { isRecord } from '@zuvi/core-contract';
import type { PayloadAction } from '@reduxjs/toolkit';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { taskErrorSaga } from '@zuvi/shared-store/error';
import {
  IDENTITY_STATE_KEY,
  IDENTITY_STATUS,
  getIdentityProfile,
  setIdentity,
  type StateWithIdentity,
} from '@zuvi/shared-store/identity';
import { getAvatarBase64, getAvatarUrl } from '@zuvi/shared-store/member';
import {
  getAppContext,
  getLocalStorageContext,
  type LocalStorageContext,
} from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { MY_PROFILE_KEY, UNUSED_CACHE_KEYS } from './constants';
import { getUserProfile } from './selectors';
import { setUserProfile, type UserProfileState, type UserProfileUpdate } from './userProfileSlice';

/** The own profile as it is kept on the device under "profile". */
export interface StoredProfile {
  name: string;
  /** The avatar data URL; empty for none. */
  avatar: string;
  needsName: boolean;
}

/** What the profile tasks use of the "localStorage" task context. */
// A record that does not parse reads as absent, so the profile is still kept from then on.
function readStoredProfile(storage: LocalStorageContext): Partial<StoredProfile> | undefined {
  const text = storage.getItem(MY_PROFILE_KEY);
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { name, avatar, needsName } = value;
  return {
    name: typeof name === 'string' ? name : undefined,
    avatar: typeof avatar === 'string' ? avatar : undefined,
    needsName: typeof needsName === 'boolean' ? needsName : undefined,
  };
}

function* storeProfileHandler(
  storage: LocalStorageContext,
  action: PayloadAction<UserProfileUpdate | undefined>,
): SagaIterator<void> {
  try {
    const update = action.payload ?? {};
    const profile: UserProfileState = yield select(getUserProfile);
    const name = update.name ?? profile.name;
    const stored = readStoredProfile(storage);
    const needsName =
      typeof update.needsName === 'boolean' ? update.needsName : (stored?.needsName ?? name === '');
    const record: StoredProfile = {
      name,
      avatar: update.avatarUrl ?? profile.avatarUrl,
      needsName,
    };
    yield call(storage.setItem, MY_PROFILE_KEY, JSON.stringify(record));
  } catch {
    // The storage facade has already logged a failed write; the profile in the store stands.
  }
}

/** The identity's name and avatar when the core already holds a name for it, else nothing. */
function namedIdentityOf(state: Partial<StateWithIdentity>) {
  const identity = state[IDENTITY_STATE_KEY]?.identity;
  const loaded =
    identity?.status === IDENTITY_STATUS.ANONYMOUS || identity?.status === IDENTITY_STATUS.COMPLETE;
  return loaded && identity.displayName !== ''
    ? { name: identity.displayName, avatarUrl: getAvatarUrl(identity.avatar) }
    : undefined;
}

function* profileStorageSaga(): SagaIterator<void> {
  const storage = yield* getLocalStorageContext();
  try {
    const stored: Partial<StoredProfile> | undefined = yield call(readStoredProfile, storage);
    // A name the core already holds may have come from another device of the identity since the
    // profile was stored here: the core's stands, and the stored copy follows it. The stored
    // profile goes to the core only when the core has no name yet.
    const held: ReturnType<typeof namedIdentityOf> = yield select(namedIdentityOf);
    if (held) {
      yield put(setUserProfile({ ...held, isSync: true }));
      if (stored && (stored.name !== held.name || stored.avatar !== held.avatarUrl)) {
        const record: StoredProfile = {
          name: held.name,
          avatar: held.avatarUrl,
          needsName: stored.needsName ?? false,
        };
        yield call(storage.setItem, MY_PROFILE_KEY, JSON.stringify(record));
      }
    } else if (stored) {
      yield put(setUserProfile({ name: stored.name, avatarUrl: stored.avatar }));
    }
  } catch {
    // Nothing restored; later changes are still kept.
  }
  // Installed after the restore, so the restored profile is not written back.
  yield takeLatest(setUserProfile.type, storeProfileHandler, storage);
}

function* removeUnusedCacheSaga(): SagaIterator<void> {
  const { persistStorage: cache } = yield* getAppContext();
  for (const key of UNUSED_CACHE_KEYS) {
    try {
      yield call([cache, cache.removeItem], key);
    } catch (error) {
      console.error(error);
    }
  }
}

/**
 * Restores the own profile kept on the device, keeps it after every change, and removes the
 * cache keys of older builds once.
 */
export function* storageSaga(): SagaIterator<void> {
  yield fork(profileStorageSaga);
  yield fork(removeUnusedCacheSaga);
}

/** Sends a local change of name or avatar to the core's identity; synchronised ones stay here. */
function* sendProfileHandler(
  action: PayloadAction<UserProfileUpdate | undefined>,
): SagaIterator<void> {
  if (action.payload?.isSync) return;
  try {
    const { name, avatarUrl }: UserProfileState = yield select(getUserProfile);
    const core = getCoreBackend();
    yield call(core.updateIdentityProfile, {
      displayName: name,
      avatar: avatarUrl ? getAvatarBase64(avatarUrl) : null,
    });
  } catch (error) {
    yield call(taskErrorSaga, 'userProfileIdentityUpdate', error);
  }
}

/** Takes the identity's name and avatar into the profile, marked so that they are not sent back. */
function* takeIdentityProfileHandler(): SagaIterator<void> {
  const { avatar, displayName }: { avatar: string; displayName: string } =
    yield select(getIdentityProfile);
  yield put(setUserProfile({ name: displayName, avatarUrl: getAvatarUrl(avatar), isSync: true }));
}

/** Keeps the own profile in step with the core's identity, both ways, without an echo. */
export function* userProfileIdentitySaga(): SagaIterator<void> {
  yield takeLatest(setUserProfile.type, sendProfileHandler);
  yield takeEvery(setIdentity.type, takeIdentityProfileHandler);
}
