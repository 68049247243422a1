import type { ChatMessage } from '@zuvi/shared-store/chat';
import { handleForwardMessage, type ShareContentItem } from '@zuvi/shared-store/lobby';
import type { Dispatch } from 'redux';

import { downloadAndShare, normalizeUri } from '../../services/downloads/downloads';
import { popToTop } from '../../services/navigation/navigation';
import { getFileName } from '../../utils/media';
import type { LongPressOptions } from './longPressOptions';

/**
 * The share item of a forwarded message: its text, or its file fetched into the cache. Nothing
 * when the download gave no local copy (the download reported why).
 */
export async function makeForwardItem(
  message: Pick<ChatMessage, 'chat' | 'file'>,
  options: LongPressOptions = {},
): Promise<ShareContentItem | undefined> {
  const text = message.chat?.text;
  if (typeof text === 'string' && text.length > 0) {
    return { mimeType: 'text/plain', text, media: null };
  }
  const file = message.file;
  const type = file?.type ?? '';
  const { src = '', byteLength = 0 } = options;
  const local = await downloadAndShare({ uri: src, type }, undefined, true).fetch();
  if (!local) return undefined;
  return {
    mimeType: type,
    text: null,
    media: {
      uri: normalizeUri(local),
      // The file's own name (its path in the drive), not the drive's key.
      name: getFileName(file?.path ?? '') || file?.key || '',
      ...(file?.dimensions
        ? { width: file.dimensions.width, height: file.dimensions.height }
        : undefined),
      byteLength,
    },
  };
}

/** Hands the message to the share flow, to be sent to a room the user picks, and goes home. */
export async function forwardMessage(
  dispatch: Dispatch,
  message: Pick<ChatMessage, 'chat' | 'file'>,
  options: LongPressOptions = {},
): Promise<void> {
  const item = await makeForwardItem(message, options);
  if (!item) return;
  dispatch(handleForwardMessage(item));
  popToTop();
}
