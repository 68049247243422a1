// The one place that asks for camera and gallery permission and runs the pickers: it turns what
// a picker gives into prepared files for the composer, picks and crops avatars, reads a QR code
// from a gallery picture, and names the preview pictures of videos.
import { consoleError } from '@zuvi/shared-store/error';

import { MAX_SHARE_COUNT } from '../../config/appConstants';
import { getStrings } from '../../i18n';
import { fileSystem } from '../../native/fileSystem';
import { getMediaSizeAsync, getMimeTypeAsync } from '../../native/fileType';
import { mimeTypeByName } from '../../native/mimeTypes';
import {
  cropAvatar,
  launchCamera,
  launchLibrary,
  pickDocuments,
  requestCameraPermission,
  scanQrCode,
  type PickedAsset,
} from '../../native/pickers';
import {
  getUploadFileUri,
  getUploadsDir,
  makeUploadId,
  uploads,
  useUploadsStore,
} from '../../state/uploads';
import { FALLBACK_FILE_NAME } from '../../utils/fileNames';
import { getFileName } from '../../utils/media';
import { ensureMediaLibraryPermissions } from '../downloads/downloads';
import { BottomSheetType } from '../sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../sheets/bottomSheetActions';
import { showErrorNotifier } from '../toast/notifier';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A file ready for the composer's file intake. */
export type PreparedFile = {
  uri: string;
  type: string;
  name: string;
  byteLength: number;
  dimensions?: { width: number; height: number };
  /** The upload id whose own folder holds the copy, when the file was copied there. */
  id?: string;
};

export type OnSendFiles = (file: PreparedFile) => unknown;

/** What a picker hands over, with the document picker's note that its files lie in the cache. */
export type Asset = PickedAsset & { isInsideAppCache?: boolean };

export const THUMBNAIL_PREFIX = 'TMB-TMB-TMB';
export const AVATAR_ROOM_SIZE = 512;
export const AVATAR_PROFILE_SIZE = 112;
export const AVATAR_QUALITY = 0.8;

/** The URI with "TMB-TMB-TMB-" before its file name, in the same folder. */
export function generateThumbnailUri(uri: string): string {
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  return `${folder}${THUMBNAIL_PREFIX}-${getFileName(uri)}`;
}

export const isThumbnailUri = (uri: string) => getFileName(uri).startsWith(THUMBNAIL_PREFIX);

/** Takes one placeholder away: its file will not come. */
export function dropOnePending(): void {
  useUploadsStore.setState((state) => ({ pendingAmount: Math.max(0, state.pendingAmount - 1) }));
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A failure that the person has already been told about (by a permission sheet). */
const silentFailure = () => new Error('');

function showPermissionSheet(title: string) {
  showBottomSheet({
    bottomSheetType: BottomSheetType.PermissionRequired,
    title,
    close: closeBottomSheet,
  });
}

/**
 * True once the camera may be used. Refused: with `isOverrideDefaultPermission` it fails with
 * an empty message; otherwise it shows the permission sheet and gives false.
 */
export async function ensureCameraPermissions({
  isOverrideDefaultPermission = false,
}: { isOverrideDefaultPermission?: boolean } = {}): Promise<boolean> {
  if (await requestCameraPermission()) return true;
  if (isOverrideDefaultPermission) throw silentFailure();
  showPermissionSheet(getStrings().common.cameraPermissionRequired);
  return false;
}

/**
 * Returns once the gallery may be read and written (photos and videos); refused, it shows the
 * permission sheet and fails with an empty message.
 */
export async function ensureGalleryPermissions(): Promise<void> {
  if (await ensureMediaLibraryPermissions()) return;
  showPermissionSheet(getStrings().common.imgPermissionRequired);
  throw silentFailure();
}

/**
 * One picked file as a prepared file: its MIME type and size found when the picker did not give
 * them, and a copy (or, from the cache, the file itself) put under a safe name into a folder of
 * its own in the uploads folder, so that two files of one name never meet. A failure is shown
 * and logged, and gives nothing.
 */
export async function handleAsset(asset: Asset | null | undefined): Promise<PreparedFile | null> {
  if (!asset?.uri) return null;
  try {
    const name = asset.fileName || getFileName(asset.uri);
    const type =
      asset.mimeType || (await getMimeTypeAsync(asset.uri)) || mimeTypeByName(name) || '';
    const dimensions =
      asset.width && asset.height
        ? { width: asset.width, height: asset.height }
        : ((await getMediaSizeAsync(asset.uri, type)) ?? undefined);
    let uri = asset.uri;
    let id: string | undefined;
    // Every file gets a copy of its own, so that clearing an upload never touches the original.
    if (!uri.startsWith(getUploadsDir())) {
      id = makeUploadId();
      const target = getUploadFileUri(id, name || FALLBACK_FILE_NAME);
      await fileSystem.makeDirectoryAsync(target.slice(0, target.lastIndexOf('/') + 1));
      const move = { from: uri, to: target };
      await (asset.isInsideAppCache ? fileSystem.moveAsync(move) : fileSystem.copyAsync(move));
      uri = target;
    }
    if (!type) throw new Error('handleAsset::can`t recognize asset mimeType');
    return {
      uri,
      type,
      name,
      byteLength: asset.byteLength ?? 0,
      ...(dimensions ? { dimensions } : {}),
      ...(id ? { id } : {}),
    };
  } catch (error) {
    showErrorNotifier(messageOf(error));
    consoleError(error);
    return null;
  }
}

/** Camera capture or library pick; each prepared file goes to `onSendFiles`, not awaited. */
export async function pickAndSendImageOrVideo({
  fromCamera,
  video,
  onSendFiles,
}: {
  fromCamera: boolean;
  video?: boolean;
  onSendFiles: OnSendFiles;
}): Promise<void> {
  const kind = video ? 'video' : 'mixed';
  try {
    let result;
    if (fromCamera) {
      // Refused, the permission sheet is all that follows: the camera does not open.
      if (!(await ensureCameraPermissions({ isOverrideDefaultPermission: false }))) return;
      result = await launchCamera(kind);
    } else {
      await ensureGalleryPermissions();
      result = await launchLibrary(kind, MAX_SHARE_COUNT);
    }
    if (result.canceled || result.assets.length === 0) return;
    if (result.assets.length > MAX_SHARE_COUNT) {
      throw new Error(getStrings().chat.fileLimitAmountReached);
    }
    uploads.setPendingUploadsAmount(result.assets.length);
    for (const asset of result.assets) {
      const file = await handleAsset(asset);
      if (file) void Promise.resolve(onSendFiles(file)).catch(consoleError);
      else dropOnePending();
    }
  } catch (error) {
    uploads.setPendingUploadsAmount(0);
    throw new Error(messageOf(error));
  }
}

/** The document picker for several files; returns at once, the files follow one by one. */
export function pickAndSendDocument({ onSendFiles }: { onSendFiles: OnSendFiles }): void {
  void (async () => {
    try {
      const result = await pickDocuments();
      if (result.canceled) return;
      for (const asset of result.assets) {
        const file = await handleAsset({ ...asset, isInsideAppCache: true });
        if (file) await onSendFiles(file);
      }
    } catch (error) {
      showErrorNotifier(messageOf(error));
      consoleError(error);
    }
  })();
}

export type PickedAvatar = { width: number; height: number; size: number; path: string };

/** The crop step opens this long after the pick, once the picker has gone. */
export const AVATAR_CROP_DELAY_MS = 500;

/**
 * Picks one photo, then opens the crop step on it: a square of 512 pixels for a room, 112 for the
 * own profile, that the person places (in the browser, which has no cropper, the middle square);
 * the crop goes to `onPicked` as base64. The returned promise ends once the photo is picked,
 * before the crop; a cancel of either step is no failure, other failures are logged and shown.
 */
export async function pickAndSetAvatar(
  onPicked: (base64: string, picked: PickedAvatar) => unknown,
  isRoom: boolean,
): Promise<void> {
  let picked: PickedAsset | undefined;
  try {
    await ensureGalleryPermissions();
    const result = await launchLibrary('photo', 1);
    if (result.canceled) return;
    picked = result.assets[0];
  } catch (error) {
    const message = messageOf(error);
    if (message.includes('User cancelled image selection')) return;
    consoleError(error);
    if (message) showErrorNotifier(message);
    return;
  }
  const uri = picked?.uri;
  if (!uri) return;
  const size = isRoom ? AVATAR_ROOM_SIZE : AVATAR_PROFILE_SIZE;
  const { common } = getStrings();
  void wait(AVATAR_CROP_DELAY_MS)
    .then(() =>
      cropAvatar(uri, size, AVATAR_QUALITY, { confirm: common.done, cancel: common.cancel }),
    )
    .then(async (crop) => {
      if (!crop?.base64) return;
      const info = await fileSystem.getInfoAsync(crop.uri).catch(() => undefined);
      const bytes = crop.size || info?.size || Math.floor((crop.base64.length * 3) / 4);
      return onPicked(crop.base64, {
        width: crop.width,
        height: crop.height,
        size: bytes,
        path: crop.uri,
      });
    })
    .catch((error: unknown) => {
      consoleError(error);
      const message = messageOf(error);
      if (message) showErrorNotifier(message);
    });
}

/** Picks one photo and reads a QR code from it. */
export async function pickBarcodeImage(): Promise<{ didCancel: boolean; qrCode?: string }> {
  await ensureGalleryPermissions();
  const result = await launchLibrary('photo', 1);
  if (result.canceled) return { didCancel: true };
  const asset = result.assets[0];
  if (!asset?.uri) return { didCancel: false };
  const qrCode = await scanQrCode(asset.uri);
  if (!qrCode) throw new Error(getStrings().cameraQrScan.noQrFound);
  return { didCancel: false, qrCode };
}
