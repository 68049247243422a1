/** State key (and slice name) of the own profile. */
export const USER_PROFILE_STATE_KEY = 'userProfile';

/** Local-storage key of the own profile kept on the device. */
export const MY_PROFILE_KEY = 'profile';

/** Keys that older builds wrote to the "cache" store instance and nothing reads any more. */
export const UNUSED_CACHE_KEYS = ['persist:chat', 'persist:member', 'persist:room', 'chatCache'];
