import { useCallback } from 'react';

import type { ChatMessage } from '@zuvi/shared-store/chat';

// Placeholder until the long-press actions provide the options sheet in place; until then a
// long press does nothing.

export type LongPressOptions = {
  src?: string;
  cleared?: boolean;
  byteLength?: number;
  isSkipToEmojiSheet?: boolean;
};

export function useOnLongPressMessage(_: {
  roomId: string;
  messageId: string;
  inappropriateMessage?: boolean;
}) {
  return useCallback((_message: ChatMessage, _options?: LongPressOptions) => {}, []);
}
