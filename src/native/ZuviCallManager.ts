// Stand-in for the native call-management module "ZuviCallManager". A phone puts the call into
// the system's in-call mode (its notice leads back to the call), routes sound to the loudspeaker
// and tells where sound goes; the web and Jest have none of that. The stand-in keeps what it was
// asked, for tests and developer tools to read back; its audio output is the phone's earpiece.
import type { InCallOptions } from '@zuvi/shared-store/saga';

export type { InCallOptions } from '@zuvi/shared-store/saga';

/** Where the call's sound goes: "default" is the phone's earpiece, any other type a headset. */
export type AudioOutput = { type: string };

/** What the application asks of the native call-management module. */
export interface ZuviCallManagerModule {
  setInCall(options: InCallOptions): void;
  setCurrentCallMuted(muted: boolean): void;
  setSpeakerOn(on: boolean): void;
  getAudioOutput(): Promise<AudioOutput>;
}

/** What the stand-in was asked. */
export interface CallManagerStandInState {
  /** The in-call mode as last set; `{enabled: false}` before any call. */
  inCall: InCallOptions;
  muted: boolean;
  speakerOn: boolean;
  /** What `getAudioOutput` answers. */
  audioOutput: AudioOutput;
}

const initialState = (): CallManagerStandInState => ({
  inCall: { enabled: false },
  muted: false,
  speakerOn: false,
  audioOutput: { type: 'default' },
});

let state = initialState();

export function getCallManagerStandInState(): CallManagerStandInState {
  return state;
}

/** Forgets what the stand-in was asked (tests). */
export function resetCallManagerStandIn(): void {
  state = initialState();
}

export const zuviCallManagerStandIn: ZuviCallManagerModule = {
  setInCall(options) {
    state.inCall = options.enabled ? { ...options } : { enabled: false };
  },
  setCurrentCallMuted(muted) {
    state.muted = muted;
  },
  setSpeakerOn(on) {
    state.speakerOn = on;
  },
  async getAudioOutput() {
    return { ...state.audioOutput };
  },
};
