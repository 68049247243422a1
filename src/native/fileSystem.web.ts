// The file system in the browser, over the origin's private file system: each device (the page's
// `?device=`) has a folder of its own with its "cache" and "documents" folders, so two tabs that
// are two devices never share a file, and a reload keeps what was there. Its URIs are addresses
// of this origin, `/zuvi-local/<device>/cache/…`, which the app's service worker answers from the
// same folders, so pictures, players and the core read local files as they read any link.
// "file://" before such a path, as the uploads store writes it, names the same file.
import {
  LOCAL_FILE_PREFIX,
  LOCAL_FILE_STORE,
  parseLocalFileLink,
} from '@zuvi/local-core/file-links';

import { getPageDeviceName } from './deviceName';
import type {
  DownloadProgress,
  DownloadResult,
  Encoding,
  FileDownload,
  FileInfo,
} from './fileSystem';

export { fileUriIn, safeFileName } from '../utils/fileNames';
export type { DownloadProgress, DownloadResult, Encoding, FileDownload, FileInfo };

const deviceFolderUri = () => `${LOCAL_FILE_PREFIX}/${encodeURIComponent(getPageDeviceName())}/`;

/** The steps below the device's folder that a URI names, or nothing when it is no file here. */
function localSteps(uri: string): string[] | undefined {
  let path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  if (/^https?:/.test(path)) {
    const url = new URL(path);
    if (url.origin !== window.location.origin) return undefined;
    path = url.pathname;
  }
  const link = parseLocalFileLink(path.replace(/\/+$/, ''));
  if (!link || link.device !== getPageDeviceName()) return undefined;
  return link.segments;
}

function requireSteps(uri: string): string[] {
  const steps = localSteps(uri);
  if (!steps || steps.length === 0) throw new Error(`Not a file of this device: ${uri}`);
  return steps;
}

const isError = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

async function folderAt(steps: readonly string[], create: boolean) {
  let folder = await navigator.storage.getDirectory();
  for (const step of [LOCAL_FILE_STORE, getPageDeviceName(), ...steps]) {
    folder = await folder.getDirectoryHandle(step, { create });
  }
  return folder;
}

/** The file or folder a URI names, or nothing when it is missing. */
async function entryAt(
  uri: string,
): Promise<
  | { kind: 'file'; file: File }
  | { kind: 'directory'; folder: FileSystemDirectoryHandle }
  | undefined
> {
  const steps = requireSteps(uri);
  try {
    const parent = await folderAt(steps.slice(0, -1), false);
    const name = steps[steps.length - 1] as string;
    try {
      return { kind: 'file', file: await (await parent.getFileHandle(name)).getFile() };
    } catch (error) {
      if (!isError(error, 'TypeMismatchError')) throw error;
      return { kind: 'directory', folder: await parent.getDirectoryHandle(name) };
    }
  } catch (error) {
    if (isError(error, 'NotFoundError') || isError(error, 'TypeMismatchError')) return undefined;
    throw error;
  }
}

let removals: Promise<unknown> = Promise.resolve();

async function removeEntryAt(uri: string, { idempotent }: { idempotent?: boolean }) {
  const steps = requireSteps(uri);
  try {
    const parent = await folderAt(steps.slice(0, -1), false);
    await parent.removeEntry(steps[steps.length - 1] as string, { recursive: true });
  } catch (error) {
    if (idempotent && isError(error, 'NotFoundError')) return;
    throw error;
  }
}

/** A writable file at the URI, its folders made as needed. */
async function writableAt(uri: string) {
  const steps = requireSteps(uri);
  const parent = await folderAt(steps.slice(0, -1), true);
  const handle = await parent.getFileHandle(steps[steps.length - 1] as string, { create: true });
  return handle.createWritable();
}

async function writeFile(uri: string, data: Blob | BufferSource | string) {
  const writable = await writableAt(uri);
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The bytes of a local file, or of any link the page can fetch (blob:, data:, this origin). */
async function readSource(uri: string): Promise<Blob> {
  if (localSteps(uri)) {
    const entry = await entryAt(uri);
    if (entry?.kind !== 'file') throw new Error(`No such file: ${uri}`);
    return entry.file;
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  return response.blob();
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

const bytesOfBase64 = (text: string) =>
  Uint8Array.from(atob(text.replace(/\s+/g, '')), (character) => character.charCodeAt(0));

async function download(
  url: string,
  fileUri: string,
  signal: AbortSignal,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) return { uri: fileUri, status: response.status };
  const expected = Number(response.headers.get('Content-Length') ?? -1);
  const totalBytesExpectedToWrite = Number.isFinite(expected) ? expected : -1;
  const writable = await writableAt(fileUri);
  const reader = response.body.getReader();
  let totalBytesWritten = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      totalBytesWritten += value.byteLength;
      onProgress?.({ totalBytesWritten, totalBytesExpectedToWrite });
    }
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  return { uri: fileUri, status: response.status };
}

export const fileSystem = {
  get cacheDirectory(): string {
    return `${deviceFolderUri()}cache/`;
  },
  get documentDirectory(): string {
    return `${deviceFolderUri()}documents/`;
  },
  async getInfoAsync(uri: string): Promise<FileInfo> {
    if (!localSteps(uri)) {
      const blob = await readSource(uri).catch(() => undefined);
      return { exists: !!blob, isDirectory: false, size: blob?.size ?? 0 };
    }
    const entry = await entryAt(uri);
    if (!entry) return { exists: false, isDirectory: false, size: 0 };
    return entry.kind === 'file'
      ? { exists: true, isDirectory: false, size: entry.file.size }
      : { exists: true, isDirectory: true, size: 0 };
  },
  async makeDirectoryAsync(uri: string): Promise<void> {
    await folderAt(requireSteps(uri), true);
  },
  deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
    // The origin's file system refuses a removal while another one runs inside the same folder
    // ("modifications are not allowed"): removals wait for each other.
    const removal = removals.then(() => removeEntryAt(uri, options));
    removals = removal.catch(() => undefined);
    return removal;
  },
  async copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
    await writeFile(to, await readSource(from));
  },
  async moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
    await writeFile(to, await readSource(from));
    if (localSteps(from)) await fileSystem.deleteAsync(from, { idempotent: true });
  },
  async readAsStringAsync(uri: string, options: { encoding?: Encoding } = {}): Promise<string> {
    const blob = await readSource(uri);
    if (options.encoding === 'base64') return base64Of(new Uint8Array(await blob.arrayBuffer()));
    return blob.text();
  },
  async writeAsStringAsync(
    uri: string,
    contents: string,
    options: { encoding?: Encoding } = {},
  ): Promise<void> {
    await writeFile(uri, options.encoding === 'base64' ? bytesOfBase64(contents) : contents);
  },
  createDownloadResumable(
    url: string,
    fileUri: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): FileDownload {
    const abort = new AbortController();
    return {
      async downloadAsync() {
        try {
          return await download(url, fileUri, abort.signal, onProgress);
        } catch (error) {
          if (abort.signal.aborted) {
            await fileSystem.deleteAsync(fileUri, { idempotent: true }).catch(() => undefined);
            return undefined;
          }
          throw error;
        }
      },
      async cancelAsync() {
        abort.abort();
      },
    };
  },
};
