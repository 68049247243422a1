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
