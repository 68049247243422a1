import { View } from 'react-native';

import { OptionButton } from '../../component/Buttons/OptionButton';
import { INVITE_DURATION } from '../../config/appConstants';
import { useStrings } from '../../i18n';
import { NO_EXPIRY_DURATION } from '../../services/sharing/invitationShareText';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { isNoExpiryOffered, type InviteDuration } from './useRoomInvite';

export type OptionButtonGroupProps = {
  isChannel: boolean;
  invitationType: number;
  duration: InviteDuration;
  setDuration: (duration: InviteDuration) => void;
};

/** The expiry chips: "No expiry" takes the place of "2 hours" for peer invitations to a channel. */
export function OptionButtonGroup({
  isChannel,
  invitationType,
  duration,
  setDuration,
}: OptionButtonGroupProps) {
  const styles = useStyles();
  const { period } = useStrings().room;
  const chip = (text: string, value: InviteDuration, id: string) => ({ text, value, id });
  const chips = isNoExpiryOffered(isChannel, invitationType)
    ? [
        chip(period.twodays, INVITE_DURATION.DAYS, APPIUM_IDs.invite_btn_expires_days),
        chip(period.twoweeks, INVITE_DURATION.WEEKS, APPIUM_IDs.invite_btn_expires_weeks),
        chip(period.noExpiry, NO_EXPIRY_DURATION, APPIUM_IDs.invite_btn_no_expire),
      ]
    : [
        chip(period.twohours, INVITE_DURATION.HOURS, APPIUM_IDs.invite_btn_expires_hours),
        chip(period.twodays, INVITE_DURATION.DAYS, APPIUM_IDs.invite_btn_expires_days),
        chip(period.twoweeks, INVITE_DURATION.WEEKS, APPIUM_IDs.invite_btn_expires_weeks),
      ];
  return (
    <View style={styles.row}>
      {chips.map(({ text, value, id }) => (
        <OptionButton
          key={value}
          text={text}
          selected={duration === value}
          onPress={() => setDuration(value)}
          testID={id}
          style={styles.chip}
        />
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', gap: theme.spacing.normal },
  chip: { flex: 1 },
}));
