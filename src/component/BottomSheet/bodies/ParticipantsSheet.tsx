import { isolateName } from '@zuvi/shared-store/text';
import { Dimensions, Pressable, ScrollView, Text, View } from 'react-native';

import { navigate } from '../../../navigation/navigation';
import { SCREEN_USER_PROFILE } from '../../../navigation/routes';
import { useStrings } from '../../../i18n';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { LAYOUT_MARK } from '../../../theme/tokens';
import { APPIUM_IDs } from '../../../utils/appium';
import { MemberAvatar } from '../../MemberView/MemberAvatar';
import { useRoomMember } from '../../MemberView/memberHooks';
import { MemberRoleTags } from '../../MemberView/MemberRoleTags';
import { closeBottomSheet } from '../bottomSheetActions';

const LIST_MAX_HEIGHT = Dimensions.get('window').height / 2;

export type ParticipantsSheetProps = { memberIds: string[]; roomId: string };

function ParticipantRow({
  roomId,
  memberId,
  index,
  last,
}: {
  roomId: string;
  memberId: string;
  index: number;
  last: boolean;
}) {
  const styles = useStyles();
  const strings = useStrings();
  // Read from the member slice; the live member subscription takes over with the rooms endpoint.
  const member = useRoomMember(roomId, memberId);
  const name = isolateName(member.displayName);
  const open = () => {
    closeBottomSheet();
    navigate(SCREEN_USER_PROFILE, { memberId, roomId });
  };
  const testID = `${APPIUM_IDs.participant_item}${index}`;
  return (
    <Pressable
      style={[styles.row, last ? null : styles.divider]}
      onPress={open}
      testID={testID}
      accessibilityLabel={testID}
    >
      <MemberAvatar member={member} />
      <View style={styles.column}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={name ? styles.name : styles.unnamed}>
          {LAYOUT_MARK}
          {name || strings.room.pairingRoom}
        </Text>
        <View style={styles.tags}>
          <MemberRoleTags member={member} isList />
        </View>
      </View>
    </Pressable>
  );
}

/** The members of a grouped event; a tap opens the member's profile. */
export function ParticipantsSheet({ memberIds, roomId }: ParticipantsSheetProps) {
  return (
    <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }} showsVerticalScrollIndicator={false}>
      {memberIds.map((memberId, index) => (
        <ParticipantRow
          key={memberId}
          roomId={roomId}
          memberId={memberId}
          index={index}
          last={index === memberIds.length - 1}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: 1, borderBottomColor: theme.color.grey_600 },
  column: { flex: 1, marginStart: theme.spacing.normal },
  name: theme.text.body,
  unnamed: { ...theme.text.body, color: theme.color.grey_200 },
  tags: { flexDirection: 'row', gap: 4 },
}));
