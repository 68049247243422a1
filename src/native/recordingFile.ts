// Where a finished recording stays: on a phone the recorder's own file in the cache folder.
import { fileSystem } from './fileSystem';

/** The URI under which the finished recording is kept. */
export async function keepRecordingFile(uri: string, _durationMs: number): Promise<string> {
  return uri;
}

/** Removes a recording that is not sent; a file already gone is no error. */
export async function discardRecordingFile(uri: string): Promise<void> {
  await fileSystem.deleteAsync(uri, { idempotent: true });
}
