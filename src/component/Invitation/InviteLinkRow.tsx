import { Text } from 'react-native';

import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

/** An invitation link on one line, cut in the middle, with the copy icon; a tap copies. */
export function InviteLinkRow({ link, onPress }: { link: string; onPress: () => void }) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <ButtonBase
      style={styles.row}
      onPress={onPress}
      disabled={!link}
      // Until the link is there, the row has nothing to read but that it is on its way.
      accessibilityLabel={link || strings.common.loading}
      testID="invite-link"
    >
      <Text numberOfLines={1} ellipsizeMode="middle" style={styles.link}>
        {link}
      </Text>
      <Icon name="copy" width={20} height={20} color={colors.zuvi_primary_blue} />
    </ButtonBase>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: theme.spacing.normal,
  },
  link: { ...theme.text.body, flex: 1, marginEnd: theme.spacing.normal },
}));
