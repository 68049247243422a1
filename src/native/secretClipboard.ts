import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { getClipboardText, setClipboardText } from './clipboard';

// A secret put on the clipboard (a recovery phrase) is taken off it again after a short while, so
// that it does not linger there for whatever reads the clipboard later. The clipboard offers no
// "sensitive" flag here, so the copy is followed and cleared:
// - Android reads the clipboard back and clears it only while it still holds the secret.
// - iOS asks the person before an app reads what another app copied, so it does not read: it
//   clears unless the clipboard has changed since the copy (then someone copied something else).

/** How long a copied secret stays on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

let pending: { cancel: () => void } | undefined;

function clearLater(text: string) {
  let changed = false;
  const subscription =
    Platform.OS === 'ios'
      ? Clipboard.addClipboardListener(() => {
          changed = true;
        })
      : undefined;
  const timer = setTimeout(() => {
    pending = undefined;
    subscription?.remove();
    const clear =
      Platform.OS === 'ios'
        ? Promise.resolve(!changed)
        : getClipboardText().then((held) => held === text);
    void clear.then((stillThere) => (stillThere ? setClipboardText('') : false));
  }, SECRET_CLIPBOARD_MS);
  pending = {
    cancel: () => {
      clearTimeout(timer);
      subscription?.remove();
    },
  };
}

/**
 * Puts a secret on the clipboard and takes it off again after `SECRET_CLIPBOARD_MS`; true once the
 * platform has taken it. A later copy of a secret replaces the earlier one's clearing. Never
 * rejects.
 */
export async function setSecretClipboardText(text: string): Promise<boolean> {
  pending?.cancel();
  pending = undefined;
  const copied = await setClipboardText(text);
  if (copied) clearLater(text);
  return copied;
}
