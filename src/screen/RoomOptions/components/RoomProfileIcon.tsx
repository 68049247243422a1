/*
 * Shows a room's picture as a button that opens the avatar sheet, with a group icon as the
 * placeholder. The size variant picks the measurements from three parallel tables, and the kind of
 * room picks the corner shape. Picture and placeholder share that one shape.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import { RoomAvatarView } from '../../../component/MemberView';
import { getIsChannel, useRoomAvatar } from '../../../hooks';
import { useMembership } from '../../../hooks/roomHooks';
import { useStrings } from '../../../i18n';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';

/**
 * Side of the square in points. The three tables share the keys 'normal' and 'large', so a new
 * variant needs an entry in each of them.
 */
const SIZE = { normal: 28, large: 90 } as const;
const CHANNEL_RADIUS = { normal: 8, large: 16 } as const;
const PLACEHOLDER_ICON = { normal: 10, large: 32 } as const;

export type RoomProfileIconProps = { roomId: string; large?: boolean };

function RoomProfileIconView({ roomId, large = false }: RoomProfileIconProps) {
  const styles = useStyles();
  const theme = useTheme();
  const strings = useStrings();
  const isChannel = useSelector(getIsChannel(roomId));
  const avatarUrl = useRoomAvatar(roomId);
  const { canModerate } = useMembership(roomId);
  const kind = large ? 'large' : 'normal';
  const size = SIZE[kind];
  // Half the side as radius gives a circle: 90 gives 45 and 28 gives 14. Channels get a rounded
  // square instead, with a radius of 16 or 8.
  const shape = {
    width: size,
    height: size,
    borderRadius: isChannel ? CHANNEL_RADIUS[kind] : size / 2,
  };
  // Built with the same shape and border as the picture, so the avatar keeps its outline whichever
  // of the two is drawn.
  const placeholder = (
    <View style={[styles.placeholder, large && styles.largeBorder, shape]} testID="room-avatar">
      <Icon
        name="usersThree"
        width={PLACEHOLDER_ICON[kind]}
        height={PLACEHOLDER_ICON[kind]}
        color={theme.color.grey_400}
      />
    </View>
  );
  return (
    <ButtonBase
      hint={strings.menu.pickAvatar}
      accessibilityLabel={strings.menu.pickAvatar}
      // Only moderators change the picture; for others the avatar is shown as it is.
      disabled={!canModerate}
      style={styles.fullOpacity}
      onPress={() =>
        showBottomSheet({ bottomSheetType: BottomSheetType.RoomAvatarBottomSheet, roomId })
      }
    >
      <RoomAvatarView
        isChannel={isChannel}
        avatarUrl={avatarUrl ?? undefined}
        size={size}
        placeholder={placeholder}
        style={[large && styles.largeBorder, shape]}
      />
    </ButtonBase>
  );
}

/** The room's picture; moderators tap it to choose or remove one. */
export const RoomProfileIcon = memo(RoomProfileIconView);

const useStyles = createThemedStylesheet((theme) => ({
  fullOpacity: { opacity: 1 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.grey_600,
  },
  largeBorder: { borderWidth: 2, borderColor: theme.color.grey_500 },
}));
