// The periodic update check that fills the update banner: the platform's store listing, or a room
// that needs a newer version of the application.
import { getUpdateReason, getUpdateRequired } from '@zuvi/shared-store/app';
import Constants from 'expo-constants';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';

import { SHOW_UPDATE_BANNER } from '../../config';
import { getStrings } from '../../i18n';
import { setAppUpdate } from '../../state/application';

/** Time between two update checks. */
export const UPDATE_CHECK_INTERVAL_MS = 1800000;

/** What the store listing reports about a newer version. */
export interface StoreListingReply {
  needsUpdate: boolean;
  url?: string;
}

/** Asks the platform's store listing whether a version newer than `version` is published. */
export type StoreListingCheck = (query: {
  bundleId: string;
  version: string;
}) => Promise<StoreListingReply | false>;

// No store listing answers on the web or under Jest: there is never a newer version.
const noNewerVersion: StoreListingCheck = () => Promise.resolve({ needsUpdate: false });

let storeListingCheck: StoreListingCheck = noNewerVersion;

/** Puts another store-listing check in place (a platform build, tests); undefined restores none. */
export function setStoreListingCheck(next: StoreListingCheck | undefined): void {
  storeListingCheck = next ?? noNewerVersion;
}

function applicationInfo(): { bundleId: string; version: string } {
  const config = Constants.expoConfig;
  return {
    bundleId: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: config?.version ?? '',
  };
}

/** Whether the store listing has a newer version: false, or {needsUpdate, url}. */
export async function checkForVersionUpdate(): Promise<StoreListingReply | false> {
  if (!SHOW_UPDATE_BANNER) return false;
  try {
    const reply: unknown = await storeListingCheck(applicationInfo());
    if (typeof reply !== 'object' || reply === null) return false;
    const { needsUpdate, url } = reply as { needsUpdate?: unknown; url?: unknown };
    // The reply is outside input: only an https address is ever opened from the banner.
    const safeUrl = typeof url === 'string' && url.startsWith('https://') ? url : undefined;
    return { needsUpdate: needsUpdate === true, ...(safeUrl ? { url: safeUrl } : {}) };
  } catch {
    return false;
  }
}

/** One update check: replaces the banner data. */
export function* checkForUpdate(): SagaIterator<void> {
  const strings = getStrings().version;
  const listing: StoreListingReply | false = yield call(checkForVersionUpdate);
  const updateRequired: boolean | undefined = yield select(getUpdateRequired);
  const updateReason: string | undefined = yield select(getUpdateReason);
  yield put(
    setAppUpdate({
      isUpdate: (listing !== false && listing.needsUpdate) || !!updateRequired,
      reason: updateReason === 'room-upgrade' ? strings.roomUpgradeBanner : strings.banner,
      url: (listing !== false && listing.url) || '',
    }),
  );
}

/** Checks for an update at once and every 30 minutes after. */
export function* updateVersionSaga(): SagaIterator<void> {
  while (true) {
    yield call(checkForUpdate);
    yield delay(UPDATE_CHECK_INTERVAL_MS);
  }
}
