import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { PROFILE_SECTIONS } from '@zuvi/shared-store/member';

import { USER_PROFILE_STATE_KEY } from './constants';

/** Where the profile panel stands (idle on the phone). */
export interface ProfileCurrentSection {
  section: string;
  params: unknown;
}

export interface ProfileSoftwareVersion {
  appName: string;
  appVersion: string;
  platformVersion: string;
}

/** Sections that the phone keeps but never edits. */
export interface ProfileSections {
  wallet: {
    config: unknown;
    balance: unknown;
    transactions: unknown[];
    loading: boolean;
    error: string;
  };
  developers: { visible: boolean };
  updates: { visible: boolean };
  software: ProfileSoftwareVersion & { dependencies: unknown };
}

/** The user's own profile. */
export interface UserProfileState {
  name: string;
  /** A data URL "data:image/webp;base64,…"; empty for none. */
  avatarUrl: string;
  /** The profile colour as a colour text. */
  color: string;
  currentSection: ProfileCurrentSection;
  sections: ProfileSections;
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
  return {
    name: '',
    avatarUrl: '',
    color: '',
    currentSection: { section: PROFILE_SECTIONS.ROOT, params: null },
    sections: {
      wallet: { config: null, balance: null, transactions: [], loading: false, error: '' },
      developers: { visible: false },
      updates: { visible: false },
      software: { appName: '', appVersion: '', platformVersion: '', dependencies: null },
    },
  };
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
    clearUserAvatar(state) {
      state.avatarUrl = '';
    },
    /** A text names the section; a record is merged into the pointer. */
    setProfileCurrentSection(
      state,
      action: PayloadAction<string | Partial<ProfileCurrentSection>>,
    ) {
      const given = action.payload;
      state.currentSection =
        typeof given === 'string'
          ? { section: given, params: null }
          : { ...state.currentSection, ...given };
    },
    setProfileWalletConfig(state, action: PayloadAction<unknown>) {
      state.sections.wallet.config = action.payload;
    },
    setProfileWalletLoading(state, action: PayloadAction<boolean>) {
      state.sections.wallet.loading = action.payload;
    },
    setProfileWalletError(state, action: PayloadAction<string>) {
      state.sections.wallet.error = action.payload;
    },
    setProfileWalletBalance(state, action: PayloadAction<unknown>) {
      state.sections.wallet.balance = action.payload;
    },
    /** Nothing gives an empty list. */
    setProfileWalletTransactions(state, action: PayloadAction<unknown[] | null | undefined>) {
      state.sections.wallet.transactions = action.payload ?? [];
    },
    /** Each missing part becomes empty. */
    setProfileSoftwareVersion(state, action: PayloadAction<Partial<ProfileSoftwareVersion>>) {
      const { appName, appVersion, platformVersion } = action.payload ?? {};
      Object.assign(state.sections.software, {
        appName: appName ?? '',
        appVersion: appVersion ?? '',
        platformVersion: platformVersion ?? '',
      });
    },
    setProfileSoftwareDependencies(state, action: PayloadAction<unknown>) {
      state.sections.software.dependencies = action.payload;
    },
  },
});

export const userProfileReducer = userProfileSlice.reducer;

export const {
  setUserProfile,
  clearUserAvatar,
  setProfileCurrentSection,
  setProfileWalletConfig,
  setProfileWalletLoading,
  setProfileWalletError,
  setProfileWalletBalance,
  setProfileWalletTransactions,
  setProfileSoftwareVersion,
  setProfileSoftwareDependencies,
} = userProfileSlice.actions;

/** Back one profile section; nothing handles it on the phone. */
export const profileGoBack = createAction('userProfile/goBack');
