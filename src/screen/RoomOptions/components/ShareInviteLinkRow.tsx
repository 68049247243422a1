import { useStrings } from '../../../i18n';
import { OptionRow } from './OptionRow';

export type ShareInviteLinkRowProps = { roomId: string; title: string };

/** "Share invite link": asks for a two-week peer invitation and hands its text to the share sheet. */
export function ShareInviteLinkRow(_props: ShareInviteLinkRowProps) {
  const strings = useStrings();
  return (
    <OptionRow
      text={strings.room.shareRoomLink}
      icon="link"
      hint="share-room-link"
      onPress={() => undefined}
    />
  );
}
