import {
  getChatMessageById,
  getChatReactionsById,
  type ChatMessage,
  type ReactionCount,
  type StateWithChat,
} from '@zuvi/shared-store/chat';
import { createContext, useContext, useMemo } from 'react';

import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';

/** What a row of the message list hands to everything drawn inside it. */
export type ChatEventContextValue = {
  roomId: string;
  roomType: string;
  messageId: string;
};

const EMPTY_CONTEXT = {} as ChatEventContextValue;

export const ChatEventContext = createContext<ChatEventContextValue>(EMPTY_CONTEXT);

export const useChatEventContext = () => useContext(ChatEventContext);

/** A message of the window, or an empty record while the store does not hold it. */
export type ChatEventRecord = ChatMessage | Partial<ChatMessage>;

const EMPTY_MESSAGE: Partial<ChatMessage> = Object.freeze({});

/**
 * The message with this id (or `pick` of it), read by value: the caller renders again only when
 * what it read changes.
 */
export function useChatEvent(messageId: string): ChatEventRecord;
export function useChatEvent<T>(messageId: string, pick: (message: ChatEventRecord) => T): T;
export function useChatEvent<T>(messageId: string, pick?: (message: ChatEventRecord) => T) {
  return useDeepEqualSelector((state: StateWithChat) => {
    const message = getChatMessageById(state, messageId) ?? EMPTY_MESSAGE;
    return pick ? pick(message) : message;
  });
}

/** The reactions of one row as its kinds and the reactions row draw them. */
export type RowReactions = {
  /** Each entry keeps who reacted last (`latest`), which the reactors sheet lists. */
  reactions: readonly ReactionCount[];
  mine: readonly string[];
  mineInappropriateReported: boolean;
  inappropriateMessage: boolean;
};

/** The row's reactions, read by value from the chat store's record of the message. */
export function useRowReactions(messageId: string): RowReactions {
  const select = useMemo(() => getChatReactionsById(messageId), [messageId]);
  const record = useDeepEqualSelector((state: StateWithChat) => {
    const { reactions, mine, reported, reportedByMe } = select(state);
    return { reactions, mine, reported, reportedByMe };
  });
  return useMemo(
    () => ({
      reactions: record.reactions,
      mine: record.mine,
      mineInappropriateReported: !!record.reportedByMe,
      inappropriateMessage: !!record.reported,
    }),
    [record],
  );
}
