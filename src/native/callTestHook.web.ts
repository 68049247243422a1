// The end-to-end suite's way into a call until the call screen exists, as `window.__zuviCall`:
// join a call with the fake camera and microphone, turn the camera on and off, leave; what the
// peers' presence said, their cameras drawn in small video elements, and the status of each of
// their streams. Published only when the build's test hooks are on.
import type { CoreStream, PresenceItem } from '@zuvi/core-contract';
import type { ZuviCallClient } from '@zuvi/shared-store/call';

type RemoteStatus = { items: unknown[]; closed: boolean };

export type CallTestHook = {
  readonly client: ZuviCallClient;
  /** Opens a camera stream with sound and picture on and makes this device present. */
  join(callId: string): Promise<void>;
  setCamera(on: boolean): Promise<void>;
  leave(): void;
  /** Every presence item since the join, in order. */
  readonly presence: PresenceItem[];
  /** Per peer stream id, the status items of its status stream and whether it closed. */
  readonly remoteStatus: Record<string, RemoteStatus>;
  /** When the join started and when each peer's first video frame was drawn (page time, ms). */
  readonly joinedAt: number;
  readonly firstFrameAt: Record<string, number>;
};

const CAMERA = { audio: {}, video: { width: { ideal: 320 }, height: { ideal: 240 } } };

function videoFor(swarmId: string, frames: Record<string, number>): HTMLVideoElement {
  const id = `call-remote-${swarmId}`;
  const existing = document.getElementById(id);
  if (existing instanceof HTMLVideoElement) return existing;
  const video = document.createElement('video');
  video.id = id;
  video.dataset.testid = id;
  video.autoplay = true;
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '64px',
    height: '48px',
    pointerEvents: 'none',
  });
  document.body.appendChild(video);
  const firstFrame = () => {
    frames[swarmId] ??= performance.now();
  };
  // The first frame: drawn where the tab is in front, at least decoded where it is not.
  if (typeof video.requestVideoFrameCallback === 'function') {
    video.requestVideoFrameCallback(firstFrame);
  }
  video.addEventListener('loadeddata', firstFrame, { once: true });
  return video;
}

export function installCallTestHook(client: ZuviCallClient): void {
  if (typeof window === 'undefined') return;
  let callId = '';
  let cameraId = '';
  let activation: { destroy(): void } | undefined;
  let presenceStream: CoreStream<PresenceItem> | undefined;
  let attach: ReturnType<typeof setInterval> | undefined;
  const cameras = new Map<string, string>();
  const hook: CallTestHook = {
    client,
    presence: [],
    remoteStatus: {},
    joinedAt: 0,
    firstFrameAt: {},
    async join(id) {
      callId = id;
      (hook as { joinedAt: number }).joinedAt = performance.now();
      cameraId = client.local.openStream('camera');
      await client.local.applyStreamConstraints(cameraId, CAMERA);
      presenceStream = client.presence.subscribePresence(callId);
      presenceStream.on('data', (item: PresenceItem) => {
        hook.presence.push(item);
        if (item.type !== 'stream-available' || !item.streamId) return;
        cameras.set(item.swarmId, item.streamId);
        const status: RemoteStatus = { items: [], closed: false };
        hook.remoteStatus[item.streamId] = status;
        const stream = client.subscribeRemoteStream(callId, item.streamId);
        stream.on('data', (value: unknown) => status.items.push(value));
        stream.on('close', () => {
          status.closed = true;
        });
      });
      activation = client.subscribeActivateCall(callId);
      // The peers' media comes once their connections are up: draw each camera as it does.
      attach = setInterval(() => {
        for (const [swarmId, streamId] of cameras) {
          const source = client.getRemoteSrcObject(callId, streamId) as MediaStream | undefined;
          const video = videoFor(swarmId, hook.firstFrameAt);
          if (source && video.srcObject !== source) video.srcObject = source;
        }
      }, 100);
    },
    async setCamera(on) {
      await client.local.applyStreamConstraints(
        cameraId,
        on ? CAMERA : { ...CAMERA, video: false },
      );
    },
    leave() {
      if (attach !== undefined) clearInterval(attach);
      activation?.destroy();
      presenceStream?.destroy();
      client.local.closeStream(cameraId);
    },
  };
  (window as unknown as { __zuviCall?: CallTestHook }).__zuviCall = hook;
}
