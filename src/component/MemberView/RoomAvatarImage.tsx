import { memo, type ReactElement } from 'react';
import { Image, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { getIsChannel, useRoomAvatar } from '../../hooks';
import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ICON_SIZE_20, UI_SIZE_8 } from '../../theme/tokens';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { Icon } from '../Icon';
import { AVATAR_SIZE } from './Avatar';

type ImageExtras = Omit<ImageProps, 'source' | 'style'>;

export type RoomAvatarViewProps = ImageExtras & {
  /** Broadcast channels get rounded squares, other rooms circles. */
  isChannel: boolean;
  avatarUrl?: string;
  size?: number;
  /** Drawn unframed when the room has no picture. */
  placeholder?: ReactElement;
  style?: StyleProp<ImageStyle>;
};

function RoomAvatarViewBody({
  isChannel,
  avatarUrl,
  size = AVATAR_SIZE,
  placeholder,
  style,
  ...imageProps
}: RoomAvatarViewProps) {
  const styles = useStyles();
  const frame: StyleProp<ImageStyle> = [
    styles.base,
    { width: size, height: size, borderRadius: isChannel ? UI_SIZE_8 : size / 2 },
    style,
  ];
  if (avatarUrl) {
    return (
      <Image
        source={{ uri: avatarUrl, cache: 'force-cache' }}
        style={frame}
        testID="room-avatar"
        {...imageProps}
      />
    );
  }
  if (placeholder) return placeholder;
  return (
    <View style={frame} testID="room-avatar">
      <Icon name="newVersion" width={ICON_SIZE_20} height={ICON_SIZE_20} />
    </View>
  );
}

/** A room's picture in the shape of its room type; redraws only when its props change deeply. */
export const RoomAvatarView = memo(RoomAvatarViewBody, arePropsDeepEqual);

export type RoomAvatarImageProps = Omit<RoomAvatarViewProps, 'isChannel' | 'avatarUrl'> & {
  roomId: string;
};

function RoomAvatarImageView({ roomId, ...rest }: RoomAvatarImageProps) {
  const isChannel = useDeepEqualSelector(getIsChannel(roomId));
  const avatarUrl = useRoomAvatar(roomId);
  return <RoomAvatarView isChannel={isChannel} avatarUrl={avatarUrl ?? undefined} {...rest} />;
}

/**
 * The picture of a room by id, in the shape of its room type; while the room's picture file is
 * cleared on this device, the core is asked to restore it.
 */
export const RoomAvatarImage = memo(RoomAvatarImageView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.grey_500,
    borderWidth: 1,
    borderColor: theme.color.grey_500,
  },
}));
