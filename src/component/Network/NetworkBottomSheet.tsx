import { getNetworkIp, getNetworkPort, getNetworkZozeCount } from '@zuvi/shared-store/network';
import { getNetworkDhtVersion } from '@zuvi/shared-store/network-status';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getStrings, useStrings } from '../../i18n';
import { setClipboardText } from '../../native/clipboard';
import { shareText } from '../../services/sharing/sharing';
import { showInfoNotifier } from '../../services/toast/queuedNotifier';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { TextButton } from '../Buttons/TextButton';
import { Icon } from '../Icon';
import { NetworkStatusMessage } from './NetworkStatusMessage';
import { getNetworkInfoText, portText, type NetworkInfoValues } from './networkInfoText';
import { useCarrier } from './useCarrier';

function Row({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The network details for troubleshooting, to read, share or copy. */
export function NetworkBottomSheet() {
  const strings = useStrings();
  const theme = useTheme();
  const styles = useStyles();
  const carrier = useCarrier();
  const dhtVersion = useSelector(getNetworkDhtVersion);
  const ip = useSelector(getNetworkIp);
  const connections = useSelector(getNetworkZozeCount);
  const port = useSelector(getNetworkPort);
  const [revealed, setRevealed] = useState(false);
  const texts = strings.networkStatus;

  const infoText = useCallback(() => {
    const values: NetworkInfoValues = { carrier, dhtVersion, ip, connections, port };
    return getNetworkInfoText(values, getStrings());
  }, [carrier, dhtVersion, ip, connections, port]);

  const onCopy = useCallback(async () => {
    if (await setClipboardText(infoText())) showInfoNotifier(getStrings().downloads.textCopied);
  }, [infoText]);

  const value = (shown: unknown) => (
    <Text style={styles.value}>{shown === undefined || shown === null ? '' : String(shown)}</Text>
  );

  return (
    <View testID="network-sheet">
      <NetworkStatusMessage />
      <Row label={texts.carrier}>{value(carrier)}</Row>
      <Row label={texts.dht}>{value(dhtVersion)}</Row>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Row label={texts.ip}>
            <Pressable
              onPress={() => setRevealed((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={revealed ? (ip ?? '') : texts.tap}
              style={styles.ipCell}
              testID="network-ip"
            >
              {revealed ? (
                value(ip)
              ) : (
                <>
                  <Icon name="eye" width={12} height={12} color={theme.text.body.color as string} />
                  <Text style={styles.value}>{texts.tap}</Text>
                </>
              )}
            </Pressable>
          </Row>
        </View>
        <View style={styles.column}>
          <Row label={texts.zozeCount}>{value(connections)}</Row>
        </View>
      </View>
      <Row label={texts.port}>{value(portText(port, strings))}</Row>
      <TextButton
        text={texts.shareInfo}
        hint={texts.shareInfo}
        type={TextButtonType.primaryOutline}
        onPress={() => shareText(infoText())}
        testID={APPIUM_IDs.account_btn_share_network_info}
        accessibilityLabel={texts.shareInfo}
      />
      <TextButton
        text={texts.copyInfo}
        hint={texts.copyInfo}
        type={TextButtonType.gray}
        onPress={onCopy}
        style={styles.copy}
        testID={APPIUM_IDs.account_btn_copy_network_info}
        accessibilityLabel={texts.copyInfo}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { marginBottom: 16, gap: 4 },
  label: {
    ...theme.text.title,
    fontSize: 14,
    // Fainter than the values, yet readable (at 40 % it fell below a 4.5:1 contrast).
    opacity: 0.7,
    writingDirection: DIRECTION_CODE,
  },
  value: { ...theme.text.body, fontSize: 14, writingDirection: DIRECTION_CODE },
  columns: { flexDirection: 'row' },
  column: { width: 150 },
  ipCell: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  copy: { marginTop: 16 },
}));
