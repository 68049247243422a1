// The composer's file intake: a prepared file (from a picker, a shared item or a recording)
// becomes a waiting upload of the room; a video gets a preview picture first.
import { consoleError } from '@zuvi/shared-store/error';

import { fileSystem, fileUriIn } from '../../native/fileSystem';
import { videoFrame } from '../../native/pickers';
import {
  dropOnePending,
  generateThumbnailUri,
  type PreparedFile,
} from '../../services/pickers/mediaPickers';
import { makeUploadId, uploads, type UploadItem } from '../../state/uploads';
import { getFileName, getPathFromUri } from '../../utils/media';

const PREVIEW_QUALITY = 0.5;

/** The video's first frame, stored beside it as "TMB-TMB-TMB-<name>.jpg"; gives its URI and size. */
async function makeVideoPreview(uri: string) {
  const frame = await videoFrame(uri, 0, PREVIEW_QUALITY);
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  const target = generateThumbnailUri(fileUriIn(folder, `${getFileName(uri)}.jpg`));
  await fileSystem.moveAsync({ from: frame.uri, to: target });
  return { uri: target, width: frame.width, height: frame.height };
}

/**
 * Stores the file as a waiting upload of the room. Its id is the one of the folder it was copied
 * into, else a new one, so that files of one name stay apart; the name travels as `name`.
 */
export async function addFileToRoom(roomId: string, file: PreparedFile): Promise<void> {
  if (!file.uri) return;
  const id = file.id ?? makeUploadId();
  const { width, height } = file.dimensions ?? {};
  const item: UploadItem = {
    id,
    name: file.name || String(Date.now()),
    path: getPathFromUri(file.uri),
    type: file.type,
    byteLength: file.byteLength || 0,
    ...(width && height ? { dimensions: { width, height } } : {}),
  };
  if (file.type.startsWith('video')) {
    try {
      const preview = await makeVideoPreview(file.uri);
      item.previewPath = getPathFromUri(preview.uri);
      if (!item.dimensions && preview.width && preview.height) {
        item.dimensions = { width: preview.width, height: preview.height };
      }
    } catch (error) {
      // A video without a preview picture is not added.
      consoleError(error);
      dropOnePending();
      return;
    }
  }
  uploads.set(id, item, roomId);
}
