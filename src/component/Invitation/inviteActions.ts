import type { RefObject } from 'react';

import { getStrings } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { getSnapshot, shareToDevice } from '../../services/sharing/sharing';
import { showInfoNotifier } from '../../services/toast';

/** Copies an invitation's share text; the notice follows only a copy that happened. */
export async function copyInvitationText(text: string): Promise<void> {
  if (await setClipboardText(text)) showInfoNotifier(getStrings().downloads.textCopied);
}

/**
 * Hands a picture of the share view to the system share sheet. A failed capture or share is
 * logged where it happens and shows nothing.
 */
export async function shareInvitationPicture(view: RefObject<unknown>): Promise<void> {
  const uri = await getSnapshot(view);
  if (uri) await shareToDevice(uri);
}
