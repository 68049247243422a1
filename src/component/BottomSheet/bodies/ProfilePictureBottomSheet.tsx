import { AVATAR_BASE_PREFIX } from '@zuvi/shared-store/member';
import { setUserProfile } from '@zuvi/shared-store/user-profile';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { useStrings } from '../../../i18n';
import { pickAndSetAvatar } from '../../../services/pickers/mediaPickers';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../../services/sheets/types';
import { OptionsButtonList } from './OptionsButtonList';

/** Choose or remove the user's own picture, a square of 112 pixels. */
export function ProfilePictureBottomSheet() {
  const strings = useStrings();
  const dispatch = useDispatch();
  const options = useMemo<SheetOption[]>(
    () => [
      {
        title: strings.account.choosePhoto,
        icon: 'image',
        closesSheet: false,
        onPress: () => {
          closeBottomSheet();
          void pickAndSetAvatar((base64) => {
            dispatch(setUserProfile({ avatarUrl: `${AVATAR_BASE_PREFIX}${base64}` }));
          }, false);
        },
      },
      {
        title: strings.account.removePhoto,
        icon: 'trash',
        closesSheet: false,
        onPress: () => {
          dispatch(setUserProfile({ avatarUrl: '' }));
          closeBottomSheet();
        },
      },
    ],
    [dispatch, strings.account],
  );
  return <OptionsButtonList options={options} />;
}
