import { getStrings } from '../../../i18n';
import { setClipboardText } from '../../../native/clipboard';
import { shareText } from '../../../services/sharing/sharing';
import { showInfoNotifier } from '../../../services/toast/notifier';

/**
 * Hands an invitation text to the browser's share sheet; where the browser has none (desktop
 * Chromium on Linux, for one) the share would fail without a word, so the text goes to the
 * clipboard instead and a notice says so.
 */
export function shareInviteText(text: string): void {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    shareText(text);
    return;
  }
  void setClipboardText(text).then((copied) => {
    if (copied) showInfoNotifier(getStrings().downloads.textCopied);
  });
}
