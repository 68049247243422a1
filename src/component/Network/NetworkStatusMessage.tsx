import { NETWORK_STATUS, getNetworkStatus, type NetworkStatus } from '@zuvi/shared-store/network';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useStrings } from '../../i18n';
import type { StringTable } from '../../i18n/types';
import { createThemedStylesheet } from '../../theme/stylesheet';
import type { Theme } from '../../theme/theme';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE, NETWORK_WARNING } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

const CHEVRON_SIZE = 14;

export type NetworkStatusMessageProps = {
  /** Shows the chevron at the end of the banner. */
  showRightIcon?: boolean;
  /** What a press does; without it the banner takes no presses. */
  onPress?: () => void;
};

function statusLook(status: NetworkStatus, theme: Theme, strings: StringTable) {
  if (status === NETWORK_STATUS.ONLINE) {
    return { color: theme.color.accent, text: strings.networkStatus.ok };
  }
  if (status === NETWORK_STATUS.TRICKY) {
    return { color: NETWORK_WARNING, text: strings.networkStatus.bad };
  }
  return { color: theme.color.danger, text: strings.networkStatus.offline };
}

/** One sentence on the peer-to-peer network: online, limited ("tricky") or offline. */
function NetworkStatusMessageView({ showRightIcon = false, onPress }: NetworkStatusMessageProps) {
  const status = useSelector(getNetworkStatus);
  const theme = useTheme();
  const strings = useStrings();
  const styles = useStyles();
  const { color, text } = statusLook(status, theme, strings);
  const content = (
    <View style={styles.panel}>
      <Text style={styles.text}>{text}</Text>
      {showRightIcon ? (
        <Icon
          name={DIRECTION_CODE === 'rtl' ? 'chevronLeft' : 'chevronRight'}
          width={CHEVRON_SIZE}
          height={CHEVRON_SIZE}
          color={theme.color.grey_200}
        />
      ) : null}
    </View>
  );
  const box = [styles.box, { backgroundColor: color }];
  if (!onPress) {
    return (
      <View
        style={box}
        testID={APPIUM_IDs.profile_network_status}
        accessible
        accessibilityLabel={text}
      >
        {content}
      </View>
    );
  }
  return (
    <ButtonBase
      style={box}
      onPress={onPress}
      testID={APPIUM_IDs.profile_network_status}
      accessibilityLabel={text}
    >
      {content}
    </ButtonBase>
  );
}

export const NetworkStatusMessage = memo(NetworkStatusMessageView);

const useStyles = createThemedStylesheet((theme) => ({
  // The status colour shows as a strip along the start side of the panel.
  box: { borderRadius: 14, paddingLeft: 8, marginBottom: 16 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: theme.modal.bg,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    padding: 16,
  },
  text: { ...theme.text.body, fontSize: 14, flex: 1, writingDirection: DIRECTION_CODE },
}));
