import { getErrors, type ErrorLogEntry } from '@zuvi/shared-store/error';
import {
  cancelSyncDevice,
  confirmSyncDevice,
  getSyncDeviceRequest,
} from '@zuvi/shared-store/identity';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { Device } from '../../component/Device';
import { Loading } from '../../component/Loading';
import { useStrings } from '../../i18n';
import type { RootState } from '../../state/reducers';
import { TextButtonType } from '../../theme/TextButtonType';
import { APPIUM_IDs } from '../../utils/appium';
import { useSyncPageStyles } from './syncPageStyles';

// The confirmation's failure reaches only the error log, under the task's name.
const CONFIRM_FAILURE = 'Failed to execute "identityDeviceApproveHandler" task';

const getConfirmFailure = (state: RootState): ErrorLogEntry | undefined =>
  getErrors(state).find((entry) => entry.message.startsWith(CONFIRM_FAILURE));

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
  const failure = useSelector(getConfirmFailure);
  const [pressed, setPressed] = useState(false);
  const failureAtPress = useRef<ErrorLogEntry | undefined>(undefined);

  useEffect(() => {
    if (pressed && failure && failure !== failureAtPress.current) setPressed(false);
  }, [pressed, failure]);

  const confirm = () => {
    failureAtPress.current = failure;
    setPressed(true);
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
