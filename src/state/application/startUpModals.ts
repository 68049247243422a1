// The full-screen modals of the start-up, in the order they are queued: the start-up sequence
// queues those that are due, and the modal host marks each one passed.
import {
  getNeedShowVersionUpdate,
  getStorageMyProfile,
  getStorageNeedsConsent,
  getStorageNeedsOnBoarding,
  setShowVersionUpdateDone,
  setStorageMyProfile,
  setStorageNeedsConsentDone,
  setStorageNeedsOnBoardingDone,
  setStorageWalkthroughTooltipShownDone,
} from '../../storage';
import type { AppModalRequest } from './applicationSlice';

const STATUS_BAR_OPAQUE = { statusBarTranslucent: false };

/** One start-up modal: when it is due, how it is asked for, and what passing it stores. */
export type ModalStep = {
  isDue: () => boolean;
  request: AppModalRequest;
  /** What passing the modal stores, so that the next start does not queue it again. */
  markDone: () => void;
};

// The modals in the order they are queued; the host shows them one after the other.
export const MODAL_STEPS: readonly ModalStep[] = [
  {
    isDue: getStorageNeedsOnBoarding,
    request: { modalType: 'ON_BOARDING', config: STATUS_BAR_OPAQUE },
    markDone: () => {
      setStorageNeedsOnBoardingDone();
      // The lobby has no walkthrough tooltip yet, and a pending one would hold the start-up.
      setStorageWalkthroughTooltipShownDone();
    },
  },
  {
    isDue: getNeedShowVersionUpdate,
    request: { modalType: 'NEW_VERSION' },
    markDone: setShowVersionUpdateDone,
  },
  {
    isDue: getStorageNeedsConsent,
    request: { modalType: 'CONSENT', config: STATUS_BAR_OPAQUE },
    markDone: setStorageNeedsConsentDone,
  },
  {
    isDue: () => {
      const profile = getStorageMyProfile();
      return !profile || profile.needsName === true;
    },
    request: { modalType: 'SETUP_NAME', config: STATUS_BAR_OPAQUE },
    markDone: () => {
      const profile = getStorageMyProfile() ?? { name: '', avatar: '' };
      setStorageMyProfile({ ...profile, needsName: false });
    },
  },
];

/**
 * Stores a start-up modal as passed. The host screen calls it until the modals themselves come,
 * each of which then stores its own outcome.
 */
export function markStartUpModalDone(modalType: string): void {
  MODAL_STEPS.find((step) => step.request.modalType === modalType)?.markDone();
}
