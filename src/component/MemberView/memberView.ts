import { createSelector } from '@reduxjs/toolkit';
import {
  calcProfileColor,
  canIndex,
  canModerate,
  canWrite,
  getMemberBlockedById,
  getMemberItemById,
  type MemberRecord,
  type StateWithMember,
} from '@zuvi/shared-store/member';
import { isolateName } from '@zuvi/shared-store/text';

import { getStrings } from '../../i18n';
import { getTheme } from '../../theme/themeStore';
import { DEFAULT_AVATAR_COLORS } from '../../theme/tokens';

/** A member record as the sources give it: any field may be missing, `swarmId` on some only. */
export type MemberRecordLike = Partial<MemberRecord> & { swarmId?: string };

/** A member as the interface shows it; derived on demand, never stored. */
export type MemberView = {
  id?: string;
  name?: string;
  displayName?: string;
  avatarUrl?: string;
  color: string;
  canModerate: boolean;
  canIndex: boolean;
  canWrite: boolean;
  isAnonymous: boolean;
  swarmId?: string;
  isLocal: boolean;
  blocked: boolean;
  isAdmin: boolean;
  isConnected: boolean;
  inCall: boolean;
  isVideoMuted: boolean;
  isAudioMuted: boolean;
  isSpeaking: boolean;
  /** Used as a text style: name texts take its colour. */
  theme?: { color: string };
};

function isAdminCapabilities(capabilities: MemberRecordLike['capabilities']): boolean {
  return canIndex(capabilities) && canModerate(capabilities);
}

/** The role colour of a member: admins', moderators', or none. */
export function getMemberThemeByCapability(
  record: MemberRecordLike | undefined | null,
): { color: string } | undefined {
  const { memberTypes } = getTheme();
  if (isAdminCapabilities(record?.capabilities)) return { color: memberTypes.admin };
  if (canModerate(record?.capabilities)) return { color: memberTypes.mod };
  return undefined;
}

/** The MemberView of a record (which may be absent) with the room's blocked flag. */
export function normalize({
  member,
  blocked,
}: {
  member?: MemberRecordLike | null;
  blocked?: boolean | null;
}): MemberView {
  const capabilities = member?.capabilities;
  const view: MemberView = {
    id: member?.memberId,
    name: member?.name,
    displayName: member?.displayName,
    avatarUrl: member?.avatarUrl,
    color: calcProfileColor(member?.memberId),
    canModerate: canModerate(capabilities),
    canIndex: canIndex(capabilities),
    canWrite: canWrite(capabilities),
    isAnonymous: !!member?.anonymous,
    swarmId: member?.swarmId,
    isLocal: !!member?.local,
    blocked: !!blocked,
    isAdmin: isAdminCapabilities(capabilities),
    isConnected: false,
    inCall: false,
    isVideoMuted: false,
    isAudioMuted: false,
    isSpeaking: false,
    theme: getMemberThemeByCapability(member),
  };
  if (view.swarmId === undefined) delete view.swarmId;
  if (view.theme === undefined) delete view.theme;
  return view;
}

/**
 * The name to show: "You" for the user's own member, else the display name drawn as an isolate
 * ("" when none), so that it cannot reorder the text it stands in.
 */
export function getMemberName(view: MemberView | undefined | null): string {
  if (view?.isLocal) return getStrings().chat.you;
  return isolateName(view?.displayName);
}

/** Whether the member is blocked in the room; false when absent. */
export function getMemberBlocked(view: MemberView | undefined | null): boolean {
  return !!view?.blocked;
}

/**
 * A memoised selector of a member of the member slice as a MemberView: the same object until the
 * record or the blocked flag changes.
 */
export function getMemberByRoomId(roomId: string, memberId: string) {
  return createSelector(
    [
      getMemberItemById(roomId, memberId),
      (state: StateWithMember) => getMemberBlockedById(state, roomId, memberId),
    ],
    (member, blocked) => normalize({ member, blocked }),
  );
}

/** A seed text of exactly 32 characters: cut, or padded with spaces. */
export function name2seed(text: string): string {
  return text.slice(0, 32).padEnd(32, ' ');
}

/**
 * The palette colour of a hex seed: its first four bytes read as a little-endian unsigned number,
 * scaled to the palette. Missing or malformed bytes count as zero; without a seed, a random one.
 */
export function getSeededColor(seed?: string | null, random: () => number = Math.random): string {
  let fraction: number;
  if (seed) {
    let value = 0;
    for (let byte = 0; byte < 4; byte += 1) {
      const parsed = parseInt(seed.slice(byte * 2, byte * 2 + 2), 16);
      value += (Number.isNaN(parsed) ? 0 : parsed) * 2 ** (8 * byte);
    }
    fraction = value / 4294967295;
  } else {
    fraction = random();
  }
  const index = Math.min(DEFAULT_AVATAR_COLORS.length - 1, Math.floor(fraction * 4));
  return DEFAULT_AVATAR_COLORS[index] ?? DEFAULT_AVATAR_COLORS[0];
}
