import type { CoreFilePointer, CoreMessageId, FilePointer } from '@zuvi/core-contract';

// The contract's own records, under the names the chat store has always used for them.
export type { CoreFilePointer, CoreMessageId, FilePointer };

/** A mention as the core stores it; `pending` is added while the member is not known yet. */
export interface MentionRecord {
  memberId: string;
  start?: number;
  length?: number;
  pending?: boolean;
  [field: string]: unknown;
}

export interface ChatTextPart {
  text: string;
  mentions?: MentionRecord[];
  edited?: boolean;
}

export interface ChatEventPart {
  type: number;
  value?: unknown;
}

export interface ChatFilePart extends CoreFilePointer {
  type: string;
  dimensions?: { width: number; height: number };
  duration?: number;
  previewPointer?: CoreFilePointer;
}

/** One entry of a room's chat exactly as the core gives it. */
export interface CoreChatEntry {
  seq: number;
  id: CoreMessageId;
  memberId: string;
  timestamp: number;
  chat?: ChatTextPart;
  event?: ChatEventPart;
  file?: ChatFilePart;
  deleted?: boolean;
}

/** Fields that grouping writes for display. */
export interface ChatDisplayFields {
  isOutOfOrder?: boolean;
  isHead?: boolean;
  /** "<year>/<month>/<day>" of the day separator drawn with this row. */
  datetime?: string;
  /** Id of the group row this row is folded into. */
  parentId?: string;
  groupCount?: number;
  groupSeq?: number;
  groupMemberIds?: string[];
}

/** A parsed chat entry, addressed by its message id "<deviceId>_<seq>". */
export interface ChatMessage extends Omit<CoreChatEntry, 'id'>, ChatDisplayFields {
  id: string;
  coreId: CoreMessageId;
  blocked?: boolean;
  local?: boolean;
  hidden?: boolean;
  /** Only on the newest message of a room. */
  reported?: boolean;
  reportedByMe?: boolean;
}

/** What the chat model reads of a member record. */
export interface ChatMemberProfile {
  memberId: string;
  displayName?: string;
  capabilities?: number | null;
}

export type ChatMemberMap = Readonly<Record<string, ChatMemberProfile | undefined>>;

export interface ParseMessageOptions {
  memberById?: ChatMemberMap;
  blocked?: boolean;
  local?: boolean;
  hidden?: boolean;
}

/** An inclusive range of chat positions: `top` the oldest, `bottom` the newest. */
export interface SeqRange {
  top: number;
  bottom: number;
}

export interface MentionPosition {
  memberId: string;
  start: number;
  length: number;
}

export interface ReactionCount {
  text: string;
  count: number;
  latest: string[];
}

/** The reactions of one message as the core reports them. */
export interface CoreReactions {
  digest?: { total?: number; reactions?: ReactionCount[] };
  mine?: string[];
}

/** A message's reactions in the form the reactions tasks send them. */
export interface ReactionsState {
  id: string;
  total: number;
  reactions: ReactionCount[];
  mine: string[];
}

/** The stored reactions of one message: without the report reaction, with the report flags. */
export interface MessageReactions extends ReactionsState {
  loaded: boolean;
  reported: boolean;
  reportedByMe: boolean;
}

export interface ReplyingMessage {
  messageId?: string;
  memberName?: string;
}

/** The newest message of one room, for the room list, badge and notices. */
export interface RoomLastMessage {
  message?: ChatMessage;
  unread?: boolean;
  prevSeen?: number;
}

export interface ChatMessageState {
  byId: Readonly<Record<string, ChatMessage>>;
  ids: readonly string[];
  inView: SeqRange;
  seqLoaded: SeqRange;
  lastSeenSeq: number;
  groupedMessages: readonly ChatMessage[];
  count: number;
  isInitialLoading: boolean;
}

export interface ChatState {
  currentRoomId: string;
  error: string;
  chatAtBottom: boolean;
  message: ChatMessageState;
  pinnedMessages: readonly ChatMessage[];
  isPinnedTabOpen: boolean;
  isPinnedLimitShown: boolean;
  reaction: { byId: Readonly<Record<string, MessageReactions>> };
  editingMessageId: string;
  selectedMessageId: string;
  replyingMessage: ReplyingMessage;
  lastMessageByRoomId: Readonly<Record<string, RoomLastMessage>>;
  renderTypesFilter: readonly number[];
  pendingNavigationLink: string;
}

/** The data of a room's chat cache record. */
export interface ChatCacheData {
  chatData: {
    roomId: string;
    pinnedMessages: readonly ChatMessage[];
    reaction: { byId: Record<string, MessageReactions> };
    message: {
      byId: Record<string, ChatMessage>;
      count: number;
      lastSeenSeq: number;
    };
  };
}

/** The chat part of the room-list cache record. */
export interface ChatLastMessageCache {
  lastMessageByRoomId: Record<string, RoomLastMessage>;
}
