import type { CallApi } from '@zuvi/core-contract';

/** A media source object as the video view takes it; absent until a call engine exists. */
export type MediaSource = unknown;

/**
 * The client of the call engine, built once at start-up from the core's call api and the own
 * swarm id. Until calls are built it knows no streams, so every source object is absent.
 */
export class ZuviCallClient {
  readonly local = {
    getSrcObject: (_streamId: string): MediaSource | undefined => undefined,
  };

  constructor(
    readonly callApi: CallApi,
    readonly swarmId: string,
  ) {}

  /** Source object of a remote stream in a call; called detached, so it is an arrow field. */
  getRemoteSrcObject = (_callId: string, _streamId: string): MediaSource | undefined => undefined;
}
