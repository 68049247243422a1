// What the media stand-ins do on a phone, where the app's own native modules for them do not
// exist yet: MIME types by file name, and no video sizes or waveforms (the callers go without).
import { mimeTypeByName } from './mimeTypes';

export async function getMimeType(uri: string): Promise<string | undefined> {
  return mimeTypeByName(uri);
}

export async function getVideoSize(
  _uri: string,
): Promise<{ width: number; height: number } | null> {
  return null;
}

export async function extractWaveform(_uri: string): Promise<number[]> {
  return [];
}
