export { NetworkBottomSheet } from './NetworkBottomSheet';
export { NetworkStatusMessage } from './NetworkStatusMessage';
export type { NetworkStatusMessageProps } from './NetworkStatusMessage';
export { getNetworkInfoText, portText } from './networkInfoText';
export type { NetworkInfoValues } from './networkInfoText';
export { useCarrier, useNetworkInfo } from './useCarrier';
