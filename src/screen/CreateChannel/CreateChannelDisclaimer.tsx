import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons/TextButton';
import { Checkbox } from '../../component/Checkbox';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Icon } from '../../component/Icon';
import { MaskGradient } from '../../component/MaskGradient';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { useStrings } from '../../i18n';
import { navReplace } from '../../services/navigation/navigation';
import { SCREEN_CREATE_CHANNEL } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors, gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';

const RULE_KEYS = ['rule1', 'rule2', 'rule3', 'rule4'] as const;

function Rule({ text }: { text: string }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.rule}>
      <View style={styles.ruleIcon}>
        <Icon name="shield" width={20} height={20} color={theme.color.primary_blue} />
        <View style={styles.ruleCheck}>
          <Icon name="check" width={10} height={10} color={colors.white_snow} />
        </View>
      </View>
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

/** What running a broadcast channel asks of its admin; acknowledging it leads to the form. */
export function CreateChannelDisclaimer() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const texts = strings.lobby.roomActions.channelAction.disclaimer;
  const [acknowledged, setAcknowledged] = useState(false);
  return (
    <DefaultBackground testID="create-channel-disclaimer">
      <GestureContainer>
        <NavBar />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.illustration}>
            <Icon name="channel_disclaimer_icon" />
          </View>
          <MaskGradient
            linearGradientProps={gradient.zuvi_gradient_brightBlue}
            MaskElement={<Text style={styles.title}>{texts.title}</Text>}
          />
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
          <Text style={styles.listTitle}>{texts.ruleListTitle}</Text>
          {RULE_KEYS.map((key) => (
            <Rule key={key} text={texts[key]} />
          ))}
          <Checkbox
            label={texts.moderatorAcknowledged}
            value={acknowledged}
            onChange={setAcknowledged}
            style={styles.checkbox}
          />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <TextButton
            text={texts.button}
            type={acknowledged ? TextButtonType.primary : TextButtonType.gray}
            disabled={!acknowledged}
            onPress={() => navReplace(SCREEN_CREATE_CHANNEL)}
          />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default CreateChannelDisclaimer;

const useStyles = createThemedStylesheet((theme) => ({
  column: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  illustration: { alignItems: 'center', marginVertical: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, textAlign: 'center', alignSelf: 'center' },
  subtitle: {
    ...theme.text.body,
    color: theme.color.grey_200,
    textAlign: 'center',
    marginTop: theme.spacing.normal,
  },
  listTitle: { ...theme.text.bodyBold, marginTop: theme.spacing.large },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.standard },
  ruleIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  ruleCheck: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ruleText: { ...theme.text.body, fontSize: 14, flex: 1, marginStart: 12 },
  checkbox: { marginTop: theme.spacing.large },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
