// Reply and edit modes: chat-slice state that the message actions enter and the composer shows
// and leaves.
import type { Dispatch } from '@reduxjs/toolkit';
import {
  askReplyingMessageCmd,
  clearEditingMessage,
  clearReplyingMessage,
  getChatMessageById,
  getEditingMessageId,
  getReplyingMessage,
  setEditingMessage,
} from '@zuvi/shared-store/chat';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../state/reducers';
import { makeReplyQuote, stripNestedReply } from './replyQuote';

/**
 * Starts editing one of the user's messages. The room's stored draft stays as it is: the composer
 * puts it back into the input once the edit is over, so unsent text is never lost to an edit.
 */
export function triggerEditMsgMode(dispatch: Dispatch, _roomId: string, messageId: string): void {
  dispatch(setEditingMessage({ messageId }));
}

export function dismissEditMsgMode(dispatch: Dispatch): void {
  dispatch(clearEditingMessage());
}

/** Starts a reply; the chat store looks the sender's name up. */
export function triggerReplyMsgMode(dispatch: Dispatch, messageId: string): void {
  dispatch(askReplyingMessageCmd({ messageId }));
}

export function dismissReplyMsgMode(dispatch: Dispatch): void {
  dispatch(clearReplyingMessage());
}

const textOf = (state: RootState, messageId: string | undefined) =>
  (messageId ? getChatMessageById(state, messageId)?.chat?.text : undefined) ?? '';

/** The replied message's name and text without its own quote, and the quote for a send. */
export function useReplyMessageData() {
  const replying = useSelector((state: RootState) => getReplyingMessage(state));
  const repliedText = useSelector((state: RootState) => textOf(state, replying.messageId));
  const memberName = replying.memberName ?? '';
  return useMemo(() => {
    const replyMessageText = stripNestedReply(repliedText);
    return {
      replyMessageMemberName: memberName,
      replyMessageText,
      replyMessageMd: makeReplyQuote(memberName, replyMessageText),
    };
  }, [memberName, repliedText]);
}

/** The id of the message being edited (empty when none) and its stored text. */
export function useEditingMessage() {
  const editingMessageId = useSelector((state: RootState) => getEditingMessageId(state));
  const editingText = useSelector((state: RootState) => textOf(state, editingMessageId));
  return { editingMessageId, editingText };
}
