import { I18nManager } from 'react-native';

/** Forces the layout direction; on a phone it takes effect when the application next starts. */
export function forceLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Whether the layout of this run is right to left. */
export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}
