// The app's downloads module ("ZuviDownloadsModule") as the attachment downloads use it. Android
// has its own; elsewhere this stub stands in (nothing downloads and nothing is saved by it), and
// in the browser the stand-in of standIns.ts does what Android's does.

/** The status codes of the module's progress events (those of Android's own downloads). */
export const DOWNLOAD_STATUS = {
  PENDING: 1,
  RUNNING: 2,
  PAUSED: 4,
  SUCCESSFUL: 8,
  STATUS_FAILED: 16,
} as const;

export const DOWNLOAD_PROGRESS_LISTENER_KEY = 'DOWNLOAD_PROGRESS_LISTENER_KEY';

/** One progress event: the id `download` gave, 0 to 100, and a `DOWNLOAD_STATUS` code. */
export type DownloadProgressEvent = { downloadId: number; progress: number; status: number };

export type DownloadsModule = {
  /** Starts a download of the link; its id, or an empty value when nothing started. */
  download(uri: string): Promise<number | null | undefined>;
  cancelDownload(downloadId: number): Promise<unknown>;
  /** Opens a finished download for the user. */
  openDownload(downloadId: number): Promise<unknown>;
  /** True when the module itself saved the file to the gallery. */
  addAssetAndroid(uri: string, isVideo: boolean): Promise<boolean>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
  DOWNLOAD_STATUS: typeof DOWNLOAD_STATUS;
  DOWNLOAD_PROGRESS_LISTENER_KEY: string;
  downloadsRelativePath: string;
  downloadsDir: string;
};

export const zuviDownloadsModuleStub: DownloadsModule = {
  download: async () => null,
  cancelDownload: async () => false,
  openDownload: async () => false,
  addAssetAndroid: async () => false,
  addListener: () => undefined,
  removeListeners: () => undefined,
  DOWNLOAD_STATUS,
  DOWNLOAD_PROGRESS_LISTENER_KEY,
  downloadsRelativePath: '',
  downloadsDir: '',
};
