// The call media over WebRTC, for any platform that has its interfaces: the browser's own, and
// the phone's through its WebRTC library. Own streams follow the constraints the call settings
// apply (getUserMedia for the camera and microphone, getDisplayMedia for the screen); there is one
// peer connection per present peer. The two sides agree through offers, answers and ICE
// candidates that the client carries through the core as signals; the side whose swarm id sorts
// first gives way: it waits for the first offer, and when later offers cross, it takes the other
// side's. What differs between platforms (how a connection, a stream and a device list are made,
// who plays a peer's sound, how a captured track is let go) comes in an `RtcPlatform`. The pieces:
// the interfaces (callRtcTypes.ts), the device list, the own streams and the peer connection.
import type { CallMediaLayer } from '@zuvi/shared-store/call';
import { consoleError } from '@zuvi/shared-store/error';

import { rtcDeviceList } from './callRtcDevices';
import { RtcLocalMedia } from './callRtcLocal';
import { RtcPeer } from './callRtcPeer';
import type { RtcPlatform } from './callRtcTypes';

/** The call media layer over one platform's WebRTC. */
export function createRtcMedia(platform: RtcPlatform): CallMediaLayer {
  const listeners = new Set<() => void>();
  const devicesChanged = () => listeners.forEach((refresh) => refresh());
  return {
    subscribeDevices(listener) {
      let stopped = false;
      let last = '';
      const refresh = () => {
        platform.enumerateDevices().then(
          (infos) => {
            const list = rtcDeviceList(infos);
            const key = JSON.stringify(list);
            if (stopped || key === last) return;
            last = key;
            listener(list);
          },
          (error: unknown) => {
            // Without a list the call goes on without devices; the first refresh still answers.
            consoleError('Call media: the devices could not be listed', error);
            if (!last && !stopped) {
              last = 'none';
              listener(rtcDeviceList([]));
            }
          },
        );
      };
      listeners.add(refresh);
      const unsubscribe = platform.onDeviceChange(refresh);
      refresh();
      return () => {
        stopped = true;
        listeners.delete(refresh);
        unsubscribe();
      };
    },
    createLocal: (name) => new RtcLocalMedia(platform, name, devicesChanged),
    connect: ({ polite }, events) => new RtcPeer(platform, polite, events),
  };
}
