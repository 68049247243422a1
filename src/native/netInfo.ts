import NetInfo, { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';

// The app reads only the connection type. The library's reachability probe would request an
// outside address now and then (a third-party one on phones), so it never runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

export type ConnectionInfo = NetInfoState;

/** The device's connection information; a new value whenever it changes. */
export function useConnectionInfo(): ConnectionInfo {
  return useNetInfo();
}
