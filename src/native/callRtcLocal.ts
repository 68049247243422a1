// The own streams of the WebRTC call media: each follows the constraints the call settings apply,
// with the camera and microphone from getUserMedia and the screen from getDisplayMedia.
import type {
  CallLocalMedia,
  CallStreamConstraints,
  CallStreamName,
} from '@zuvi/shared-store/call';

import { UNNAMED } from './callRtcDevices';
import type { RtcPlatform, RtcStream, RtcTrack, RtcTrackKind } from './callRtcTypes';

/** The constraints of one kind as getUserMedia takes them; a device without an id is any. */
function trackConstraints(wanted: unknown): Record<string, unknown> | undefined {
  if (!wanted) return undefined;
  const constraints = { ...(typeof wanted === 'object' ? wanted : {}) } as Record<string, unknown>;
  const id = wantedDevice(constraints);
  if (id?.startsWith(UNNAMED)) delete constraints.deviceId;
  return constraints;
}

function wantedDevice(constraints: Record<string, unknown>): string | undefined {
  const device = constraints.deviceId as { exact?: unknown } | string | undefined;
  const id = typeof device === 'object' ? device?.exact : device;
  return typeof id === 'string' ? id : undefined;
}

const deviceOfTrack = (track: RtcTrack | undefined) => track?.getSettings().deviceId;

/** One own stream: its tracks follow the constraints applied last. */
export class RtcLocalMedia implements CallLocalMedia {
  readonly stream: RtcStream;
  private tracks: Partial<Record<RtcTrackKind, RtcTrack>> = {};
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly platform: RtcPlatform,
    readonly name: CallStreamName,
    private readonly devicesChanged: () => void,
  ) {
    this.stream = platform.createStream();
  }

  apply(constraints: CallStreamConstraints): Promise<void> {
    const run = this.queue.then(() => this.follow(constraints));
    this.queue = run.catch(() => undefined);
    return run;
  }

  track(kind: RtcTrackKind): RtcTrack | undefined {
    const track = this.tracks[kind];
    return track?.readyState === 'live' ? track : undefined;
  }

  get audioOn(): boolean {
    return this.track('audio') !== undefined;
  }

  get videoOn(): boolean {
    return this.track('video') !== undefined;
  }

  get videoTrack(): RtcTrack | undefined {
    return this.track('video');
  }

  get source(): RtcStream {
    return this.stream;
  }

  close(): void {
    this.closed = true;
    this.setTrack('audio', undefined);
    this.setTrack('video', undefined);
  }

  private letGo(track: RtcTrack) {
    track.stop();
    this.platform.releaseTrack?.(track);
  }

  private setTrack(kind: RtcTrackKind, track: RtcTrack | undefined) {
    const previous = this.tracks[kind];
    if (previous === track) return;
    if (previous) {
      this.stream.removeTrack(previous);
      this.letGo(previous);
    }
    if (track) {
      this.stream.addTrack(track);
      // A camera unplugged or a screen share stopped from the system's own controls.
      track.addEventListener('ended', () => {
        if (this.tracks[track.kind as RtcTrackKind] === track) this.setTrack(kind, undefined);
      });
    }
    this.tracks[kind] = track;
  }

  private async follow({ audio, video }: CallStreamConstraints): Promise<void> {
    if (this.closed) throw new Error('The stream is closed');
    if (this.name === 'screen') {
      if (!video) this.setTrack('video', undefined);
      else if (!this.track('video')) {
        const captured = await this.platform.getDisplayMedia();
        if (this.closed) captured.getTracks().forEach((track) => this.letGo(track));
        else this.setTrack('video', captured.getVideoTracks()[0]);
      }
      return;
    }
    const wanted: Record<RtcTrackKind, Record<string, unknown> | undefined> = {
      audio: trackConstraints(audio),
      video: trackConstraints(video),
    };
    const needed: Partial<Record<RtcTrackKind, Record<string, unknown>>> = {};
    for (const kind of ['audio', 'video'] as const) {
      const constraints = wanted[kind];
      const current = this.track(kind);
      if (!constraints) {
        this.setTrack(kind, undefined);
      } else if (
        current &&
        [undefined, deviceOfTrack(current)].includes(wantedDevice(constraints))
      ) {
        // The same device: a new size or quality is applied to the track it has.
        const { deviceId: _same, ...rest } = constraints;
        await current.applyConstraints(rest).catch(() => undefined);
      } else {
        needed[kind] = constraints;
      }
    }
    if (!needed.audio && !needed.video) return;
    const captured = await this.platform.getUserMedia({
      audio: needed.audio ?? false,
      video: needed.video ?? false,
    });
    if (this.closed) {
      captured.getTracks().forEach((track) => this.letGo(track));
      return;
    }
    if (needed.audio) this.setTrack('audio', captured.getAudioTracks()[0]);
    if (needed.video) this.setTrack('video', captured.getVideoTracks()[0]);
    // Now that the app may use them, the platform names its devices.
    this.devicesChanged();
  }
}
