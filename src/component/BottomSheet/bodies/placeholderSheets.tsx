import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { TextButton } from '../../Buttons/TextButton';

// Stand-ins for sheet bodies that later parts of the application provide; each is registered
// under its type already, so callers can open it. The name is developer text.

function placeholderSheet(name: string): ComponentType<object> {
  function PlaceholderSheet() {
    const styles = useStyles();
    const strings = useStrings();
    return (
      <View testID={`sheet-placeholder-${name}`}>
        <Text style={styles.title}>{name}</Text>
        <TextButton text={strings.common.close} onPress={closeBottomSheet} style={styles.button} />
      </View>
    );
  }
  PlaceholderSheet.displayName = name;
  return PlaceholderSheet;
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title2, textAlign: 'center' },
  button: { marginTop: 16 },
}));

// Composer, voice, media and files.
export { ProfilePictureBottomSheet } from './ProfilePictureBottomSheet';
export { RoomAvatarBottomSheet } from './RoomAvatarBottomSheet';
// Lobby, room management and communities: the join sheet.
export { RoomActionSheet } from './RoomActionSheet';
// Invitations.
export { ShareRoomLink } from './ShareRoomLink';
export { RoomInviteType } from './RoomInviteType';
export { InviteTypeOptionsSheet } from './InviteTypeOptionsSheet';
// Room options.
export { ClearAllFiles } from './ClearAllFiles';
export { RoomOptionsStats } from './RoomOptionsStats';
export { RoomAdminReset } from './RoomAdminReset';
// Members and profiles.
export { ConfirmBlockDialog } from './ConfirmBlockDialog';
// Channels, direct messages and communities.
export { ChannelRoomTips } from './ChannelRoomTips';
export { EditRoomDetails } from './EditRoomDetails';
export { CommunityContacts } from './CommunityContacts';
export { DMRequest } from './DMRequest';
// Identity, profile and device sync.
export { IdentityBackupConfirmSheet } from './IdentityBackupConfirmSheet';
// Onboarding, account, wallet, settings, security and notifications.
export { RecoverWalletSheet } from './RecoverWalletSheet';
export { CleanDeviceBottomSheet } from './CleanDeviceBottomSheet';
export { TurnOffPasscodeSheet } from './TurnOffPasscodeSheet';
export { WalletSettings } from './WalletSettingsSheet';
export { WalletDelete } from './WalletDeleteSheet';
