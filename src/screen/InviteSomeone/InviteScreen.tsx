import { Image, Linking, ScrollView, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZUVI_URL } from '../../config/appConstants';
import { TextButton } from '../../component/Buttons/TextButton';
import { TextButtonType } from '../../theme/TextButtonType';
import { CloseButton } from '../../component/CloseButton';
import MaskGradient from '../../component/MaskGradient/MaskGradient';
import { useStrings } from '../../i18n';
import { NavBar } from '../../component/NavBar/NavBar';
import { gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { shareMedia } from '../../services/sharing/sharing';
import { INVITE_QR_CODE } from './inviteQrCode';

export { INVITE_QR_CODE };

const QR_SIZE = 270;

function shareQr() {
  try {
    shareMedia('', 'image/png', INVITE_QR_CODE);
  } catch {
    // Nothing to tell: the screen stays as it is.
  }
}

/** Brings another person to the application: its description, a QR code and the web address. */
export function InviteScreen() {
  const strings = useStrings();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const texts = strings.inviteSomeone;
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.screen} testID="invite-someone-screen">
      <NavBar
        title=""
        left={null}
        right={<CloseButton accessibilityLabel={strings.common.close} />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.block}>
          <MaskGradient
            MaskElement={
              <Text style={styles.heading} accessibilityRole="header">
                {texts.zuviApp}
              </Text>
            }
            linearGradientProps={gradient.zuvi_gradient_brightBlue}
          />
          <Text style={styles.description}>{texts.description}</Text>
          <Image
            source={{ uri: `data:image/png;base64,${INVITE_QR_CODE}` }}
            style={styles.qr}
            accessibilityLabel={texts.scanQr}
            testID="invite-someone-qr"
          />
          <Text style={styles.text}>{texts.download}</Text>
          <Text
            style={[styles.text, styles.link]}
            accessibilityRole="link"
            onPress={() => void Linking.openURL(ZUVI_URL).catch(() => undefined)}
          >
            {texts.zuviIo}
          </Text>
          <Text style={styles.text}>{texts.or}</Text>
          <Text style={styles.text}>{texts.scanQr}</Text>
        </View>
        <TextButton text={texts.shareQr} type={TextButtonType.primary} onPress={shareQr} />
      </ScrollView>
    </SafeAreaView>
  );
}

export default InviteScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 16, gap: 24 },
  block: { alignItems: 'center', gap: 12 },
  heading: { ...theme.text.title, fontSize: 28, textAlign: 'center' },
  description: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_300,
    textAlign: 'center',
  },
  qr: { width: QR_SIZE, height: QR_SIZE, marginVertical: 8 },
  text: { ...theme.text.body, textAlign: 'center' },
  link: { color: theme.color.primary_blue },
}));
