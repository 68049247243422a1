// Where a finished recording stays in the browser. The media recorder gives a blob: link that
// lives as long as the page and cannot be sent as a path; the recording moves into the device's
// cache folder (a file the service worker serves, with its length written into its header), and
// the blob: link is released.
import { v4 as uuidv4 } from 'uuid';

import { fileSystem } from './fileSystem';
import { webmWithDuration } from './webmDuration';

const RECORDINGS_FOLDER = 'recordings/';
// ".weba" names WebM audio; ".webm" would read as a video.
const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
};

export async function keepRecordingFile(uri: string, durationMs: number): Promise<string> {
  try {
    const blob = await (await fetch(uri)).blob();
    const type = blob.type.split(';')[0]?.trim() || 'audio/webm';
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const fixed = type === 'audio/webm' ? webmWithDuration(bytes, durationMs) : bytes;
    const target = `${fileSystem.cacheDirectory}${RECORDINGS_FOLDER}${uuidv4()}.${EXTENSIONS[type] ?? 'weba'}`;
    const source = URL.createObjectURL(new Blob([fixed as BlobPart], { type }));
    try {
      await fileSystem.copyAsync({ from: source, to: target });
    } finally {
      URL.revokeObjectURL(source);
    }
    return target;
  } finally {
    URL.revokeObjectURL(uri);
  }
}

export async function discardRecordingFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  else await fileSystem.deleteAsync(uri, { idempotent: true });
}
