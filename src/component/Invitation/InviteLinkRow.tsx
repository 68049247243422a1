import { Text } from 'react-native';

import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

/** An invitation link on one line, cut in the middle, with the copy icon; a tap copies. */
export function InviteLinkRow({ link, onPress }: { link: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <ButtonBase
      style={styles.row}
      onPress={onPress}
      disabled={!link}
      accessibilityLabel={link}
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
