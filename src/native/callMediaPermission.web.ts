// Asking the browser again for a camera or microphone that was refused: the browser asks the
// person once more where it still may (a prompt that was only dismissed), and answers at once
// where the site is blocked until the person lifts the block in the site's settings (the lock
// icon beside the address). Once the device may be used, the call media hears of it as of a
// change of the devices, and the call takes it up.
import type { MediaKind } from './callMediaPermission';

export type { MediaKind } from './callMediaPermission';

export const CAN_ASK_MEDIA_AGAIN = true;

export async function askMediaAgain(kind: MediaKind): Promise<boolean> {
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) return false;
  try {
    const stream = await devices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
  } catch {
    return false;
  }
  devices.dispatchEvent(new Event('devicechange'));
  return true;
}
