import { View } from 'react-native';

import { INVITE_DURATION } from '../../app/config/appConstants';
import { OptionButton } from '../../component/Buttons/OptionButton';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { NO_EXPIRY_DURATION } from '../../utils/invitationShareText';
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
  const hours = {
    text: period.twohours,
    value: INVITE_DURATION.HOURS,
    id: APPIUM_IDs.invite_btn_expires_hours,
  };
  const days = {
    text: period.twodays,
    value: INVITE_DURATION.DAYS,
    id: APPIUM_IDs.invite_btn_expires_days,
  };
  const weeks = {
    text: period.twoweeks,
    value: INVITE_DURATION.WEEKS,
    id: APPIUM_IDs.invite_btn_expires_weeks,
  };
  const never = {
    text: period.noExpiry,
    value: NO_EXPIRY_DURATION,
    id: APPIUM_IDs.invite_btn_no_expire,
  };
  const chips: { text: string; value: InviteDuration; id: string }[] = isNoExpiryOffered(
    isChannel,
    invitationType,
  )
    ? [days, weeks, never]
    : [hours, days, weeks];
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
