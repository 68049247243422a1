import { getAvatarBaseEmpty } from '@zuvi/shared-store/member';

import { USER_PROFILE_STATE_KEY } from './constants';
import { getUserProfileInitialState, type UserProfileState } from './userProfileSlice';

export type StateWithUserProfile = { [USER_PROFILE_STATE_KEY]: UserProfileState };

export const getUserProfile = (state: StateWithUserProfile) => state[USER_PROFILE_STATE_KEY];
export const getUserProfileName = (state: StateWithUserProfile) => getUserProfile(state).name;
/** The avatar data URL; "" for none and for the empty-avatar placeholder. */
export const getUserProfileAvatarUrl = (state: StateWithUserProfile) => {
  const url = getUserProfile(state).avatarUrl;
  return url.includes(getAvatarBaseEmpty()) ? '' : url;
};
export const getUserProfileColor = (state: StateWithUserProfile) => getUserProfile(state).color;
export { getUserProfileInitialState };

const sections = (state: StateWithUserProfile) => getUserProfile(state).sections;
export const getProfileCurrentSection = (state: StateWithUserProfile) =>
  getUserProfile(state).currentSection;
export const getProfileWalletConfig = (state: StateWithUserProfile) =>
  sections(state).wallet.config;
export const getProfileWalletLoading = (state: StateWithUserProfile) =>
  sections(state).wallet.loading;
export const getProfileWalletBalance = (state: StateWithUserProfile) =>
  sections(state).wallet.balance;
export const getProfileWalletTransactions = (state: StateWithUserProfile) =>
  sections(state).wallet.transactions;
export const getProfileWalletError = (state: StateWithUserProfile) => sections(state).wallet.error;
export const getProfileDevelopersVisible = (state: StateWithUserProfile) =>
  sections(state).developers.visible;
export const getProfileUpdatesVisible = (state: StateWithUserProfile) =>
  sections(state).updates.visible;
export const getProfileSoftwareVersion = (state: StateWithUserProfile) => sections(state).software;
