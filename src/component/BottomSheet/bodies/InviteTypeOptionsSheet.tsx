import { Text, View } from 'react-native';

import { CAPABILITIES } from '../../../config/appConstants';
import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { BORDER_SEPARATOR_COLOR } from '../../../theme/tokens';
import { ButtonBase } from '../../Buttons/ButtonBase';

export type InviteTypeOptionsSheetProps = {
  /** Gets the capability value of the chosen role. */
  setInvitationType: (role: number) => void;
  canModerate: boolean;
  canIndex: boolean;
};

/** The roles the user may hand out; a choice closes the sheet. */
export function InviteTypeOptionsSheet({
  setInvitationType,
  canModerate,
  canIndex,
}: InviteTypeOptionsSheetProps) {
  const styles = useStyles();
  const strings = useStrings();
  const rows = [
    { text: strings.room.inviteType.zoze, role: CAPABILITIES.CAN_WRITE, style: styles.zoze },
    ...(canModerate
      ? [
          {
            text: strings.room.inviteType.moderator,
            role: CAPABILITIES.CAN_MODERATE,
            style: styles.moderator,
          },
        ]
      : []),
    ...(canModerate && canIndex
      ? [{ text: strings.room.inviteType.admin, role: CAPABILITIES.CAN_INDEX, style: styles.admin }]
      : []),
  ];
  return (
    <View style={styles.list}>
      {rows.map(({ text, role, style }, index) => (
        <ButtonBase
          key={role}
          style={[styles.row, index > 0 && styles.divider]}
          accessibilityLabel={text}
          onPress={() => {
            closeBottomSheet();
            setInvitationType(role);
          }}
        >
          <Text style={[styles.text, style]}>{text}</Text>
        </ButtonBase>
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  list: { paddingBottom: theme.spacing.normal },
  row: { paddingVertical: theme.spacing.standard, alignItems: 'center' },
  divider: { borderTopWidth: 1, borderTopColor: BORDER_SEPARATOR_COLOR },
  text: theme.text.bodySemiBold,
  zoze: { color: theme.color.grey_000 },
  moderator: { color: theme.memberTypes.mod },
  admin: { color: theme.memberTypes.admin },
}));
