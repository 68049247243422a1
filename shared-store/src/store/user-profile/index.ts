export { MY_PROFILE_KEY, USER_PROFILE_STATE_KEY } from './constants';
export {
  clearUserAvatar,
  getUserProfileInitialState,
  profileGoBack,
  setProfileCurrentSection,
  setProfileSoftwareDependencies,
  setProfileSoftwareVersion,
  setProfileWalletBalance,
  setProfileWalletConfig,
  setProfileWalletError,
  setProfileWalletLoading,
  setProfileWalletTransactions,
  setUserProfile,
  userProfileReducer,
  userProfileSlice,
  type UserProfileState,
} from './userProfileSlice';
export {
  getProfileCurrentSection,
  getProfileDevelopersVisible,
  getProfileSoftwareVersion,
  getProfileUpdatesVisible,
  getProfileWalletBalance,
  getProfileWalletConfig,
  getProfileWalletError,
  getProfileWalletLoading,
  getProfileWalletTransactions,
  getUserProfile,
  getUserProfileAvatarUrl,
  getUserProfileColor,
  getUserProfileName,
} from './selectors';
export type { StoredProfile } from './userProfileSagas';
