import { lazy } from 'react';

import { withSuspense } from '../navigation/withSuspense';
import { importChunk } from '../utils/importChunk';

// Most starts are not locked: the passcode check, with the keypad and the clean-device sheet
// under it, is a chunk of its own, fetched when the lock first goes up.
export const LockCheckScreen = withSuspense(
  lazy(() =>
    importChunk(() => import('../component/Passcode/PasscodeCheckScreen')).then((m) => ({
      default: m.PasscodeCheckScreen,
    })),
  ),
);
