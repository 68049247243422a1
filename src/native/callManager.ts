import { getNativeModule } from './nativeModules';
import type { AudioOutput, InCallOptions, ZuviCallManagerModule } from './ZuviCallManager';

export type { AudioOutput, InCallOptions } from './ZuviCallManager';

// The wrapper of the native call-management module: one instance, plain functions, each
// forwarding its argument. Where the platform has no such module they do nothing.

const module = () => getNativeModule<ZuviCallManagerModule>('ZuviCallManager');

export const callManager = {
  setInCall(options: InCallOptions): void {
    module()?.setInCall(options);
  },
  setCurrentCallMuted(muted: boolean): void {
    module()?.setCurrentCallMuted(muted);
  },
  setSpeakerOn(on: boolean): void {
    module()?.setSpeakerOn(on);
  },
  /** Where the sound goes now; the earpiece where the platform cannot tell. */
  async getAudioOutput(): Promise<AudioOutput> {
    return (await module()?.getAudioOutput()) ?? { type: 'default' };
  },
};
