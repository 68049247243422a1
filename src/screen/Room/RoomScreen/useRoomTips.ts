import { useEffect } from 'react';

import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { getStorageShowsTip, TIP_LONG_PRESS_KEY } from '../../../storage';

/**
 * Opens the long-press tip once, until it is acknowledged, except in broadcast channels. Until
 * the room's type is known the screen may draw a channel as a group room, so the tip waits for it.
 */
export function useRoomTips(_title: string, isChannel: boolean, typeKnown = true): void {
  useEffect(() => {
    if (typeKnown && !isChannel && getStorageShowsTip(TIP_LONG_PRESS_KEY)) {
      showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips });
    }
  }, [isChannel, typeKnown]);
}
