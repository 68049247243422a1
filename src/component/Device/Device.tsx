import { IDENTITY_DEVICE_TYPES, type IdentityDeviceType } from '@zuvi/shared-store/identity';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { Icon } from '../Icon';

/** What the card shows of a device: its id, and whether it is this one and a phone, when known. */
export type DeviceCardDevice = {
  deviceId: string;
  current?: boolean;
  type?: IdentityDeviceType | string;
};

export type DeviceProps = {
  device?: DeviceCardDevice;
  /** The heading; without one, "This device" or "Linked device". */
  title?: string;
  hideTitle?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * One device of an identity: a heading, then its kind's icon and its id. The id, not the name:
 * the link pages know nothing of a device but its id.
 */
export function Device({ device, title, hideTitle, style }: DeviceProps) {
  const styles = useStyles();
  const strings = useStrings().myDevices;
  const heading = title ?? (device?.current ? strings.thisDevice : strings.linkedDevice);
  const mobile = device?.type === IDENTITY_DEVICE_TYPES.MOBILE;
  return (
    <View style={style} testID="device-card">
      {device && !hideTitle ? <Text style={styles.heading}>{heading}</Text> : null}
      <View style={styles.row}>
        <Icon
          name={mobile ? 'deviceMobile' : 'deviceDesktop'}
          width={24}
          height={24}
          color={colors.white_snow}
        />
        <Text style={styles.id} numberOfLines={1} ellipsizeMode="middle">
          {device?.deviceId || strings.unknownDevice}
        </Text>
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  heading: {
    ...theme.text.bodyBold,
    fontSize: 14,
    color: theme.color.grey_200,
    marginBottom: theme.spacing.normal,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: theme.spacing.standard,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.background.bg_2,
  },
  id: { ...theme.text.bodySemiBold, flex: 1 },
}));
