import { memberBlockSubmit } from '@zuvi/shared-store/member';
import { memo } from 'react';
import { useDispatch } from 'react-redux';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { ConfirmDialog } from './ConfirmDialog';

export type ConfirmBlockDialogProps = { memberId: string };

/** Asks before blocking a member of the open room; any other dismissal blocks nobody. */
export const ConfirmBlockDialog = memo(function ConfirmBlockDialog({
  memberId,
}: ConfirmBlockDialogProps) {
  const strings = useStrings();
  const dispatch = useDispatch();
  return (
    <ConfirmDialog
      description={strings.room.blockUserConfirmHint}
      confirmButton={{
        text: strings.room.blockUserConfirmButton,
        onPress: () => {
          closeBottomSheet();
          dispatch(memberBlockSubmit(memberId));
        },
      }}
    />
  );
});
