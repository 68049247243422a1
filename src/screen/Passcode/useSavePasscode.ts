import { useEffect, useRef, useState } from 'react';

import { useStrings } from '../../i18n';
import { navigate, useAppRoute } from '../../services/navigation/navigation';
import { APP_ROOT } from '../../services/navigation/routes';
import { MessageType, usePasscodeStore } from '../../state/appLock';
import { createPasscodeRecord, setStoragePasscode } from '../../storage/passcode';

/** From a confirmed passcode being stored to the home tabs. */
export const PASSCODE_SAVED_DELAY_MS = 1000;

/**
 * The confirmation step of setting a passcode: an entry equal to the route's `passcode` is stored
 * as a record and reported; a store that refused it is reported as such and nothing changes.
 */
export function useSavePasscode() {
  const strings = useStrings();
  const { params } = useAppRoute<{ passcode?: unknown }>();
  const expected = typeof params?.passcode === 'string' ? params.passcode : undefined;
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onComplete = (entry: string) => {
    if (saved) return;
    const store = usePasscodeStore.getState();
    if (expected === undefined || entry !== expected) {
      store.setMessageType(MessageType.Error);
      store.setMessage(strings.passcode.passcodeDoesNotMatch);
      return;
    }
    let stored = false;
    try {
      stored = setStoragePasscode(createPasscodeRecord(entry));
    } catch {
      // Hashing failed: nothing was stored, as below.
    }
    if (!stored) {
      store.setMessageType(MessageType.Error);
      store.setMessage(strings.passcode.passcodeNotSaved);
      return;
    }
    setSaved(true);
    store.setMessageType(MessageType.Success);
    store.setMessage(strings.passcode.passcodeSettingSuccessfull);
    store.setUserHasPasscode(true);
    timer.current = setTimeout(() => navigate(APP_ROOT), PASSCODE_SAVED_DELAY_MS);
  };

  return { onComplete, saved };
}
