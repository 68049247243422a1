// The phone's call media until a native call engine exists: the phone's cameras, microphone and
// speaker, and streams and peer connections that carry nothing.
import { createMediaFreeLayer, type CallMediaLayer } from '@zuvi/shared-store/api';

export function createCallMedia(): CallMediaLayer {
  return createMediaFreeLayer();
}
