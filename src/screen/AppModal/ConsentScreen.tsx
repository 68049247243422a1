import { useCallback, type ReactNode } from 'react';
import { Linking, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { closeAppModal } from '../../state/application';
import { useStrings } from '../../i18n';
import { setStorageNeedsConsentDone } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { TextButton } from '../../component/Buttons/TextButton';
import { TextButtonType } from '../../theme/TextButtonType';
import { Icon } from '../../component/Icon';
import { MarkDown, md2tx, mdRenderer, type RendererTable } from '../../component/Markdown';
import { setIsConsentNeeded } from '../../component/AppModal/startUpFlags';

const PICTURE_RATIO = 460 / 428;

/** Opens a link of the terms text once the platform says it can; a failure shows nothing. */
function openTermsLink(href: string) {
  const url = md2tx(href);
  Linking.canOpenURL(url)
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}

function useTermsRenderer() {
  const styles = useStyles();
  return useCallback(
    (): RendererTable => ({
      ...mdRenderer,
      // Plain runs take the paragraph's hint look, so that a link's own colour holds inside it.
      text: (text: string, key: string) => <Text key={key}>{text}</Text>,
      link: (href: string, children: ReactNode[], key: string) => (
        <Text
          key={key}
          style={[styles.hint, styles.link]}
          accessibilityRole="link"
          onPress={() => openTermsLink(href)}
        >
          {children[0]}
        </Text>
      ),
      paragraph: (children: ReactNode[], key: string) => (
        <Text key={key} style={styles.hint}>
          {children}
        </Text>
      ),
    }),
    [styles],
  );
}

/** The start-up modal that asks the user to accept the terms of service. */
export function ConsentScreen() {
  const strings = useStrings().consent;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();
  const renderer = useTermsRenderer();

  const accept = useCallback(() => {
    setStorageNeedsConsentDone();
    setIsConsentNeeded(false);
    dispatch(closeAppModal());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="consent-screen">
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={[styles.picture, { maxHeight: width * PICTURE_RATIO }]}>
          <Icon name="consent" width={width} height={width * PICTURE_RATIO} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {strings.title}
        </Text>
        <MarkDown md={strings.questionMd} renderer={renderer} style={styles.terms} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom || 16 }]}>
        <TextButton
          text={strings.confirm}
          type={TextButtonType.primary}
          onPress={accept}
          testID={APPIUM_IDs.onboarding_tos_btn_let_in}
        />
      </View>
    </View>
  );
}

export default ConsentScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_2 },
  content: { flexGrow: 1 },
  picture: {
    flexShrink: 1,
    alignItems: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  title: {
    ...theme.text.title,
    fontSize: 24,
    lineHeight: 32,
    textAlign: 'center',
    marginTop: 24,
    paddingHorizontal: 24,
  },
  terms: { alignItems: 'center', paddingHorizontal: 24, marginTop: 12 },
  hint: { ...theme.text.body, ...theme.text.greyText, fontSize: 14, textAlign: 'center' },
  link: { color: theme.color.primary_blue },
  bottom: { paddingHorizontal: 16, paddingTop: 16 },
}));
