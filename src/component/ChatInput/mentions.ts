// Mentions while writing: "@" and a member's display name stay plain text in the input; at send
// every "@<name>" of a known member becomes its mention link.
import { makeMentionUrl } from '@zuvi/shared-store/chat';

import { escapeMarkdown } from '../Markdown/markdownText';

/** A member the composer knows by id, for mention links. */
export type KnownProfile = { memberId: string; displayName: string };
export type KnownProfiles = Record<string, KnownProfile>;

export type Selection = { start: number; end: number };

/** The link of a mention: "[@<name>](mention://user/<memberId>)", brackets in the name escaped. */
export const makeMentionLink = (displayName: string, memberId: string) =>
  `[${escapeMarkdown(`@${displayName}`)}](${makeMentionUrl(memberId)})`;

/** Every "@<display name>" of a known member as its link; longer names win where several match. */
export function linkMentions(text: string, profiles: KnownProfiles): string {
  const keys = new Map<string, string>();
  for (const profile of Object.values(profiles)) {
    if (profile.displayName) keys.set(`@${profile.displayName}`, profile.memberId);
  }
  if (keys.size === 0) return text;
  const ordered = [...keys.keys()].sort((a, b) => b.length - a.length);
  let out = '';
  let at = 0;
  while (at < text.length) {
    const next = text.indexOf('@', at);
    if (next === -1) break;
    const key = ordered.find((candidate) => text.startsWith(candidate, next));
    if (key === undefined) {
      out += text.slice(at, next + 1);
      at = next + 1;
      continue;
    }
    out += text.slice(at, next) + makeMentionLink(key.slice(1), keys.get(key) ?? '');
    at = next + key.length;
  }
  return out + text.slice(at);
}

const lastAtBefore = (text: string, position: number) =>
  text.slice(0, Math.max(0, position)).lastIndexOf('@');

/**
 * What the user is searching for: the text after the last "@" before the cursor, up to the end
 * of the selection; nothing when there is no "@", or the cursor still stands right behind the
 * mention inserted last.
 */
export function mentionQuery(
  text: string,
  selection: Selection,
  afterLastMention: number,
): string | undefined {
  const start = lastAtBefore(text, selection.start);
  if (start === -1) return undefined;
  if (selection.end === afterLastMention) return undefined;
  return text.slice(start + 1, selection.end);
}

/** The text with the chosen name in place of the "@" query, and the cursor right behind it. */
export function insertMention(
  text: string,
  selection: Selection,
  displayName: string,
): { text: string; cursor: number } {
  const start = lastAtBefore(text, selection.start);
  const from = start === -1 ? selection.start : start;
  const inserted = `@${displayName} `;
  return {
    text: text.slice(0, from) + inserted + text.slice(selection.end),
    cursor: from + inserted.length,
  };
}
