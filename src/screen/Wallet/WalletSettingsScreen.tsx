import { useState } from 'react';
import { Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons/TextButton';
import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import RadioButton from '../../component/RadioButton/RadioButton';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';

type AmountOption = 'any' | 'custom' | undefined;

/** The transfer confirmation form of the preview; nothing of it is kept. */
export function WalletSettingsScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.wallet.settings;
  const insets = useSafeAreaInsets();
  const [required, setRequired] = useState(false);
  const [option, setOption] = useState<AmountOption>(undefined);
  const [amount, setAmount] = useState('');

  // Switching the requirement off lets the chosen option go.
  const switchRequired = (on: boolean) => {
    setRequired(on);
    if (!on) setOption(undefined);
  };
  // Choosing the chosen option again keeps it.
  const choose = (next: Exclude<AmountOption, undefined>) => (value: boolean) => {
    if (value) setOption(next);
  };

  return (
    <DefaultBackground testID="wallet-settings">
      <GestureContainer>
        <NavBar title={strings.account.walletSettings} />
        <View style={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.row}>
            <Text style={styles.label}>{texts.switchLabel}</Text>
            <Switch
              value={required}
              onValueChange={switchRequired}
              accessibilityLabel={texts.switchLabel}
              trackColor={{ true: colors.zuvi_primary_blue, false: colors.zuvi_grey_500 }}
            />
          </View>
          <View style={styles.option}>
            <RadioButton
              label={texts.anyAmount}
              value={option === 'any'}
              disabled={!required}
              onChange={choose('any')}
            />
          </View>
          <View style={styles.option}>
            <RadioButton
              label={texts.customAmount}
              value={option === 'custom'}
              disabled={!required}
              onChange={choose('custom')}
            />
          </View>
          {option === 'custom' ? (
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={amount}
                onChangeText={setAmount}
                keyboardType="decimal-pad"
                placeholder={texts.amountLabel}
                accessibilityLabel={texts.amountLabel}
                placeholderTextColor={colors.zuvi_grey_200}
              />
              <Text style={styles.suffix}>{texts.amountSuffix}</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          <TextButton text={strings.common.save} type={TextButtonType.primary} />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

export default WalletSettingsScreen;

const useStyles = createThemedStylesheet((theme) => ({
  content: { flex: 1, paddingHorizontal: theme.spacing.standard },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.standard,
    paddingVertical: theme.spacing.standard,
  },
  label: { ...theme.text.body, flex: 1 },
  option: { paddingVertical: 12 },
  field: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: theme.spacing.normal,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: theme.border.color,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
  },
  input: { ...theme.text.body, flex: 1, height: '100%' },
  suffix: { ...theme.text.bodySemiBold, color: theme.color.grey_200 },
  spacer: { flex: 1 },
}));
