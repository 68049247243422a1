import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { USER_PROFILE_STATE_KEY } from './constants';

/** The user's own profile. */
export interface UserProfileState {
  name: string;
  /** A data URL "data:image/webp;base64,…"; empty for none. */
  avatarUrl: string;
  /** The profile colour as a colour text. */
  color: string;
}

/** A change of the own profile; `needsName` and `isSync` are read by the profile tasks only. */
export interface UserProfileUpdate {
  name?: string | null;
  avatarUrl?: string | null;
  color?: string | null;
  /** The user still has to choose a name (kept with the stored profile, not in the slice). */
  needsName?: boolean;
  /** The change comes from the core's identity and must not be sent back to it. */
  isSync?: boolean;
}

export function getUserProfileInitialState(): UserProfileState {
  return { name: '', avatarUrl: '', color: '' };
}

export const userProfileSlice = createSlice({
  name: USER_PROFILE_STATE_KEY,
  initialState: getUserProfileInitialState,
  reducers: {
    /** Each given field that is not null is stored; an empty text clears it. */
    setUserProfile(state, action: PayloadAction<UserProfileUpdate | undefined>) {
      const { name, avatarUrl, color } = action.payload ?? {};
      if (name != null) state.name = name;
      if (avatarUrl != null) state.avatarUrl = avatarUrl;
      if (color != null) state.color = color;
    },
  },
});

export const userProfileReducer = userProfileSlice.reducer;

export const { setUserProfile } = userProfileSlice.actions;
