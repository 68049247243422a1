export { USER_PROFILE_STATE_KEY } from './constants';
export {
  getUserProfileInitialState,
  setUserProfile,
  userProfileReducer,
  userProfileSlice,
  type UserProfileState,
  type UserProfileUpdate,
} from './userProfileSlice';
export {
  getUserProfile,
  getUserProfileColor,
  getUserProfileName,
  type StateWithUserProfile,
} from './selectors';
export { storageSaga, userProfileIdentitySaga, type StoredProfile } from './userProfileSagas';
