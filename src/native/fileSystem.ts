// The device's file system as the app uses it: its cache and documents folders, file information,
// folders, deletions, copies, text and base64 contents, and downloads with progress that can be
// cancelled. On a phone this is expo-file-system; the browser has its own twin
// (fileSystem.web.ts). URIs name files with URI-encoded names, as the platform takes them.
import * as FileSystem from 'expo-file-system/legacy';

export { fileUriIn, safeFileName } from '../utils/fileNames';

export type FileInfo = { exists: boolean; isDirectory: boolean; size: number };

export type DownloadProgress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

/** The end of a download: the local file and the server's status, or nothing once cancelled. */
export type DownloadResult = { uri: string; status: number } | undefined;

/** A prepared download into a local file; nothing moves before `downloadAsync`. */
export type FileDownload = {
  downloadAsync(): Promise<DownloadResult>;
  cancelAsync(): Promise<void>;
};

export type Encoding = 'utf8' | 'base64';

export const fileSystem = {
  /** The cache folder's URI, ending in "/". */
  get cacheDirectory(): string {
    return FileSystem.cacheDirectory ?? '';
  },
  /** The documents folder's URI, ending in "/". */
  get documentDirectory(): string {
    return FileSystem.documentDirectory ?? '';
  },
  async getInfoAsync(uri: string): Promise<FileInfo> {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return { exists: true, isDirectory: info.isDirectory, size: info.size ?? 0 };
  },
  /** Makes the folder and any folder above it that is missing; an existing folder is no error. */
  async makeDirectoryAsync(uri: string): Promise<void> {
    await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
  },
  /** Deletes a file or a folder with what it holds; `idempotent`: a missing one is no error. */
  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
    await FileSystem.deleteAsync(uri, { idempotent: options.idempotent ?? false });
  },
  async copyAsync(move: { from: string; to: string }): Promise<void> {
    await FileSystem.copyAsync(move);
  },
  async moveAsync(move: { from: string; to: string }): Promise<void> {
    await FileSystem.moveAsync(move);
  },
  readAsStringAsync(uri: string, options: { encoding?: Encoding } = {}): Promise<string> {
    return FileSystem.readAsStringAsync(uri, { encoding: options.encoding ?? 'utf8' });
  },
  async writeAsStringAsync(
    uri: string,
    contents: string,
    options: { encoding?: Encoding } = {},
  ): Promise<void> {
    await FileSystem.writeAsStringAsync(uri, contents, { encoding: options.encoding ?? 'utf8' });
  },
  /** A download of `url` into `fileUri`, reporting the bytes written and expected as they grow. */
  createDownloadResumable(
    url: string,
    fileUri: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): FileDownload {
    const download = FileSystem.createDownloadResumable(url, fileUri, {}, onProgress);
    return {
      async downloadAsync() {
        const result = await download.downloadAsync();
        return result ? { uri: result.uri, status: result.status } : undefined;
      },
      cancelAsync: () => download.cancelAsync(),
    };
  },
};
