import type { CallApi } from '@zuvi/core-contract';
import { ZuviCallClient as CallClient, type CallMediaSource } from '@zuvi/shared-store/call';
import { consoleError } from '@zuvi/shared-store/error';

import { loadCallMedia } from './loadCallMedia';

/** A media source object as the video view takes it. */
export type MediaSource = CallMediaSource;

/**
 * The client of the call engine, built once at start-up from the core's call api and the own
 * swarm id. Building it costs nothing: its media layer loads with the first call that needs it.
 */
export class ZuviCallClient extends CallClient {
  constructor(callApi: CallApi, swarmId: string) {
    // Failures of the client's own calls on the core go to the error log.
    super(callApi, swarmId, async () => (await loadCallMedia()).createCallMedia(), consoleError);
  }
}
