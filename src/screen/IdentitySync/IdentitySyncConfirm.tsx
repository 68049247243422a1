import {
  cancelSyncDevice,
  confirmSyncDevice,
  getSyncDeviceConfirmFailures,
  getSyncDeviceRequest,
} from '@zuvi/shared-store/identity';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { Device } from '../../component/Device';
import { Loading } from '../../component/Loading';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { APPIUM_IDs } from '../../utils/appium';
import { useSyncPageStyles } from './syncPageStyles';

/**
 * The other device approved: the person checks it is theirs and confirms. A confirmation that
 * fails gives the button back for another try.
 */
export function IdentitySyncConfirm() {
  const styles = useSyncPageStyles();
  const strings = useStrings();
  const texts = strings.syncDevice.searching;
  const dispatch = useDispatch();
  const request = useSelector(getSyncDeviceRequest);
  const failures = useSelector(getSyncDeviceConfirmFailures);
  // The count of failed confirmations when the button was pressed: the press waits for the task
  // until the task reports one more.
  const [pressedAt, setPressedAt] = useState<number | undefined>(undefined);
  const pressed = pressedAt === failures;

  const confirm = () => {
    setPressedAt(failures);
    dispatch(confirmSyncDevice());
  };
  return (
    <View style={styles.page} testID="identity-sync-confirm">
      <Text style={styles.title} accessibilityRole="header">
        {texts.accountInvite}
      </Text>
      <Text style={styles.text}>{texts.checkIsCorrectDevice}</Text>
      {request ? (
        <Device
          device={{ deviceId: request.roomId ?? '' }}
          title={texts.requestDevice}
          style={styles.device}
        />
      ) : (
        <Loading style={styles.indicator} />
      )}
      <View style={styles.spacer} />
      <TextButton
        text={pressed ? strings.common.loading : texts.confirmAction}
        type={TextButtonType.primary}
        disabled={!request || pressed}
        testID={APPIUM_IDs.identity_sync_invite_request_confirm}
        onPress={confirm}
      />
      <TextButton
        text={strings.syncDevice.modal.notMyDevice}
        type={TextButtonType.secondary}
        disabled={!request}
        testID={APPIUM_IDs.identity_sync_invite_request_notMyDevice}
        onPress={() => dispatch(cancelSyncDevice(request?.seedId))}
        style={styles.button}
      />
    </View>
  );
}
