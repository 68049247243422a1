import { getAppCurrentRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import { getChatMessageCoreIdById, type StateWithChat } from '@zuvi/shared-store/chat';
import { useClearFileMutation, useRemoveChatMessageMutation } from '@zuvi/shared-store/rooms-api';
import { isEqual } from 'es-toolkit/predicate/isEqual';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useSelector, useStore } from 'react-redux';

import { useConfig } from '../../hooks/roomHooks';
import { useUnclearFile } from '../../hooks/useFile';
import { getStrings } from '../../i18n';
import { showErrorNotifier } from '../../services/toast/notifier';
import type { FileLocation } from '../../utils/fileEntries';

/** The media-preview group under which every file shown in a message registers and opens. */
export const CHAT_EVENT_FILE_GROUP_ID = 'CHAT_EVENT_FILE';

/**
 * Clears this device's copy of a file; the open room's avatar is refused with a toast. The promise
 * tells whether the copy went, so that a caller that hid the file can show it again.
 */
export function useClearFile(): (file: FileLocation) => Promise<boolean> {
  const roomId = useSelector((state: StateWithApp) => getAppCurrentRoomId(state) ?? '');
  const { avatar } = useConfig(roomId);
  const [clearFile, { isError }] = useClearFileMutation();
  useEffect(() => {
    if (isError) showErrorNotifier(getStrings().chat.clearFileError, false);
  }, [isError]);
  return useCallback(
    (file: FileLocation) => {
      const pointer = { driveId: file.driveId, path: file.path, version: file.version };
      if (avatar && isEqual(pointer, { ...avatar })) {
        showErrorNotifier(getStrings().chat.cantDeleteFileBecauseRoomAvatar, false);
        return Promise.resolve(false);
      }
      return clearFile(pointer).then((outcome) => !('error' in outcome));
    },
    [avatar, clearFile],
  );
}

/**
 * Restores a cleared file, or clears it; nothing while its cleared state is not known yet. The
 * promise tells whether the request went through (false when nothing was done).
 */
export function useToggleClearFile({
  isCleared,
  driveId,
  path,
  version,
}: FileLocation & { isCleared?: boolean }): () => Promise<boolean> {
  const clear = useClearFile();
  const unclear = useUnclearFile();
  return useCallback(() => {
    if (typeof isCleared !== 'boolean') return Promise.resolve(false);
    return (isCleared ? unclear : clear)({ driveId, path, version });
  }, [isCleared, driveId, path, version, clear, unclear]);
}

/**
 * Deletes a message through the core. The core id is read when the action runs: the window may
 * have moved on since the row rendered, and a message it no longer holds is not sent as an
 * absent id (which the core would read as no message at all); the user is told instead.
 */
export function useRemoveChatMessage({
  roomId,
  messageId,
}: {
  roomId: string;
  messageId: string;
}): () => void {
  const store = useStore<StateWithChat>();
  const [removeChatMessage, { isError }] = useRemoveChatMessageMutation();
  useEffect(() => {
    if (isError) showErrorNotifier(getStrings().chat.deleteMessageError, false);
  }, [isError]);
  return useCallback(() => {
    const id = getChatMessageCoreIdById(store.getState(), messageId);
    if (!id) {
      showErrorNotifier(getStrings().chat.deleteMessageError, false);
      return;
    }
    void removeChatMessage({ roomId, id });
  }, [store, roomId, messageId, removeChatMessage]);
}

type ScrollableList = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };
type HeightReport = { id: string; height: number };

/**
 * Keeps the inverted message list at its newest end while the newest row grows or shrinks (a
 * picture that loads, reactions added) and the user is viewing the newest messages. A report for
 * another message is a new newest row: it only replaces the kept report.
 */
export function useScrollToLatestOnLatestChatEventHeightChange(
  listRef: RefObject<ScrollableList | null | undefined> | undefined,
  isViewingLatestRef: { current: boolean } | undefined,
): (report: HeightReport) => void {
  const last = useRef<HeightReport>({ id: '', height: 0 });
  return useCallback(
    (report: HeightReport) => {
      const previous = last.current;
      last.current = report;
      if (
        previous.id === report.id &&
        previous.height !== report.height &&
        isViewingLatestRef?.current
      ) {
        listRef?.current?.scrollToOffset({ offset: 0, animated: false });
      }
    },
    [listRef, isViewingLatestRef],
  );
}
