import {
  cancelSyncDevice,
  getSyncDeviceSeedId,
  setSyncDeviceDeclined,
} from '@zuvi/shared-store/identity';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { TextButton } from '../../component/Buttons/TextButton';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { useSyncPageStyles } from './syncPageStyles';

/** This device belongs to the identity now. */
export function IdentitySyncSuccess({ onFinish }: { onFinish: () => void }) {
  const page = useSyncPageStyles();
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View style={page.page} testID="identity-sync-success">
      <View style={page.centre}>
        <Text style={page.centredTitle} accessibilityRole="header">
          {strings.syncDevice.syncDeviceOpts.successTitle}
        </Text>
      </View>
      <ButtonBase
        style={styles.finish}
        testID={APPIUM_IDs.identity_sync_invite_request_success}
        onPress={onFinish}
      >
        <Text style={styles.finishText}>{strings.common.finish}</Text>
      </ButtonBase>
    </View>
  );
}

/**
 * The other device refused the link. Going back ends the refused link here too, so the page that
 * follows is the one to hand over a link again, not a wait for an answer that has come.
 */
export function IdentitySyncDeclined() {
  const page = useSyncPageStyles();
  const strings = useStrings().syncDevice.syncDeviceOpts;
  const dispatch = useDispatch();
  const seedId = useSelector(getSyncDeviceSeedId);
  return (
    <View style={page.page} testID="identity-sync-declined">
      <Text style={page.title} accessibilityRole="header">
        {strings.errorTitle}
      </Text>
      <Text style={page.text}>{strings.errorDesc}</Text>
      <View style={page.spacer} />
      <TextButton
        text={strings.errorAction}
        type={TextButtonType.primary}
        testID={APPIUM_IDs.identity_sync_invite_link_declined}
        onPress={() => {
          dispatch(setSyncDeviceDeclined(false));
          dispatch(cancelSyncDevice(seedId || undefined));
        }}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  finish: {
    height: 50,
    borderRadius: theme.border.radiusNormal,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.zuvi_primary_blue,
  },
  finishText: { ...theme.text.bodySemiBold, color: theme.background.bg_1 },
}));
