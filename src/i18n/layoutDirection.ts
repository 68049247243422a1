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

/** Names the interface's language where the platform asks for it (the page's own language). */
export function setDocumentLanguage(_tag: string): void {
  // A phone takes the language from the texts themselves.
}
