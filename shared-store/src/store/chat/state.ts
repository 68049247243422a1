import { CHAT_EMPTY_COUNT, LAST_MESSAGE_ALL_SEEN_SEQ } from './constants';
import type { ChatMessageState, ChatState } from './types';

const frozen = <T extends object>(value: T): T => Object.freeze(value);

export const INITIAL_MESSAGE_STATE: ChatMessageState = frozen({
  byId: frozen({}),
  ids: frozen([]),
  inView: frozen({ top: 0, bottom: 0 }),
  seqLoaded: frozen({ top: -1, bottom: -1 }),
  lastSeenSeq: LAST_MESSAGE_ALL_SEEN_SEQ,
  groupedMessages: frozen([]),
  count: CHAT_EMPTY_COUNT,
  isInitialLoading: true,
});

export const INITIAL_STATE: ChatState = frozen({
  currentRoomId: '',
  error: '',
  chatAtBottom: false,
  message: INITIAL_MESSAGE_STATE,
  pinnedMessages: frozen([]),
  isPinnedTabOpen: false,
  isPinnedLimitShown: false,
  reaction: frozen({ byId: frozen({}) }),
  editingMessageId: '',
  selectedMessageId: '',
  replyingMessage: frozen({}),
  lastMessageByRoomId: frozen({}),
  renderTypesFilter: frozen([]),
  pendingNavigationLink: '',
});
