import { useFocusEffect } from '@react-navigation/native';
import { createSelector } from '@reduxjs/toolkit';
import { RESET_ROOM_ID } from '@zuvi/shared-store/call';
import { getChatMessageIds, type StateWithChat } from '@zuvi/shared-store/chat';
import { FEATURES, isFeatureSupported } from '@zuvi/shared-store/contract';
import {
  canIndex,
  canModerate,
  canWrite,
  getMemberById,
  getMyMember,
  getMyMemberId,
  type StateWithMember,
} from '@zuvi/shared-store/member';
import {
  NOTIFICATIONS_ALERT_TYPES,
  NOTIFICATIONS_TYPES,
  useSubscribePreferencesQuery,
  type Preferences,
} from '@zuvi/shared-store/preferences';
import {
  getRoomConfigWithMyCapabilities,
  getRoomDmTitle,
  getRoomItemById,
  parseRoomAvatar,
  ROOM_TYPE,
  type FilePointer,
  type RoomConfigWithCapabilities,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { useUnclearFileMutation } from '@zuvi/shared-store/rooms-api';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getStrings } from '../i18n';
import { navigate } from '../services/navigation/navigation';
import { SCREEN_ROOM } from '../services/navigation/routes';
import { showErrorNotifier } from '../services/toast/notifier';
import { useDeepEqualSelector } from './useDeepEqualSelector';

/** Upload key of a room picture (the room store's constant repeated for the screens). */
export const ROOM_AVATAR_UPLOAD_KEY = 'room-avatar';
/** File-name prefix of a room picture. */
export const ROOM_AVATAR_PATH_PREFIX = 'room-avatar-';

/** The room screen opens at the latest this long after a room was chosen (ms). */
export const NAVIGATE_TO_ROOM_TIMEOUT = 700;

const EMPTY_PREFERENCES: Preferences = Object.freeze({}) as Preferences;
const DEFAULT_ALERTS = [
  NOTIFICATIONS_ALERT_TYPES.PUSH,
  NOTIFICATIONS_ALERT_TYPES.SOUND,
  NOTIFICATIONS_ALERT_TYPES.BANNER,
];

/**
 * The title a room shows: the core gives a direct-message room none, so a two-member room that
 * keeps the default title shows the other member's name. Nothing while the room is unknown.
 */
export function useRoomDmTitle(roomId: string): string | undefined {
  const select = useMemo(() => getRoomDmTitle(roomId), [roomId]);
  return useSelector((state: StateWithRoom & StateWithMember) => select(state));
}

/** The preferences, with the notification type and alert kinds always set. */
export function usePreferences() {
  const { data } = useSubscribePreferencesQuery();
  return useMemo(() => {
    const record = data ?? EMPTY_PREFERENCES;
    return {
      ...record,
      notificationsType: record.notificationsType ?? NOTIFICATIONS_TYPES.ALL,
      notificationsAlerts: record.notificationsAlerts ?? [...DEFAULT_ALERTS],
    };
  }, [data]);
}

/** The preferences plus whether the room's notifications are on (the default: on). */
export function useRoomPreferences(roomId: string) {
  const { data } = useSubscribePreferencesQuery();
  return useMemo(() => {
    const record = data ?? EMPTY_PREFERENCES;
    return { ...record, isNotificationsOn: record.room?.[roomId]?.notifications ?? true };
  }, [data, roomId]);
}

/** The user's member id in the room ("" when none) and its capability tests. */
export function useMembership(roomId: string) {
  const memberId = useSelector((state: StateWithMember) => getMyMemberId(roomId)(state)) ?? '';
  const selectMe = useMemo(() => getMyMember(roomId), [roomId]);
  const capabilities = useSelector((state: StateWithMember) => selectMe(state)?.capabilities);
  return {
    memberId,
    canModerate: canModerate(capabilities),
    canWrite: canWrite(capabilities),
    canIndex: canIndex(capabilities),
  };
}

/** Whether the user's member in the room can moderate it. */
export function useCanModerate(roomId: string): boolean {
  const memberId = useSelector((state: StateWithMember) => getMyMemberId(roomId)(state));
  const record = useDeepEqualSelector(
    (state: StateWithMember) => getMemberById(roomId)(state)[memberId],
  );
  return canModerate(record?.capabilities);
}

/** A room picture's file in the room's drive. */
export type AvatarPointer = FilePointer;

/**
 * The file pointer in a room's avatar text, or null. The text comes from other members' devices:
 * anything that is not a pointer (invalid JSON included) counts as no avatar instead of throwing
 * while the screen renders.
 */
export function parseRoomAvatarPointer(text: unknown): AvatarPointer | null {
  return parseRoomAvatar(text);
}

/**
 * While the room's avatar file is cleared on this device, asks once per change of the flag or
 * of the pointer that the core restore it; `unclear` is the file-restore request.
 */
export function useRoomAvatarRestore(
  avatarText: unknown,
  cleared: boolean | undefined,
  unclear: (pointer: AvatarPointer) => unknown,
): AvatarPointer | null {
  const pointer = useMemo(() => parseRoomAvatarPointer(avatarText), [avatarText]);
  const pointerKey = pointer ? `${pointer.driveId}-${pointer.path}-${pointer.version}` : '';
  const restore = useEffectEvent((file: AvatarPointer) => unclear(file));
  useEffect(() => {
    if (cleared && pointer) restore(pointer);
    // The pointer is compared by its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cleared, pointerKey]);
  return pointer;
}

/** The room's configuration together with what the user may do in it. */
export function useConfig(roomId: string): RoomConfigWithCapabilities {
  const select = useMemo(() => getRoomConfigWithMyCapabilities(roomId), [roomId]);
  return useDeepEqualSelector((state: StateWithRoom & StateWithMember) => select(state));
}

/**
 * Whether the room's call setting is on. Moderators get no exception here: the call button
 * follows the room's setting alone.
 */
export function useIsCallEnabled(roomId: string): boolean {
  return useSelector((state: StateWithRoom) => getRoomItemById(roomId)(state)?.canCall === 'true');
}

type RoomFlagSelector = (state: StateWithRoom) => boolean;

function memoiseByRoom(make: (roomId: string) => RoomFlagSelector) {
  const byRoom = new Map<string, RoomFlagSelector>();
  return (roomId: string): RoomFlagSelector => {
    let selector = byRoom.get(roomId);
    if (!selector) {
      selector = make(roomId);
      byRoom.set(roomId, selector);
    }
    return selector;
  };
}

/** Selects whether the room is a broadcast channel. */
export const getIsChannel = memoiseByRoom((roomId) =>
  createSelector([getRoomItemById(roomId)], (record) => record?.roomType === ROOM_TYPE.BROADCAST),
);

/** Selects whether the room's protocol version supports pinned messages (false when unknown). */
export const getIsPinMessageEnabled = memoiseByRoom((roomId) =>
  createSelector([getRoomItemById(roomId)], (record) => {
    const { version } = record ?? {};
    return typeof version === 'number' && isFeatureSupported(version, FEATURES.PINNED_MESSAGES);
  }),
);

/**
 * The room's avatar URL. While the avatar file is cleared on this device, asks the core to
 * restore it; a failed request shows an error toast.
 */
export function useRoomAvatar(roomId: string): string | null | undefined {
  const record = useDeepEqualSelector((state: StateWithRoom) => getRoomItemById(roomId)(state));
  const [unclearFile] = useUnclearFileMutation();
  const unclear = useCallback(
    (pointer: AvatarPointer) =>
      unclearFile(pointer)
        .unwrap()
        .catch(() => showErrorNotifier(getStrings().chat.unclearFileError)),
    [unclearFile],
  );
  useRoomAvatarRestore(record?.avatar, record?.avatarUrlCleared, unclear);
  return record?.avatarUrl;
}

/**
 * `go` (roomId) opens the room screen as soon as the chosen room's first messages are in the
 * store, and after 700 ms at the latest.
 */
export function useNavigateToRoom(): (roomId: string) => void {
  const messageIds = useSelector((state: StateWithChat) => getChatMessageIds(state));
  const pending = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    pending.current = undefined;
  }, []);

  const go = useCallback(
    (roomId: string) => {
      stop();
      pending.current = roomId;
      timer.current = setTimeout(() => {
        stop();
        navigate(SCREEN_ROOM);
      }, NAVIGATE_TO_ROOM_TIMEOUT);
    },
    [stop],
  );

  useEffect(() => {
    if (pending.current === undefined || messageIds.length === 0) return;
    stop();
    navigate(SCREEN_ROOM);
  }, [messageIds, stop]);

  useEffect(() => stop, [stop]);
  return go;
}

/** Tells the store that no room is current each time the calling screen gains focus. */
export function useLobbyResetRoomId(): void {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: RESET_ROOM_ID });
    }, [dispatch]),
  );
}

/** Whether a title search found nothing, from what each of `count` rooms reports. */
export function useRoomSearchCount(count: number) {
  const flags = useRef<Record<string, boolean>>({});
  const lastGiven = useRef<boolean | undefined>(undefined);
  const [allFlagged, setAllFlagged] = useState(false);
  const addRoomFound = useCallback(
    (id: string, flag: boolean) => {
      flags.current[id] = flag;
      const values = Object.values(flags.current);
      if (values.length !== count) return;
      const every = values.every(Boolean);
      if (every === lastGiven.current) return;
      lastGiven.current = every;
      setAllFlagged(every);
    },
    [count],
  );
  return { hasSearchEmpty: count === 0 ? true : allFlagged, addRoomFound };
}
