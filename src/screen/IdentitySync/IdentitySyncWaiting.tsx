import { getSyncDeviceRequest } from '@zuvi/shared-store/identity';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { Device } from '../../component/Device';
import { Loading } from '../../component/Loading';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { useSyncPageStyles } from './syncPageStyles';

/** The link is asked; the other device has not answered yet. */
export function IdentitySyncWaiting() {
  const styles = useSyncPageStyles();
  const strings = useStrings().syncDevice.syncing;
  const request = useSelector(getSyncDeviceRequest);
  return (
    <View style={styles.page} testID="identity-sync-waiting">
      <Text style={styles.title} accessibilityRole="header">
        {strings.waitingForRequest}
      </Text>
      <Text style={styles.text}>{strings.openDeviceToProceed}</Text>
      {request?.deviceId ? (
        <Device
          device={{ deviceId: request.deviceId }}
          title={strings.asked}
          style={styles.device}
        />
      ) : (
        <Loading style={styles.indicator} />
      )}
      <View style={styles.spacer} />
      <TextButton text={strings.syncDevices} type={TextButtonType.gray} disabled />
    </View>
  );
}
