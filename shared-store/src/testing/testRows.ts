// Builders of chat rows for the chat model's tests.
import { parseMessage } from '../store/chat/messages';
import type { ChatMessage, CoreChatEntry, ParseMessageOptions } from '../store/chat/types';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
/** 10:00 local time on 7 March 2024. */
export const T0 = new Date(2024, 2, 7, 10, 0).getTime();

export type EntryFields = Partial<Omit<CoreChatEntry, 'id'>> & { deviceId?: string };

/** A core entry at that position; the writing device defaults to one per member. */
export function entry(seq: number, fields: EntryFields = {}): CoreChatEntry {
  const { deviceId, memberId = 'alice', ...rest } = fields;
  const hasContent = rest.chat || rest.event || rest.file;
  return {
    seq,
    id: { deviceId: deviceId ?? `dev-${memberId}`, seq },
    memberId,
    timestamp: T0 + seq * MINUTE,
    ...(hasContent ? {} : { chat: { text: `message ${seq}` } }),
    ...rest,
  };
}

/** A freshly parsed row. */
export const row = (seq: number, fields: EntryFields = {}, options?: ParseMessageOptions) =>
  parseMessage(entry(seq, fields), options);

/** Rows for positions `from`..`to`, newest first. */
export function chatWindow(
  from: number,
  to: number,
  fields: (seq: number) => EntryFields = () => ({}),
): ChatMessage[] {
  const rows: ChatMessage[] = [];
  for (let seq = to; seq >= from; seq -= 1) rows.push(row(seq, fields(seq)));
  return rows;
}

export const joined = (memberId: string) => ({ memberId, event: { type: 1 } });
export const left = (memberId: string) => ({ memberId, event: { type: 5 } });
