import { CHAT_MESSAGE_REPORT_COUNT, CHAT_MESSAGE_REPORT_REACTION } from './constants';
import type {
  ChatState,
  CoreReactions,
  MessageReactions,
  ReactionCount,
  ReactionsState,
} from './types';

/** What a message without stored reactions reads as. */
export const DEFAULT_REACTIONS: Readonly<MessageReactions> = Object.freeze({
  id: '',
  total: 0,
  reactions: Object.freeze([]) as unknown as ReactionCount[],
  mine: Object.freeze([]) as unknown as string[],
  loaded: false,
  reported: false,
  reportedByMe: false,
});

/** The core's reaction record of one message in the form the reactions tasks send. */
export function getReactionsState(
  reactions: CoreReactions | null | undefined,
  id: string,
): ReactionsState {
  return {
    id,
    total: reactions?.digest?.total ?? 0,
    reactions: reactions?.digest?.reactions ?? [],
    mine: reactions?.mine ?? [],
  };
}

export const isEmptyReactions = (reactions: Pick<ReactionsState, 'total'>) =>
  !(reactions.total > 0);

/** Whether the core's record lists at least one reaction. */
export const notEmptyReactions = (reactions: CoreReactions | null | undefined) =>
  (reactions?.digest?.reactions?.length ?? 0) > 0;

export function isMineChanged(
  stored: readonly string[] | undefined,
  next: readonly string[] | undefined,
): boolean {
  if (!next) return false;
  const previous = stored ?? [];
  return previous.length !== next.length || next.some((text, i) => previous[i] !== text);
}

export function isReactionsArrayChanged(
  stored: readonly ReactionCount[] | undefined,
  next: readonly ReactionCount[] | undefined,
): boolean {
  if (!next) return false;
  const previous = stored ?? [];
  if (previous.length !== next.length) return true;
  return next.some((reaction, i) => {
    const old = previous[i];
    if (!old || old.count !== reaction.count || old.text !== reaction.text) return true;
    const [a, b] = [old.latest ?? [], reaction.latest ?? []];
    return a.length !== b.length || b.some((memberId, j) => a[j] !== memberId);
  });
}

/** Whether a new reaction state differs from the stored entry. */
export function isReactionsChanged(
  stored: Pick<ReactionsState, 'total' | 'reactions' | 'mine'>,
  next: Pick<ReactionsState, 'total' | 'reactions' | 'mine'>,
): boolean {
  if (Number.isInteger(next.total) && next.total !== stored.total) return true;
  return (
    isMineChanged(stored.mine, next.mine) ||
    isReactionsArrayChanged(stored.reactions, next.reactions)
  );
}

/** The state without the report reaction; the same record when it holds none. `total` stays. */
export function filterReportedFromReactions<T extends ReactionsState>(state: T): T {
  const hasReport = state.reactions.some(({ text }) => text === CHAT_MESSAGE_REPORT_REACTION);
  const mineReport = state.mine.includes(CHAT_MESSAGE_REPORT_REACTION);
  if (!hasReport && !mineReport) return state;
  return {
    ...state,
    reactions: hasReport
      ? state.reactions.filter(({ text }) => text !== CHAT_MESSAGE_REPORT_REACTION)
      : state.reactions,
    mine: mineReport
      ? state.mine.filter((text) => text !== CHAT_MESSAGE_REPORT_REACTION)
      : state.mine,
  };
}

/** A message is reported at 3 report reactions; `reportedByMe` when the user's own include one. */
export function getReportedFromReactions(
  reactions: readonly ReactionCount[] | undefined,
  mine: readonly string[] | undefined,
): { reported: boolean; reportedByMe: boolean } {
  const report = reactions?.find(({ text }) => text === CHAT_MESSAGE_REPORT_REACTION);
  return {
    reported: !!report && report.count >= CHAT_MESSAGE_REPORT_COUNT,
    reportedByMe: mine?.includes(CHAT_MESSAGE_REPORT_REACTION) ?? false,
  };
}

/** Stores one message's reactions, the report reaction taken out and turned into flags. */
export function setChatMessageReactionsReducer(
  state: ChatState,
  payload: ReactionsState | null | undefined,
): ChatState {
  if (!payload || typeof payload.id !== 'string') return state;
  const flags = getReportedFromReactions(payload.reactions, payload.mine);
  const filtered = filterReportedFromReactions({
    id: payload.id,
    total: payload.total,
    reactions: payload.reactions ?? [],
    mine: payload.mine ?? [],
  });
  const entry: MessageReactions = { ...filtered, loaded: true, ...flags };
  return {
    ...state,
    reaction: { ...state.reaction, byId: { ...state.reaction.byId, [payload.id]: entry } },
  };
}
