import { useFocusEffect } from '@react-navigation/native';
import {
  cancelSyncDevice,
  getIdentityDevices,
  getIsIdentityAnonymous,
  getIsIdentityComplete,
  getSyncDeviceRequest,
  getSyncDeviceSeedId,
  getSyncDeviceWaitingApprove,
  SYNC_REQUEST_STATUS,
  type IdentityDevice,
} from '@zuvi/shared-store/identity';
import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { IdentityChoice } from '../../component/AppModal/IdentityChoice';
import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Device } from '../../component/Device';
import { ZuviLoading } from '../../component/Loading';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { ScreenSystemBars } from '../../component/NavBar/ScreenSystemBars';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_DEVICE_ADD } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';

/** This device (the last marked current) and the identity's other devices, in list order. */
export function splitDevices(devices: readonly IdentityDevice[] | undefined) {
  const list = devices ?? [];
  const at = list.findLastIndex((device) => device.current);
  return { current: list[at], linked: list.filter((_device, index) => index !== at) };
}

/** A link of this device to another identity that still waits for the other device. */
function usePendingLink() {
  const waiting = useSelector(getSyncDeviceWaitingApprove);
  const seedId = useSelector(getSyncDeviceSeedId);
  const request = useSelector(getSyncDeviceRequest);
  const pending = (waiting || !!seedId) && request?.status !== SYNC_REQUEST_STATUS.CONFIRM;
  return { pending, seedId };
}

/** The identity's devices, and the way to add one; an anonymous identity chooses one first. */
export function MyDevicesScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const complete = useSelector(getIsIdentityComplete);
  const anonymous = useSelector(getIsIdentityAnonymous);
  const devices = useSelector(getIdentityDevices);
  const { pending, seedId } = usePendingLink();

  // A link that waits for another device's answer is given up here; one at "confirm-sync" stays.
  useFocusEffect(
    useCallback(() => {
      if (pending) dispatch(cancelSyncDevice(seedId));
    }, [pending, seedId, dispatch]),
  );

  if (anonymous) {
    return (
      <DefaultBackground testID="my-devices">
        <ScreenSystemBars />
        <IdentityChoice />
      </DefaultBackground>
    );
  }
  const { current, linked } = splitDevices(devices);
  const texts = strings.myDevices;
  return (
    <DefaultBackground testID="my-devices">
      <GestureContainer>
        <NavBar title={strings.account.myDevices} />
        {complete ? (
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
          >
            <Device device={current} title={texts.thisDevice} />
            {linked.map((device, place) => (
              <Device
                key={device.deviceId}
                device={device}
                title={linked.length > 1 ? texts.linkedDevices : texts.linkedDevice}
                hideTitle={place > 0}
                style={place === 0 ? styles.firstLinked : styles.linked}
              />
            ))}
            <TextButton
              text={texts.addDevice}
              type={TextButtonType.primaryTransparentBg}
              style={styles.add}
              onPress={() => navigate(SCREEN_IDENTITY_DEVICE_ADD)}
            />
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <ZuviLoading />
          </View>
        )}
      </GestureContainer>
    </DefaultBackground>
  );
}

export default MyDevicesScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
  firstLinked: { marginTop: theme.spacing.large },
  linked: { marginTop: theme.spacing.normal },
  add: { height: 48, paddingVertical: 0, marginTop: theme.spacing.large },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
