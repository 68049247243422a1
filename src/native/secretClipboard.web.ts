import { setClipboardText } from './clipboard';

// In the browser a page may write the clipboard only while it has the focus, and read it only
// when the browser allows (it may ask, or refuse). So a copied secret is cleared after the delay
// once the page has the focus again, and only when the clipboard can be read and still holds it;
// a clipboard that cannot be read is left alone rather than wiping what the person copied since.

/** How long a copied secret stays on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

let pending: { cancel: () => void } | undefined;

async function clearIfStillThere(text: string) {
  try {
    if ((await navigator.clipboard.readText()) === text) await navigator.clipboard.writeText('');
  } catch {
    // The browser keeps the clipboard to itself: nothing can be cleared from here.
  }
}

function clearLater(text: string) {
  let onFocus: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (document.hasFocus()) {
      pending = undefined;
      void clearIfStillThere(text);
      return;
    }
    onFocus = () => {
      pending = undefined;
      void clearIfStillThere(text);
    };
    window.addEventListener('focus', onFocus, { once: true });
  }, SECRET_CLIPBOARD_MS);
  pending = {
    cancel: () => {
      clearTimeout(timer);
      if (onFocus) window.removeEventListener('focus', onFocus);
    },
  };
}

/**
 * Puts a secret on the clipboard and takes it off again after `SECRET_CLIPBOARD_MS` where the
 * browser lets the page; true once the clipboard has taken it. Never rejects.
 */
export async function setSecretClipboardText(text: string): Promise<boolean> {
  pending?.cancel();
  pending = undefined;
  const copied = await setClipboardText(text);
  if (copied) clearLater(text);
  return copied;
}
