import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { Icon } from '../../component/Icon';
import { NavBar } from '../../component/NavBar/NavBar';
import { NetworkStatusMessage } from '../../component/Network/NetworkStatusMessage';
import { IS_SENTRY_ENABLED, QA_ENTRY_ENABLED } from '../../config/featureFlags';
import { useStrings } from '../../i18n';
import type { StringTable } from '../../i18n/types';
import { navigate } from '../../services/navigation/navigation';
import {
  SCREEN_DEBUGGING,
  SCREEN_ERROR_LOG,
  SCREEN_META,
  SCREEN_QA_HELPERS,
} from '../../services/navigation/routes';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { toggleDevConsole } from '../../state/devConsole';
import { getStorageDevConsoleEnabled } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { doVibrateSuccess } from '../../utils/haptics';

// Until the account part of the application replaces this placeholder (keeping these), it holds
// the ways to the diagnostics: the network banner and sheet, the error log, the versions screen,
// the developer console switch with its debugging row, and the QA helpers.

const LONG_PRESS_MS = 2000;

type RowName = keyof StringTable['account'];

function Row({
  name,
  onPress,
  onLongPress,
}: {
  name: RowName;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  const strings = useStrings();
  const styles = useStyles();
  const theme = useTheme();
  const label = strings.account[name];
  return (
    <ButtonBase
      style={styles.row}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      testID={`${APPIUM_IDs.list_item}${name}`}
      accessibilityLabel={label}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Icon
        name={DIRECTION_CODE === 'rtl' ? 'chevronLeft' : 'chevronRight'}
        width={14}
        height={14}
        color={theme.color.grey_300}
      />
    </ButtonBase>
  );
}

export function AccountScreen() {
  const styles = useStyles();
  const [showDebugging, setShowDebugging] = useState(getStorageDevConsoleEnabled);
  const toggleConsole = () => {
    doVibrateSuccess();
    toggleDevConsole();
    setShowDebugging((shown) => !shown);
  };
  return (
    <View style={styles.screen} testID="placeholder-AccountScreen">
      <NavBar title="AccountScreen" left={null} leftStyle={styles.navStart} />
      <ScrollView contentContainerStyle={styles.content}>
        <NetworkStatusMessage
          showRightIcon
          onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.NetworkBottomSheet })}
        />
        <Row name="software" onPress={() => navigate(SCREEN_META)} onLongPress={toggleConsole} />
        {showDebugging ? <Row name="debugging" onPress={() => navigate(SCREEN_DEBUGGING)} /> : null}
        <Row name="versions" onPress={() => navigate(SCREEN_META)} />
        <Row name="errorLog" onPress={() => navigate(SCREEN_ERROR_LOG)} />
        {IS_SENTRY_ENABLED || QA_ENTRY_ENABLED ? (
          <Row name="qaHelpers" onPress={() => navigate(SCREEN_QA_HELPERS)} />
        ) : null}
      </ScrollView>
    </View>
  );
}

export default AccountScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  navStart: { width: 16 },
  content: { padding: 16 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: theme.border.color,
  },
  label: { ...theme.text.body, flex: 1 },
}));
