import { ZUVI_URL_PREFIX } from '../../config/appConstants';
import { SCREEN_ROOM_CALL } from '../../services/navigation/routes';

/**
 * The link of the in-call notice, back to the call screen: in this build's own scheme, the one
 * the deep-link handler takes.
 */
export const CALL_SCREEN_URI = `${ZUVI_URL_PREFIX}screen/${SCREEN_ROOM_CALL}`;
