import { useEffect, useState } from 'react';

import { SuspenseFallback } from '../navigation/withSuspense';
import { coverFirstScreen } from '../services/navigation/firstScreen';
import { chunkComponent } from '../utils/chunkComponent';
import { importChunk } from '../utils/importChunk';

// Most starts are not locked: the passcode check, with the keypad and the clean-device sheet
// under it, is a chunk of its own, fetched when the lock first goes up. A lock up at start is the
// first screen: nothing fetched after the first screen starts while the lobby waits below it.

let cover: ReturnType<typeof coverFirstScreen> | undefined;

const CheckScreen = chunkComponent(
  () =>
    importChunk(() => import('../component/Passcode/PasscodeCheckScreen')).then(
      ({ PasscodeCheckScreen }) => ({
        default: function DrawnCheckScreen() {
          useEffect(() => {
            // The frame that draws the check has been painted by the next one.
            const frame = requestAnimationFrame(() => cover?.drawn());
            return () => cancelAnimationFrame(frame);
          }, []);
          return <PasscodeCheckScreen />;
        },
      }),
    ),
  SuspenseFallback,
);

export function LockCheckScreen() {
  useState(() => {
    cover ??= coverFirstScreen();
  });
  useEffect(() => () => cover?.gone(), []);
  return <CheckScreen />;
}
