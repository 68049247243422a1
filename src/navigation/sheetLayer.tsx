import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

import { AppBottomSheetRoot } from '../component/BottomSheet/AppBottomSheet';
import { DevConsole } from '../component/DevConsole';
import { LeaveRoomSheetRoot } from '../component/LeaveRoomSheet';

/**
 * What draws over the screens inside the navigation container, so that sheet bodies reach the
 * navigation as screens do: the sheet host with the sheet library's provider, the leave sheet and
 * the developer console.
 */
export default function SheetLayer() {
  return (
    <>
      <BottomSheetModalProvider>
        <AppBottomSheetRoot />
        <LeaveRoomSheetRoot />
      </BottomSheetModalProvider>
      <DevConsole />
    </>
  );
}
