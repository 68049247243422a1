// The device list of the WebRTC call media: the platform's devices as the call engine client lists
// them, each with a static id that stays the same for the same device.
import type { CallDeviceList, CallMediaDevice } from '@zuvi/shared-store/call';
import { FACE_CAM_DEVICE_STATIC_ID } from '@zuvi/shared-store/call';

import type { RtcDeviceInfo } from './callRtcTypes';

// Before the page may use a camera or microphone a browser lists one device of each kind with
// neither id nor label; such a device is asked for by kind alone.
export const UNNAMED = 'unnamed-';

type Kind = 'audioinput' | 'videoinput' | 'audiooutput';

/**
 * The devices as the call settings know them. The camera that faces the user (the first camera
 * when none says) is named by the front camera's static id; any other device by its own id, which
 * the platform keeps for this app.
 */
export function rtcDeviceList(infos: readonly RtcDeviceInfo[]): CallDeviceList {
  const byKind: Record<Kind, CallMediaDevice[]> = {
    audioinput: [],
    videoinput: [],
    audiooutput: [],
  };
  const cameras = infos.filter((info) => info.kind === 'videoinput');
  const front = cameras.find((info) => info.facesUser === true) ?? cameras[0];
  for (const info of infos) {
    const kind = info.kind as Kind;
    if (!byKind[kind]) continue;
    const deviceId = info.deviceId || `${UNNAMED}${kind}`;
    const list = byKind[kind];
    // Chromium lists the system default twice: as "default" and under its own id.
    const isDefault =
      kind === 'videoinput' ? info === cameras[0] : deviceId === 'default' || !info.deviceId;
    const deviceStaticId =
      info === front ? FACE_CAM_DEVICE_STATIC_ID : `${deviceId}|${kind}|${list.length}`;
    if (list.some((device) => device.deviceStaticId === deviceStaticId)) continue;
    list.push({ deviceId, deviceStaticId, label: info.label, default: isDefault });
  }
  const devicesMap: Record<string, CallMediaDevice> = {};
  for (const device of [...byKind.audioinput, ...byKind.videoinput, ...byKind.audiooutput]) {
    devicesMap[device.deviceStaticId] = device;
  }
  return {
    devicesMap,
    audio: byKind.audioinput,
    video: byKind.videoinput,
    audioOutput: byKind.audiooutput,
  };
}
