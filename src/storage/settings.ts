import { IS_TIME_STATS_ENABLED, SHOW_FULLSCREEN_AD } from '../config/featureFlags';
import { CONFIG_CONSENT_VERSION, Keys } from './keys';
import {
  getStorageDevConsoleEnabled,
  safeGetItem,
  safeSetBooleanItem,
  safeSetItem,
} from './localStorage';
import { isPlainRecord, jsonParse, jsonStringify, parseNumber } from './parsers';

// Every reader here gives its default for an absent value, a text that does not parse and a
// parsed value of the wrong shape alike; none of them throws.

function readBoolean(key: string, fallback: boolean): boolean {
  const text = safeGetItem(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

function readJson<T>(key: string, isValid: (value: unknown) => value is T): T | undefined {
  const value = jsonParse(safeGetItem(key));
  return isValid(value) ? value : undefined;
}

function writeJson(key: string, value: unknown): void {
  const text = jsonStringify(value);
  if (text !== undefined) safeSetItem(key, text);
}

// Chat drafts

/** The unsent composer text of a room; "" when none. */
export function getStorageChatDraft(roomId: string): string {
  return safeGetItem(Keys.CHAT_DRAFT_KEY + roomId) ?? '';
}

export function setStorageChatDraft(roomId: string, text: string): void {
  safeSetItem(Keys.CHAT_DRAFT_KEY + roomId, text);
}

// Emoji

const MAX_SKIN_TONE = 5;

/** The chosen emoji skin tone, 0 (none) to 5. */
export function getStorageEmojiSkinColor(): number {
  const tone = parseNumber(safeGetItem(Keys.EMOJI_SKIN_COLOR));
  return Number.isInteger(tone) && tone >= 0 && tone <= MAX_SKIN_TONE ? tone : 0;
}

export function setStorageEmojiSkinColor(tone: number): void {
  safeSetItem(Keys.EMOJI_SKIN_COLOR, tone);
}

/** An entry of the recent-emoji list: a whole emoji record, identified by its `emoji` text. */
export interface StoredEmojiRecord {
  emoji: string;
  [field: string]: unknown;
}

function isEmojiRecordList(value: unknown): value is StoredEmojiRecord[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => isPlainRecord(entry) && typeof entry.emoji === 'string')
  );
}

/** The recently used emoji, newest first; [] when none. */
export function getStorageEmojiRecent(): StoredEmojiRecord[] {
  return readJson(Keys.EMOJI_RECENT, isEmojiRecordList) ?? [];
}

export function setStorageEmojiRecent(list: readonly StoredEmojiRecord[]): void {
  writeJson(Keys.EMOJI_RECENT, list);
}

// Call-started prompt per room

/** What the user did with a room's call-started sheet. */
export interface LobbyCallEntry {
  joined?: boolean;
  dismissed?: boolean;
}

/** Room id to what the user did with that room's call-started sheet. */
export type LobbyCallData = Record<string, LobbyCallEntry>;

function isLobbyCallEntry(value: unknown): value is LobbyCallEntry {
  return (
    isPlainRecord(value) &&
    Object.entries(value).every(
      ([field, flag]) => (field === 'joined' || field === 'dismissed') && typeof flag === 'boolean',
    )
  );
}

function isLobbyCallData(value: unknown): value is LobbyCallData {
  return isPlainRecord(value) && Object.values(value).every(isLobbyCallEntry);
}

/** The whole call-started map; {} when none. */
export function getLobbyCallData(): LobbyCallData {
  return readJson(Keys.LOBBY_CALL_STARTED, isLobbyCallData) ?? {};
}

/** A room's entry of the call-started map; {} when none. */
export function getLobbyCallOnGoing(roomId: string): LobbyCallEntry {
  const data = getLobbyCallData();
  return Object.hasOwn(data, roomId) ? (data[roomId] ?? {}) : {};
}

/** Overlays the given rooms' entries (each replacing the stored one whole) and stores the map. */
export function addLobbyCallData(entries: LobbyCallData): void {
  writeJson(Keys.LOBBY_CALL_STARTED, { ...getLobbyCallData(), ...entries });
}

/** Deletes a room's entry and stores the map again, also when there was none. */
export function removeLobbyCallData(roomId: string): void {
  const { [roomId]: _removed, ...rest } = getLobbyCallData();
  writeJson(Keys.LOBBY_CALL_STARTED, rest);
}

// Push subscriptions per room

/** True when the room's push subscription is stored as on. */
export function isSubscribedToRoomNotifications(discoveryKey: string): boolean {
  return safeGetItem(Keys.PUSH_TOPIC_PREFIX + discoveryKey) === 'true';
}

/** True when the room's push subscription is stored as off; a room never set is neither. */
export function isRoomNotificationsMuted(discoveryKey: string): boolean {
  return safeGetItem(Keys.PUSH_TOPIC_PREFIX + discoveryKey) === 'false';
}

export function setSubscribedToRoomNotifications(discoveryKey: string, flag: boolean): void {
  safeSetBooleanItem(Keys.PUSH_TOPIC_PREFIX + discoveryKey, flag);
}

// Start-up modals

/** True unless the consent of the current terms version is stored. */
export function getStorageNeedsConsent(): boolean {
  const text = safeGetItem(Keys.LAST_CONSENT_DATE_KEY);
  if (text === undefined || text === '') return true;
  return parseNumber(text) !== CONFIG_CONSENT_VERSION;
}

export function setStorageNeedsConsentDone(): void {
  safeSetItem(Keys.LAST_CONSENT_DATE_KEY, CONFIG_CONSENT_VERSION);
}

/** True until onboarding is done. */
export function getStorageNeedsOnBoarding(): boolean {
  return readBoolean(Keys.NEEDS_ON_BOARDING, true);
}

/** Marks onboarding done and asks for the walkthrough that follows it. */
export function setStorageNeedsOnBoardingDone(): void {
  safeSetBooleanItem(Keys.NEEDS_ON_BOARDING, false);
  setStorageShowWalkthroughTooltip();
}

/** True once the identity prompt was skipped; nothing when it never was. */
export function getStorageIdentityModalSkipped(): boolean | undefined {
  const value = jsonParse(safeGetItem(Keys.IDENTITY_ONBOARD_MODAL_SKIPPED));
  return typeof value === 'boolean' ? value : undefined;
}

export function setStorageIdentityModalSkipped(): void {
  safeSetBooleanItem(Keys.IDENTITY_ONBOARD_MODAL_SKIPPED, true);
}

/** True while the lobby's walkthrough tooltip is pending. */
export function getStorageShowWalkthroughTooltip(): boolean {
  return readBoolean(Keys.SHOW_WALKTHROUGH_TOOLTIP, false);
}

export function setStorageShowWalkthroughTooltip(): void {
  safeSetBooleanItem(Keys.SHOW_WALKTHROUGH_TOOLTIP, true);
}

export function setStorageWalkthroughTooltipShownDone(): void {
  safeSetBooleanItem(Keys.SHOW_WALKTHROUGH_TOOLTIP, false);
}

/** True once the notification permission was asked. */
export function getStoragePermissionNotifyAsked(): boolean {
  return readBoolean(Keys.PERMISSION_NOTIFY, false);
}

export function setStoragePermissionNotifyAsked(): void {
  safeSetBooleanItem(Keys.PERMISSION_NOTIFY, true);
}

/** True when the new-version modal should show: never while the full-screen ad flag is off. */
export function getNeedShowVersionUpdate(): boolean {
  return SHOW_FULLSCREEN_AD && safeGetItem(Keys.NEED_SHOWS_VERSION_UPDATE) !== 'false';
}

export function setShowVersionUpdateDone(): void {
  safeSetBooleanItem(Keys.NEED_SHOWS_VERSION_UPDATE, false);
}

// Auto-lock

/** The auto-lock choices: minutes as text, or "Never". */
export const AUTO_LOCK_TIMES = ['1', '2', '5', '15', 'Never'] as const;
export type StoredAutoLockTime = (typeof AUTO_LOCK_TIMES)[number];

function isAutoLockTime(text: string | undefined): text is StoredAutoLockTime {
  return (AUTO_LOCK_TIMES as readonly (string | undefined)[]).includes(text);
}

/** The auto-lock choice; "Never" when none is stored. */
export function getAppAutoLockTime(): StoredAutoLockTime {
  const text = safeGetItem(Keys.APP_AUTO_LOCK);
  return isAutoLockTime(text) ? text : 'Never';
}

export function setAppAutoLockTime(choice: StoredAutoLockTime): void {
  safeSetItem(Keys.APP_AUTO_LOCK, choice);
}

// Own profile

/** The own profile as kept on the device. */
export interface StoredProfile {
  name: string;
  /** Image data URL, "" for none. */
  avatar: string;
  /** The user has not chosen a name yet; absent in records of older builds. */
  needsName?: boolean;
}

function isStoredProfile(value: unknown): value is StoredProfile {
  return (
    isPlainRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.avatar === 'string' &&
    (value.needsName === undefined || typeof value.needsName === 'boolean')
  );
}

/** The stored own profile, or nothing. */
export function getStorageMyProfile(): StoredProfile | undefined {
  const profile = readJson(Keys.MY_PROFILE_KEY, isStoredProfile);
  if (!profile) return undefined;
  const { name, avatar, needsName } = profile;
  return needsName === undefined ? { name, avatar } : { name, avatar, needsName };
}

export function setStorageMyProfile(profile: StoredProfile): void {
  writeJson(Keys.MY_PROFILE_KEY, profile);
}

// Room list filter

// The room-list filter values: all 0, direct messages 1, groups 2, broadcast channels 3.
const ROOM_FILTER_VALUES: readonly unknown[] = [0, 1, 2, 3];

function isRoomFilterList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((entry) => ROOM_FILTER_VALUES.includes(entry));
}

/** The room-list type filter; [0] (all rooms) when none. */
export function getActiveRoomFilterKey(): number[] {
  return readJson(Keys.ACTIVE_ROOM_FILTER_OPTION, isRoomFilterList) ?? [0];
}

export function setRoomFilterOption(filters: readonly number[]): void {
  writeJson(Keys.ACTIVE_ROOM_FILTER_OPTION, filters);
}

// Room history (kept for stored data; nothing reads it)

export function getStorageRoomHistory(): unknown {
  return jsonParse(safeGetItem(Keys.ROOM_HISTORY_DATA_KEY));
}

export function setStorageRoomHistoryData(data: unknown): void {
  writeJson(Keys.ROOM_HISTORY_DATA_KEY, data);
}

// One-time tips

/** True until the tip is marked seen. */
export function getStorageShowsTip(tipId: string): boolean {
  const text = safeGetItem(Keys.TIP_KEY_PREFIX + tipId);
  if (text === undefined || text === '') return true;
  return parseNumber(text) !== 1;
}

export function setStorageShowsTipSeen(tipId: string): void {
  safeSetItem(Keys.TIP_KEY_PREFIX + tipId, '1');
}

// Statistics overlay

export function getStorageStatsEnabled(): boolean {
  return readBoolean(Keys.STATS, false);
}

export function setStorageStatsEnabled(flag: boolean): void {
  safeSetBooleanItem(Keys.STATS, flag);
}

/** True when the statistics overlay is stored as collapsed. */
export function getStorageStatsCollapsed(): boolean {
  return readBoolean(Keys.STATS_COLLAPSED, false);
}

export function setStorageStatsCollapsed(flag: boolean): void {
  safeSetBooleanItem(Keys.STATS_COLLAPSED, flag);
}

/** True when the build allows time statistics and both the statistics and console switches are on. */
export function getIsTimeStatsEnabled(): boolean {
  return IS_TIME_STATS_ENABLED && getStorageStatsEnabled() && getStorageDevConsoleEnabled();
}

// Start-up test switches (QA helpers): "true" alone reads as on; nothing stored is on.

function readSwitch(key: string): boolean {
  const text = safeGetItem(key);
  return text === undefined ? true : text === 'true';
}

/** Whether the core is installed at all on a fast boot with crash reporting on. */
export function getStorageCoreEnabled(): boolean {
  return readSwitch(`${Keys.QA_HELPERS}-core-switch`);
}

export function setStorageCoreSwitch(value: boolean): void {
  safeSetBooleanItem(`${Keys.QA_HELPERS}-core-switch`, value);
}

/** Whether the store is prepared on the next turn of the event loop rather than at once. */
export function getStorageFastBootEnabled(): boolean {
  return readSwitch(`${Keys.QA_HELPERS}-fast-boot`);
}

export function setStorageFastBootSwitch(value: boolean): void {
  safeSetBooleanItem(`${Keys.QA_HELPERS}-fast-boot`, value);
}
