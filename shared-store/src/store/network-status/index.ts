export { NETWORK_STATUS_CHANGE, NETWORK_STATUS_KEY } from './constants';
export {
  netInfoReducer,
  netInfoSlice,
  setNetworkStatus,
  type NetworkStatusPayload,
} from './netInfoSlice';
export { getNetworkDhtVersion } from './selectors';
