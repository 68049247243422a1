import {
  cancelIdentityInvitationLink,
  createIdentityInvitationLink,
  getIdentityInvitationLink,
} from '@zuvi/shared-store/identity';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Icon } from '../../component/Icon';
import { ZuviLoading } from '../../component/Loading';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { getStrings, useStrings } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { showInfoNotifier } from '../../services/toast';
import { colorWithAlpha } from '../../theme/colorUtils';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { middleEllipsisText } from '../../utils/middleEllipsis';
import { DeviceQrCode } from './DeviceQrCode';

/** How much of the link the browser shows, cut in the middle. */
const LINK_CHARACTERS = 30;

/** Width of one module of the invitation's QR code, in points. */
const QR_MODULE_SIZE = 5;

async function copyLink(link: string) {
  if (await setClipboardText(link)) showInfoNotifier(getStrings().downloads.textCopied);
}

/**
 * This identity's invitation for another device, as a QR code and as a link. It is made when the
 * screen opens and given up when it closes.
 */
export function DeviceAddScreen() {
  const styles = useStyles();
  const strings = useStrings().myDevices;
  const dispatch = useDispatch();
  const link = useSelector(getIdentityInvitationLink);

  useEffect(() => {
    dispatch(createIdentityInvitationLink());
    return () => {
      dispatch(cancelIdentityInvitationLink());
    };
  }, [dispatch]);

  return (
    <DefaultBackground testID="device-add">
      <GestureContainer>
        <NavBar title={strings.addDevice} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.caption}>{strings.thisDeviceQr}</Text>
          {link ? (
            <>
              <View style={styles.qr} testID="device-add-qr">
                <DeviceQrCode value={link} moduleSize={QR_MODULE_SIZE} />
              </View>
              <Text style={styles.text}>{strings.copyAccountLink}</Text>
              <ButtonBase
                style={styles.linkRow}
                testID="device-add-link"
                onPress={() => void copyLink(link)}
              >
                <Text style={styles.link} numberOfLines={1} ellipsizeMode="middle">
                  {middleEllipsisText(link, LINK_CHARACTERS)}
                </Text>
                <Icon name="paste" width={16} height={16} color={colors.zuvi_primary_blue} />
              </ButtonBase>
              <View style={styles.alert}>
                <Icon name="info" width={16} height={16} color={colors.el_salvador} />
                <Text style={styles.alertText}>{strings.invitationAlert}</Text>
              </View>
            </>
          ) : (
            <View style={styles.loading}>
              <ZuviLoading />
            </View>
          )}
        </ScrollView>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default DeviceAddScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.large },
  caption: { ...theme.text.body, textAlign: 'center', marginTop: theme.spacing.standard },
  qr: {
    alignSelf: 'center',
    marginTop: theme.spacing.standard,
    padding: 12,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: colorWithAlpha(colors.white_snow, 0.1),
  },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.large },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.normal,
    padding: 12,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.background.bg_2,
  },
  link: { ...theme.text.body, flex: 1, color: theme.color.primary_blue },
  alert: {
    flexDirection: 'row',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.large,
    padding: 12,
    borderRadius: theme.border.radiusNormal,
    borderWidth: 1,
    borderColor: colors.el_salvador,
  },
  alertText: { ...theme.text.body, fontSize: 14, flex: 1 },
  loading: { alignItems: 'center', marginTop: theme.spacing.large },
}));
