// What the page and its core worker say to each other. Frames cross as the bridge's own string
// frames, untouched; everything else is one of these objects.
import type { DriveLink } from '../fileLinks';
import type { ControlAnswer, ControlCall } from './control';

export type WorkerStart = {
  type: 'start';
  deviceName: string;
  /** The install fails at once, as a failing native install would (tests). */
  installFails: boolean;
  /** Control calls (the page's test hook) are served only when on. */
  controlEnabled: boolean;
};

/**
 * The start as the page may write it into the worker's address (the query part), so that the
 * worker starts its core as soon as its script runs, without waiting for the page to post it: a
 * page busy starting its own scripts cannot post before it is done. The page's first script
 * (public/zuvi-core-boot.js) writes it in this form: `device`, and `control` and `fail` as "1".
 */
export function startOfAddress(search: string): WorkerStart | undefined {
  const params = new URLSearchParams(search);
  const deviceName = params.get('device');
  if (!deviceName) return undefined;
  return {
    type: 'start',
    deviceName,
    installFails: params.get('fail') === '1',
    controlEnabled: params.get('control') === '1',
  };
}

export type PageToWorker =
  | WorkerStart
  | ({ type: 'control'; id: number } & ControlCall)
  /** Where the core's file links point from now on. */
  | { type: 'file-base'; base: string }
  /**
   * A drive file's bytes for the file links' service worker: the message carries the worker's
   * port, on which the answer goes, {bytes: Blob, mimeType} or null.
   */
  | { type: 'file-read'; link: DriveLink };

export type WorkerToPage =
  | { type: 'started' }
  | { type: 'failed'; message: string }
  | { type: 'log'; line: string }
  | ({ type: 'control-result'; id: number } & ControlAnswer);
