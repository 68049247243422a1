import { USER_PROFILE_STATE_KEY } from './constants';
import type { UserProfileState } from './userProfileSlice';

export type StateWithUserProfile = { [USER_PROFILE_STATE_KEY]: UserProfileState };

export const getUserProfile = (state: StateWithUserProfile) => state[USER_PROFILE_STATE_KEY];
export const getUserProfileName = (state: StateWithUserProfile) => getUserProfile(state).name;
export const getUserProfileColor = (state: StateWithUserProfile) => getUserProfile(state).color;
