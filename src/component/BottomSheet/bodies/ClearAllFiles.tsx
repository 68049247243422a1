import { useClearAllFilesMutation } from '@zuvi/shared-store/rooms-api';
import prettyBytes from 'pretty-bytes';
import { useEffect } from 'react';

import { getStrings, useStrings } from '../../../i18n';
import { fillPlaceholders } from '../../../i18n/placeholders';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { showInfoNotifier } from '../../../services/toast/notifier';
import { TextButtonType } from '../../../theme/TextButtonType';
import { useTheme } from '../../../theme/themeStore';
import { Icon } from '../../Icon';
import { SheetDialog } from './SheetDialog';

/** Only the local copies go; the file records stay, so the files can be fetched again. */
const CLEAR_OPTIONS = { removeRecords: false } as const;

/** A freed size in decimal units with three significant digits (0 B, 999 B, 1.23 MB); 0 B when absent. */
export function formatFreedSize(bytes: unknown): string {
  return prettyBytes(typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0);
}

export type ClearAllFilesProps = { roomId: string };

/** Removes the room's shared files from this device and tells how much space that freed. */
export function ClearAllFiles({ roomId }: ClearAllFilesProps) {
  const theme = useTheme();
  const strings = useStrings();
  const [clearAllFiles, { data, isSuccess, isError }] = useClearAllFilesMutation();

  useEffect(() => {
    if (!isSuccess && !isError) return;
    const { room } = getStrings();
    if (isSuccess) {
      const freed = formatFreedSize((data as { bytesCleared?: unknown } | undefined)?.bytesCleared);
      showInfoNotifier(fillPlaceholders(room.filesCleared, { $1: freed }));
    } else {
      showInfoNotifier(room.filesClearFailed);
    }
    closeBottomSheet();
  }, [isSuccess, isError, data]);

  const TrashIcon = () => (
    <Icon name="trash" width={16} height={16} color={theme.color.light_red} />
  );
  return (
    <SheetDialog
      testID="clear-all-files-sheet"
      title={strings.room.clearFilesTitle}
      description={strings.room.clearFilesMessage}
      buttons={[
        {
          text: strings.room.clearFilesConfirm,
          type: TextButtonType.danger,
          icon: TrashIcon,
          onPress: () => void clearAllFiles({ roomId, opts: CLEAR_OPTIONS }),
        },
        { text: strings.common.cancel, type: TextButtonType.cancel, onPress: closeBottomSheet },
      ]}
    />
  );
}
