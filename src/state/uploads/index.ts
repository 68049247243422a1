export {
  createUploadsStore,
  getDefaultUploadsState,
  getFileSize,
  getUploadFileUri,
  getUploadsDir,
  makeUploadId,
  makeUploads,
  prefetchImage,
  selectAllUploads,
  uploads,
  useRoomUploads,
  useRoomUploadsAndPending,
  useUploadsStore,
} from './uploadsStore';
export type { ClearUploads, UploadItem, Uploads, UploadsState, UploadsStore } from './uploadsStore';
