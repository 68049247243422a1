import { AVATAR_BASE_PREFIX } from '@zuvi/shared-store/member';
import {
  ROOM_AVATAR_UPLOAD_KEY,
  removeRoomAvatar,
  updateRoomAvatar,
} from '@zuvi/shared-store/room';
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { useStrings } from '../../../i18n';
import { pickAndSetAvatar } from '../../../services/pickers/mediaPickers';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../../services/sheets/types';
import { uploads } from '../../../state/uploads';
import { getPathFromUri } from '../../../utils/media';
import { OptionsButtonList } from './OptionsButtonList';

export type RoomAvatarBottomSheetProps = { roomId: string };

/**
 * Choose or remove a room's picture. A chosen picture waits unlisted in the uploads store, so no
 * message takes it along, until the room's task has saved it into the room's drive.
 */
export function RoomAvatarBottomSheet({ roomId }: RoomAvatarBottomSheetProps) {
  const strings = useStrings();
  const dispatch = useDispatch();
  const options = useMemo<SheetOption[]>(
    () => [
      {
        title: strings.account.choosePhoto,
        icon: 'image',
        closesSheet: false,
        onPress: () => {
          void pickAndSetAvatar((base64, { width, height, size, path }) => {
            uploads.set(ROOM_AVATAR_UPLOAD_KEY, {
              id: ROOM_AVATAR_UPLOAD_KEY,
              path: getPathFromUri(path),
              type: 'image/webp',
              dimensions: { width, height },
              byteLength: size,
              avatar: `${AVATAR_BASE_PREFIX}${base64}`,
            });
            dispatch(updateRoomAvatar(roomId));
          }, true).finally(closeBottomSheet);
        },
      },
      {
        title: strings.account.removePhoto,
        icon: 'trash',
        closesSheet: false,
        onPress: () => {
          dispatch(removeRoomAvatar(roomId));
          closeBottomSheet();
        },
      },
    ],
    [dispatch, roomId, strings.account],
  );
  return <OptionsButtonList options={options} />;
}
