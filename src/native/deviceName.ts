import { Platform } from 'react-native';

/** The device a page shows when its address names none, and the only device of a phone. */
export const DEFAULT_DEVICE_NAME = 'zuvi';

/** The device that a page address (its query part) names with `?device=NAME`, else the default. */
export function deviceNameOfSearch(search: string): string {
  return new URLSearchParams(search).get('device')?.trim() || DEFAULT_DEVICE_NAME;
}

/**
 * The device this process runs as. In the browser the page address names it, so that two tabs can
 * be two people; a phone is always the one default device.
 */
export function getPageDeviceName(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return DEFAULT_DEVICE_NAME;
  return deviceNameOfSearch(window.location.search);
}

/**
 * The id of an instance on a device. The default device keeps the plain ids. Every other device
 * (a browser tab with `?device=NAME`, whose storage is one localStorage shared by the origin) gets
 * ids of its own: the name is escaped, because the web store forbids a backslash in an id and
 * uses it to end the id in every key; "@" is escaped too, so no two devices share an id.
 */
export function storageInstanceId(baseId: string, deviceName: string): string {
  if (deviceName === DEFAULT_DEVICE_NAME) return baseId;
  return `${baseId}@${encodeURIComponent(deviceName)}`;
}
