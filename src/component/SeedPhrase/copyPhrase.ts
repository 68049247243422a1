import { wordsToPhrase, type SeedWord } from '@zuvi/shared-store/identity';

import { getStrings } from '../../i18n';
import { setSecretClipboardText } from '../../native/secretClipboard';
import { showInfoNotifier } from '../../services/toast';

/**
 * Copies a phrase, its words joined by single blanks; the clipboard lets it go again after a
 * while, and the notice follows only a copy that happened.
 */
export async function copyPhrase(words: readonly SeedWord[]): Promise<void> {
  if (await setSecretClipboardText(wordsToPhrase(words))) {
    showInfoNotifier(getStrings().downloads.textCopied);
  }
}
