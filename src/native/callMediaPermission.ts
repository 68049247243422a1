// Asking again for a camera or microphone that was refused. A phone cannot: the person gives the
// permission in the system settings, which the permission sheet opens.

export type MediaKind = 'camera' | 'microphone';

/** Whether the platform can ask the person again from within the app. */
export const CAN_ASK_MEDIA_AGAIN = false;

/** Asks again for the device; gives whether it may be used now. */
export async function askMediaAgain(_kind: MediaKind): Promise<boolean> {
  return false;
}
