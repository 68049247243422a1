/**
 * Puts a text on the clipboard without waiting for it. The browser's clipboard serves the web
 * build; the phones' clipboard module (expo-clipboard) is not part of the build yet, so there the
 * call does nothing.
 */
export function setClipboardText(text: string): void {
  const clipboard = (globalThis as { navigator?: { clipboard?: Clipboard } }).navigator?.clipboard;
  clipboard?.writeText(text).catch(() => {});
}
