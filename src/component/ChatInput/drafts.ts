// The room's unsent text, kept under "chat:draft:<roomId>", and the items shared into the app,
// taken by the composer of the room the user opens next.
import { consoleError } from '@zuvi/shared-store/error';
import type { ShareContentItem } from '@zuvi/shared-store/lobby';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { handleAsset, type OnSendFiles } from '../../services/pickers/mediaPickers';
import { getShareContent } from '../../state/application/selectors';
import type { RootState } from '../../state/reducers';
import { uploads } from '../../state/uploads';
import { getStorageChatDraft, setStorageChatDraft } from '../../storage';
import { getMediaType } from '../../utils/media';

/**
 * Stores the text as the room's draft after every change, except the empty text of the first
 * run, and nothing while a message is edited or in the run in which an edit ends (the composer
 * then puts the draft back itself).
 */
export function useAutoSaveDraft(roomId: string, text: string, editingMessageId: string): void {
  const firstRun = useRef(true);
  const wasEditing = useRef(editingMessageId);
  useEffect(() => {
    const leftEdit = wasEditing.current !== '' && editingMessageId === '';
    wasEditing.current = editingMessageId;
    const first = firstRun.current;
    firstRun.current = false;
    if (first && text === '') return;
    if (editingMessageId || leftEdit) return;
    setStorageChatDraft(roomId, text);
  }, [roomId, text, editingMessageId]);
}

/** Whether the room already waits to send a file of that name. */
const isWaiting = (roomId: string, name: string) =>
  uploads.getAllUploads(roomId).some((item) => (item.name ?? item.id) === name);

async function takeFile(roomId: string, item: ShareContentItem, onSendFiles: OnSendFiles) {
  const { media } = item;
  if (!media?.uri) return;
  const type = item.mimeType ?? '';
  if (media.name && isWaiting(roomId, media.name)) return;
  const { isImage, isVideo } = getMediaType(media.uri, type);
  const sized = (isImage || isVideo) && media.width && media.height;
  const file = await handleAsset({
    uri: media.uri,
    mimeType: type || undefined,
    fileName: media.name,
    byteLength: media.byteLength ?? 0,
    ...(sized ? { width: media.width, height: media.height } : {}),
  });
  if (file) await onSendFiles(file);
}

/**
 * When the composer opens and whenever shared items arrive: texts go into the input (the last
 * one wins) and files become waiting uploads; without shared items, the draft comes back with the
 * cursor at its end.
 */
export function useRestoreDraftOnLoad(
  roomId: string,
  focus: () => void,
  setText: (text: string) => void,
  setSelection: (selection: { start: number; end: number }) => void,
  onSendFiles: OnSendFiles,
): void {
  const shared = useSelector((state: RootState) => getShareContent(state));
  const latest = useRef({ focus, setText, setSelection, onSendFiles });
  useLayoutEffect(() => {
    latest.current = { focus, setText, setSelection, onSendFiles };
  });
  const restoredRoom = useRef<string | undefined>(undefined);
  useEffect(() => {
    const {
      focus: focusInput,
      setText: put,
      setSelection: select,
      onSendFiles: intake,
    } = latest.current;
    if (shared && shared.length > 0) {
      restoredRoom.current = roomId;
      void (async () => {
        for (const item of shared) {
          if ((item.mimeType ?? '').startsWith('text/')) {
            put(item.text ?? '');
            focusInput();
          } else {
            await takeFile(roomId, item, intake).catch(consoleError);
          }
        }
      })();
      return;
    }
    // Shared items taken away later leave the input as it is.
    if (restoredRoom.current === roomId) return;
    restoredRoom.current = roomId;
    try {
      const draft = getStorageChatDraft(roomId);
      if (draft) {
        put(draft);
        select({ start: draft.length, end: draft.length });
      }
    } catch (error) {
      consoleError('Error restoring chat draft:', error);
    }
  }, [roomId, shared]);
}
