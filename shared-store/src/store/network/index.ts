export { NETWORK_STATE_KEY, NETWORK_STATUS, type NetworkStatus } from './constants';
export { networkReducer, networkSlice, setNetworkData, type NetworkState } from './networkSlice';
export {
  getIsNetworkStatusTricky,
  getIsNetworkStatusUnknown,
  getNetworkIp,
  getNetworkOnline,
  getNetworkPort,
  getNetworkState,
  getNetworkStatus,
  getNetworkZozeCount,
  type StateWithNetwork,
} from './selectors';
