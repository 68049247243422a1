// In the browser the page's own direction attribute lays the interface out, and takes effect at once.

/** Forces the layout direction of the page. */
export function forceLayoutDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/** Whether the page is laid out right to left. */
export function isLayoutRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * Names the page's language: the browser picks fonts and the forms of the characters by it, and
 * screen readers their voice.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
