// The in-app sound switch: message sounds play inside the application unless it is off. Kept under
// "settings:inappnotificationsound" as the JSON of the state; read once, when the store is made.
import { create } from 'zustand';

import { Keys, isPlainRecord, jsonParse, localStorage } from '../../storage';

type SoundState = {
  isInAppNotificationSoundEnabled: boolean;
  setInAppNotificationSound(enabled: boolean): void;
};

/** The stored switch, on when nothing (or nothing readable) is stored. */
function readStoredSwitch(): boolean {
  const text = localStorage.getItem(Keys.IN_APP_NOTIFICATION_SOUND);
  // Earlier builds stored the flag as "true" or "false".
  if (text === 'true' || text === 'false') return text === 'true';
  const value = jsonParse(text);
  if (isPlainRecord(value) && typeof value.isInAppNotificationSoundEnabled === 'boolean') {
    return value.isInAppNotificationSoundEnabled;
  }
  return true;
}

/** The sound switch; a change is stored at once (a refused write keeps the value in memory). */
export const useSoundStore = create<SoundState>()((set, get) => ({
  isInAppNotificationSoundEnabled: readStoredSwitch(),
  setInAppNotificationSound: (enabled) => {
    if (get().isInAppNotificationSoundEnabled === enabled) return;
    set({ isInAppNotificationSoundEnabled: enabled });
    localStorage.setItem(
      Keys.IN_APP_NOTIFICATION_SOUND,
      JSON.stringify({ isInAppNotificationSoundEnabled: enabled }),
    );
  },
}));

/** Turns the in-app sounds on or off and stores the choice. */
export function setInAppNotificationSound(enabled: boolean): void {
  useSoundStore.getState().setInAppNotificationSound(enabled);
}

/** Back to the start value in memory only (the device was cleaned: nothing may be written). */
export function resetSoundStore(): void {
  useSoundStore.setState({ isInAppNotificationSoundEnabled: true });
}
