import {
  approveIdentityInvitedDevice,
  getIdentityInvitedDevices,
  rejectIdentityInvitedDevice,
} from '@zuvi/shared-store/identity';
import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useStrings } from '../../i18n';
import { back, getCurrentRoute, navigationRef } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_DEVICE_ADD } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { TextButton } from '../Buttons/TextButton';
import { CloseButton } from '../CloseButton/CloseButton';
import { Device } from '../Device/Device';
import { Modal } from '../Modal';

function subscribeRoute(onChange: () => void): () => void {
  return navigationRef.addListener('state', onChange);
}

// Before the navigator is ready there is no route to read (and reading it would log).
const currentRoute = () => (navigationRef.isReady() ? getCurrentRoute() : undefined);

/** The name of the focused route, followed as the navigation changes. */
function useCurrentRouteName(): string | undefined {
  return useSyncExternalStore(subscribeRoute, currentRoute);
}

/**
 * Over every screen: the newest device that asks to join this identity, to approve or refuse. It
 * goes only through its buttons; the next request, if any, follows. While the app is locked the
 * request waits for the unlock (the modal hides).
 */
export function DeviceSyncRequestModal() {
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.syncDevice.modal;
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const request = useSelector(getIdentityInvitedDevices).at(-1);
  const route = useCurrentRouteName();

  // The add-device screen's invitation is used up: the request takes its place.
  useEffect(() => {
    if (request && route === SCREEN_IDENTITY_DEVICE_ADD) back();
  }, [request, route]);

  if (!request) return null;
  const reject = () => dispatch(rejectIdentityInvitedDevice(request.deviceId));
  const approve = () => dispatch(approveIdentityInvitedDevice(request.deviceId));
  // The browser draws the modal as a dialog, named by its title.
  const dialogName = { 'aria-label': texts.title } as object;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      {...dialogName}
    >
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
        testID="device-sync-request-modal"
      >
        <View style={styles.closeRow}>
          <CloseButton accessibilityLabel={strings.common.close} onPress={reject} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.text}>{texts.text1}</Text>
        <Text style={styles.text}>{texts.text2}</Text>
        <Device
          device={{ deviceId: request.deviceId, type: request.type }}
          title={texts.requestFrom}
          style={styles.device}
        />
        <View style={styles.spacer} />
        <TextButton text={texts.confirmSync} type={TextButtonType.primary} onPress={approve} />
        <TextButton
          text={texts.notMyDevice}
          type={TextButtonType.outline}
          onPress={reject}
          style={styles.second}
        />
      </View>
    </Modal>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  screen: {
    flex: 1,
    backgroundColor: theme.background.bg_2,
    paddingHorizontal: theme.spacing.standard,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10 },
  title: { ...theme.text.title, fontSize: 20, marginTop: theme.spacing.normal },
  text: { ...theme.text.body, marginTop: theme.spacing.standard },
  device: { marginTop: theme.spacing.large },
  spacer: { flex: 1 },
  second: { marginTop: theme.spacing.standard },
}));
