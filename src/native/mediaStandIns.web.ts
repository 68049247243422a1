// The browser's side of the media stand-ins, loaded on their first call: MIME types by name or by
// what the link answers, video sizes from the video's metadata, waveforms from the decoded audio,
// and downloads that the browser saves, with the progress events of the downloads module.
import { DeviceEventEmitter } from 'react-native';

import { safeFileName } from '../utils/fileNames';
import { getFileName } from '../utils/media';
import { DOWNLOAD_PROGRESS_LISTENER_KEY, DOWNLOAD_STATUS } from './ZuviDownloadsModule';
import { mimeTypeByName } from './mimeTypes';
import { waveformPeaks } from './waveformPeaks';

/** How long the metadata of a video may take to load before its size counts as unknown (ms). */
const VIDEO_METADATA_TIMEOUT_MS = 10_000;

export async function getMimeType(uri: string): Promise<string | undefined> {
  const byName = mimeTypeByName(uri);
  if (byName) return byName;
  try {
    // A blob: or data: link answers GET only; its body is not read.
    const method = /^(blob|data):/.test(uri) ? 'GET' : 'HEAD';
    const response = await fetch(uri, { method });
    void response.body?.cancel();
    const type = response.ok ? response.headers.get('Content-Type') : null;
    return type?.split(';')[0]?.trim() || undefined;
  } catch {
    return undefined;
  }
}

export function getVideoSize(uri: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (size: { width: number; height: number } | null) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(size);
    };
    const timer = setTimeout(() => finish(null), VIDEO_METADATA_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () =>
      finish(video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null);
    video.onerror = () => finish(null);
    video.src = uri;
  });
}

export async function extractWaveform(uri: string): Promise<number[]> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  // An offline context decodes without the user's gesture that a live one waits for.
  const context = new OfflineAudioContext(1, 1, 44_100);
  const audio = await context.decodeAudioData(await response.arrayBuffer());
  const channels = Array.from({ length: audio.numberOfChannels }, (_, at) =>
    audio.getChannelData(at),
  );
  return waveformPeaks(channels);
}

/** Hands a file to the browser, which saves it among the user's downloads. */
export function saveInBrowser(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled; the address is then kept a while.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function nameOfLink(uri: string): string {
  const name = getFileName(uri);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

let nextDownloadId = 1;
const running = new Map<number, AbortController>();

const emitProgress = (downloadId: number, progress: number, status: number) =>
  DeviceEventEmitter.emit(DOWNLOAD_PROGRESS_LISTENER_KEY, { downloadId, progress, status });

async function runDownload(downloadId: number, uri: string, signal: AbortSignal) {
  try {
    const response = await fetch(uri, { signal });
    if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
    const total = Number(response.headers.get('Content-Length') ?? 0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = -1;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      const progress = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
      if (progress !== reported)
        emitProgress(downloadId, (reported = progress), DOWNLOAD_STATUS.RUNNING);
    }
    const type = response.headers.get('Content-Type') ?? '';
    saveInBrowser(new Blob(chunks as BlobPart[], { type }), nameOfLink(uri));
    emitProgress(downloadId, 100, DOWNLOAD_STATUS.SUCCESSFUL);
  } catch {
    if (!signal.aborted) emitProgress(downloadId, 0, DOWNLOAD_STATUS.STATUS_FAILED);
  } finally {
    running.delete(downloadId);
  }
}

/** Starts a download that the browser saves once it is complete; gives its id. */
export function download(uri: string): number {
  const downloadId = nextDownloadId;
  nextDownloadId += 1;
  const abort = new AbortController();
  running.set(downloadId, abort);
  void runDownload(downloadId, uri, abort.signal);
  return downloadId;
}

export function cancelDownload(downloadId: number): boolean {
  const abort = running.get(downloadId);
  abort?.abort();
  return !!abort;
}

/** Saves a local picture or video among the browser's downloads, the gallery of a browser. */
export async function addAsset(uri: string): Promise<boolean> {
  const response = await fetch(uri.startsWith('file://') ? uri.slice('file://'.length) : uri);
  if (!response.ok) return false;
  saveInBrowser(await response.blob(), nameOfLink(uri));
  return true;
}
