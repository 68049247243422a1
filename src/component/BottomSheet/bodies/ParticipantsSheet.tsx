import { Dimensions, Pressable, ScrollView } from 'react-native';

import { navigate } from '../../../services/navigation/navigation';
import { SCREEN_USER_PROFILE } from '../../../services/navigation/routes';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { APPIUM_IDs } from '../../../utils/appium';
import { MemberLine } from '../../MemberView/MemberLine';
import { useRoomMember } from '../../MemberView/memberHooks';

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
  // Read from the member slice; the live member subscription takes over with the rooms endpoint.
  const member = useRoomMember(roomId, memberId);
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
      <MemberLine member={member} isList />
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
}));
