import { create } from 'zustand';

// Two flags of this run's start-up, not kept: the consent and onboarding modals clear them.
type StartUpFlags = { isConsentNeeded: boolean | null; isOnboarding: boolean | null };

const useStartUpFlags = create<StartUpFlags>()(() => ({
  isConsentNeeded: null,
  isOnboarding: null,
}));

/** True while consent is still needed and onboarding is not under way. */
export function useIsConsentNeeded(): boolean {
  return useStartUpFlags((flags) => flags.isConsentNeeded === true && flags.isOnboarding !== true);
}

export function useIsOnboarding(): boolean | null {
  return useStartUpFlags((flags) => flags.isOnboarding);
}

export function setIsConsentNeeded(value: boolean | null): void {
  if (useStartUpFlags.getState().isConsentNeeded !== value)
    useStartUpFlags.setState({ isConsentNeeded: value });
}

export function setIsOnboarding(value: boolean | null): void {
  if (useStartUpFlags.getState().isOnboarding !== value)
    useStartUpFlags.setState({ isOnboarding: value });
}
