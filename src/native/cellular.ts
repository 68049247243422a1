import { getCarrierNameAsync } from 'expo-cellular';

/** The name of the cellular carrier, or null when the platform gives none. */
export function getCarrierName(): Promise<string | null> {
  return getCarrierNameAsync();
}
