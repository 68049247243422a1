/** State key (and slice name) of the core's latest network-status item. */
export const NETWORK_STATUS_KEY = 'networkStatus';

/** Type of the app-event channel's network-status events; never dispatched to the store. */
export const NETWORK_STATUS_CHANGE = 'NETWORK_STATUS_CHANGE';
