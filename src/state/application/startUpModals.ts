// The full-screen modals of the start-up, in the order they are queued: the start-up sequence
// queues those that are due, and each modal stores its own outcome as it closes, so that the next
// start does not queue it again.
import {
  getNeedShowVersionUpdate,
  getStorageMyProfile,
  getStorageNeedsConsent,
  getStorageNeedsOnBoarding,
} from '../../storage';
import type { AppModalRequest } from './applicationSlice';
import { ModalTypes } from './modalTypes';

const STATUS_BAR_OPAQUE = { statusBarTranslucent: false };

/** One start-up modal: when it is due and how it is asked for. */
export type ModalStep = { isDue: () => boolean; request: AppModalRequest };

// The modals in the order they are queued; the host shows them one after the other.
export const MODAL_STEPS: readonly ModalStep[] = [
  {
    isDue: getStorageNeedsOnBoarding,
    request: { modalType: ModalTypes.ON_BOARDING, config: STATUS_BAR_OPAQUE },
  },
  { isDue: getNeedShowVersionUpdate, request: { modalType: ModalTypes.NEW_VERSION } },
  {
    isDue: getStorageNeedsConsent,
    request: { modalType: ModalTypes.CONSENT, config: STATUS_BAR_OPAQUE },
  },
  {
    isDue: () => {
      const profile = getStorageMyProfile();
      return !profile || profile.needsName === true;
    },
    request: { modalType: ModalTypes.SETUP_NAME, config: STATUS_BAR_OPAQUE },
  },
];
