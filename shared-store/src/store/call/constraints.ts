// The own settings turned into media constraints, in the constraint form of the browsers' media
// capture standard, which the call engine client applies to the own camera stream.
import { VIDEO_QUALITY_HIGH, VIDEO_QUALITY_LOW, VIDEO_QUALITY_STANDARD } from './constants';
import type { MediaDevice } from './deviceSlice';

export type VideoDefinition = {
  width: { ideal: number };
  height: { ideal: number };
  advanced: { aspectRatio: number }[];
};

const definition = (width: number, height: number): VideoDefinition => ({
  width: { ideal: width },
  height: { ideal: height },
  advanced: [{ aspectRatio: 1.33 }],
});

/** The video definition of each quality level; the high level asks for the largest there is. */
export const VIDEO_QUALITY_DEFINITIONS: Readonly<Record<number, VideoDefinition>> = {
  [VIDEO_QUALITY_LOW]: definition(256, 144),
  [VIDEO_QUALITY_STANDARD]: definition(426, 240),
  [VIDEO_QUALITY_HIGH]: definition(1_000_000, 1_000_000),
};

/** The definition of a level; a level outside the table gets the standard one. */
export function getVideoQualityDefinition(level: number): VideoDefinition {
  const known = Object.hasOwn(VIDEO_QUALITY_DEFINITIONS, level);
  return (
    (known ? VIDEO_QUALITY_DEFINITIONS[level] : undefined) ??
    (VIDEO_QUALITY_DEFINITIONS[VIDEO_QUALITY_STANDARD] as VideoDefinition)
  );
}

export type AudioConstraints = {
  autoGainControl: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
  deviceId: { exact: string };
};

export type VideoConstraints = VideoDefinition & { deviceId: { exact: string } };

/** What the camera stream is given: each kind `false` for no track. */
export type CameraConstraints = {
  audio: AudioConstraints | false;
  video: VideoConstraints | false;
};

export type ScreenConstraints = {
  audio: false;
  video: {
    mandatory: {
      chromeMediaSource: 'desktop';
      chromeMediaSourceId: string;
      minWidth: number;
      minHeight: number;
    };
  };
};

type DeviceArg = MediaDevice | null | undefined;

export function getCameraAudioConstraints({
  audioDevice,
  audioMuted,
}: {
  audioDevice: DeviceArg;
  audioMuted: boolean;
}): AudioConstraints | false {
  if (audioMuted || !audioDevice?.deviceId) return false;
  return {
    autoGainControl: false,
    echoCancellation: true,
    noiseSuppression: true,
    deviceId: { exact: audioDevice.deviceId },
  };
}

export function getCameraVideoConstraints({
  videoDevice,
  videoMuted,
  videoQuality,
}: {
  videoDevice: DeviceArg;
  videoMuted: boolean;
  videoQuality: number;
}): VideoConstraints | false {
  if (videoMuted || !videoDevice?.deviceId) return false;
  return { ...getVideoQualityDefinition(videoQuality), deviceId: { exact: videoDevice.deviceId } };
}

/** The screen capture of a desktop source. */
export function getScreenConstraints({ sourceId }: { sourceId: string }): ScreenConstraints {
  return {
    audio: false,
    video: {
      mandatory: {
        chromeMediaSource: 'desktop',
        chromeMediaSourceId: sourceId,
        minWidth: 1280,
        minHeight: 720,
      },
    },
  };
}
