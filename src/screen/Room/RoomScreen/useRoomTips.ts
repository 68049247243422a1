import { useEffect } from 'react';

import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { getStorageShowsTip, TIP_LONG_PRESS_KEY } from '../../../storage';

/** Opens the long-press tip once, until it is acknowledged, except in broadcast channels. */
export function useRoomTips(_title: string, isChannel: boolean): void {
  useEffect(() => {
    if (!isChannel && getStorageShowsTip(TIP_LONG_PRESS_KEY)) {
      showBottomSheet({ bottomSheetType: BottomSheetType.RoomTips });
    }
  }, [isChannel]);
}
