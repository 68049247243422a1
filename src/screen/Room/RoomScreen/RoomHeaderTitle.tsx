import { getRoomMemberCount, type StateWithRoom } from '@zuvi/shared-store/room';
import { useTheme } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icon } from '../../../component/Icon';
import { RoomAvatarImage } from '../../../component/MemberView';
import { RoomTitle } from '../../../component/Room/RoomTitle';
import { useRoomDmTitle } from '../../../hooks/roomHooks';
import { useStrings } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';

export type RoomHeaderTitleProps = { title: string; experimental: boolean; roomId: string };

function RoomHeaderTitleView({ title, experimental, roomId }: RoomHeaderTitleProps) {
  const styles = useStyles();
  const strings = useStrings();
  const navigatorTheme = useTheme();
  const select = useMemo(() => getRoomMemberCount(roomId), [roomId]);
  const count = useSelector((state: StateWithRoom) => select(state));
  const members = `${count} ${count > 1 ? strings.call.peers : strings.call.zoze}`;
  // A direct-message room is named after the other member.
  const shown = useRoomDmTitle(roomId) ?? title;
  return (
    <View style={styles.row}>
      <RoomAvatarImage roomId={roomId} size={28} />
      <View style={styles.column}>
        <View style={styles.line}>
          {experimental ? (
            <Icon name="tibo_gray" width={14} height={14} color={navigatorTheme.colors.primary} />
          ) : null}
          <RoomTitle fontSize={16} title={shown} testID="room-header-title" />
        </View>
        <View style={styles.line}>
          <Icon name="usersThree" width={12} height={12} color={colors.zuvi_grey_300} />
          <Text style={styles.members}>{members}</Text>
        </View>
      </View>
    </View>
  );
}

/** The room's avatar, title and member count in the navigation bar. */
export const RoomHeaderTitle = memo(RoomHeaderTitleView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  column: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  members: { ...theme.text.body, fontSize: 10, color: theme.color.grey_300 },
}));
