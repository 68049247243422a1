import { getDeviceLocale } from './deviceLocale';

/** Whether the device's first preferred locale is in mainland China. */
export function isChinaRegion(): boolean {
  try {
    return getDeviceLocale()?.regionCode?.toLowerCase() === 'cn';
  } catch {
    return false;
  }
}
