import type { RefObject } from 'react';

/** The message list as the room screen drives it: offset 0 is the newest end. */
export type ChatListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
};

export type ChatListRef = RefObject<ChatListHandle | null>;

/** A holder read when it is needed; changing it redraws nothing. */
export type ViewingLatestRef = { current: boolean };

/** One row of the list; `seq` comes from the row's index alone. */
export type ChatListRow = { id: string; seq: number; isEnd: boolean };

/** What the list reports of a visible row. */
export type ViewableRow = { item?: ChatListRow | null; index: number | null };
