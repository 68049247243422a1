import { memo, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { consoleError } from '@zuvi/shared-store/error';
import { useStrings, type StringTable } from '../../../i18n';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import {
  DOWNLOAD_STATUS_DELAY_MS,
  downloadAndCopyImage,
  downloadAndShare,
  downloadDoc,
  downloadMedia,
  ensureMediaLibraryPermissions,
  FETCH_DELAY_MS,
  type DownloadHandle,
} from '../../../services/downloads/downloads';
import { getMimeTypeAsync } from '../../../native/fileType';
import { getMediaType } from '../../../utils/media';
import { isAndroid } from '../../../utils/platform';
import { ProgressBar } from '../../ProgressBar';
import { showErrorNotifier } from '../../../services/toast/notifier';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../../services/sheets/bottomSheetActions';

/** What the sheet does with the attachment. */
export enum ActionType {
  DOWNLOAD = 0,
  COPY_IMAGE = 1,
  SHARE = 2,
}

const DEFAULT_TYPE = 'application/octet-stream';
/** Shown before the last step (gallery, clipboard, share sheet) is over; done comes after it. */
const BEFORE_LAST_STEP = 0.99;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type MessageOptionsSheetProps = {
  file?: { type?: string } | null;
  opts?: { src?: string } | null;
  action: ActionType;
  close?: () => void;
};

type Kind = 'picture' | 'video' | 'audio' | 'other';

function kindOf(src: string, type: string): Kind {
  const { isImage, isVideo, isAudio } = getMediaType(src, type);
  if (isImage) return 'picture';
  if (isVideo) return 'video';
  return isAudio ? 'audio' : 'other';
}

function titlesOf(strings: StringTable, action: ActionType, kind: Kind): [string, string] {
  const d = strings.downloads;
  if (action === ActionType.DOWNLOAD) {
    return {
      picture: [d.savingImage, d.imageSaved],
      video: [d.savingVideo, d.videoSaved],
      audio: [d.savingAudio, d.audioSaved],
      other: [d.savingDoc, d.docSaved],
    }[kind] as [string, string];
  }
  if (action === ActionType.COPY_IMAGE) return [d.preparingImage, strings.common.done];
  const running = {
    picture: d.preparingImage,
    video: d.preparingVideo,
    audio: d.preparingAudio,
    other: d.preparingDoc,
  }[kind];
  return [running, strings.common.done];
}

function MessageOptionsSheetView({
  file,
  opts,
  action,
  close = closeBottomSheet,
}: MessageOptionsSheetProps) {
  const styles = useStyles();
  const strings = useStrings();
  const src = opts?.src ?? '';
  const [type, setType] = useState(file?.type || DEFAULT_TYPE);
  const [progress, setProgress] = useState(-1);
  // Whether the whole action, its last step included, is over and went well.
  const [succeeded, setSucceeded] = useState(false);
  const cancelRef = useRef<(() => Promise<void>) | undefined>(undefined);
  const cancelledRef = useRef(false);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    let gone = false;
    const finish = (uri: string | undefined) => {
      if (gone || cancelledRef.current) return;
      // A failed transfer or last step was reported by the download; the sheet does not stay
      // waiting for a transfer that is over.
      if (uri) setSucceeded(true);
      else closeRef.current();
    };
    const fail = (error: unknown) => {
      if (gone) return;
      closeRef.current();
      showErrorNotifier(error instanceof Error ? error.message : String(error));
      consoleError(error);
    };
    const start = async () => {
      // The type is settled before anything is fetched, so one sheet never runs two downloads.
      const found = await getMimeTypeAsync(src).catch(() => undefined);
      if (gone) return;
      const known = found || file?.type || DEFAULT_TYPE;
      setType(known);
      const { isImage, isVideo, isSupportedFileType } = getMediaType(src, known);
      const attachment = { uri: src, type: known };
      let reached = -1;
      const onProgress = (fraction: number) => {
        reached = fraction;
        if (!gone) setProgress(fraction);
      };
      let handle: DownloadHandle<string | undefined>;
      // A document whose download failed (on any platform) closes the sheet: the download said
      // why, and nothing will come for the sheet to wait for.
      let failed = false;
      const onFailure = () => {
        failed = true;
        if (!gone && !cancelledRef.current) closeRef.current();
      };
      try {
        if (action === ActionType.DOWNLOAD) {
          const isMedia = isSupportedFileType && (isImage || isVideo);
          if (isMedia && !(await ensureMediaLibraryPermissions())) {
            await wait(FETCH_DELAY_MS);
            closeRef.current();
            await wait(FETCH_DELAY_MS);
            showBottomSheet({
              bottomSheetType: BottomSheetType.PermissionRequired,
              title: strings.common.imgPermissionRequired,
              close: closeBottomSheet,
            });
            return;
          }
          setProgress(0);
          handle = isMedia
            ? downloadMedia(attachment, onProgress)
            : downloadDoc(attachment, onProgress, onFailure);
          cancelRef.current = handle.cancel;
          await wait(FETCH_DELAY_MS);
          const uri = await handle.fetch();
          // A document's last step is the platform's own; its transfer reaching the end is done.
          if (isMedia) finish(uri);
          // Where the fetch is the whole transfer (all but Android and the browser, whose
          // downloads report through events), a document that ended short of its end without
          // failing (a server that did not say the size) is over all the same.
          else if (!isAndroid && reached < 1 && !failed && !gone && !cancelledRef.current)
            closeRef.current();
          return;
        }
        setProgress(0);
        handle =
          action === ActionType.COPY_IMAGE
            ? downloadAndCopyImage(attachment, onProgress)
            : downloadAndShare(attachment, onProgress);
        cancelRef.current = handle.cancel;
        await wait(FETCH_DELAY_MS);
        const uri = await handle.fetch();
        if (action === ActionType.SHARE && uri && !gone) closeRef.current();
        finish(uri);
      } catch (error) {
        fail(error);
      }
    };
    void start();
    return () => {
      gone = true;
    };
    // The sheet runs its action once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { isImage, isVideo, isSupportedFileType } = getMediaType(src, type);
  const isDocument =
    action === ActionType.DOWNLOAD && !(isSupportedFileType && (isImage || isVideo));
  const shown =
    succeeded || (isDocument && progress >= 1) ? 1 : Math.min(progress, BEFORE_LAST_STEP);

  useEffect(() => {
    if (shown !== 1) return undefined;
    const timer = setTimeout(() => closeRef.current(), DOWNLOAD_STATUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const [title, titleDone] = titlesOf(strings, action, kindOf(src, type));
  return (
    <View style={styles.sheet} testID="message-options-sheet">
      <ProgressBar
        progress={shown}
        title={title}
        titleDone={titleDone}
        onCancel={() => {
          cancelledRef.current = true;
          void cancelRef.current?.();
          cancelRef.current = undefined;
          close();
        }}
        onClose={() => {
          cancelRef.current = undefined;
          close();
        }}
      />
    </View>
  );
}

/** Saves, copies (a picture) or shares a message's attachment, showing the transfer. */
export const MessageOptionsSheet = memo(MessageOptionsSheetView, arePropsDeepEqual);
export default MessageOptionsSheet;

const useStyles = createThemedStylesheet(() => ({
  sheet: { paddingVertical: 8 },
}));
