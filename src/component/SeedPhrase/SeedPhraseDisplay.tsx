/*
 * Shows a seed phrase as numbered word boxes in a scroll view, with a copy row beneath the words
 * and a fixed footer button. The words arrive through props and no state is kept, so the host owns
 * the phrase and decides what follows a press of the button. The copy row hands the same array to
 * `copyPhrase`, which does the joining, the clipboard write and the notice.
 */
import type { SeedWord } from '@zuvi/shared-store/identity';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { TextButton } from '../Buttons/TextButton';
import { Icon } from '../Icon';
import { copyPhrase } from './copyPhrase';
import { wordBoxStyles } from './wordBox';

export type SeedPhraseDisplayProps = {
  /** The words in phrase order. */
  seedPhrase: readonly SeedWord[];
  title: string;
  /**
   * Runs on a press of the footer button. Nothing here navigates, so the host has to move the flow
   * on.
   */
  onClickSubmit: () => void;
};

/** A phrase word by word, numbered from 1, with a copy row and a Continue button below. */
export function SeedPhraseDisplay({ seedPhrase, title, onClickSubmit }: SeedPhraseDisplayProps) {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  // The number shown comes from `word.index`, which counts from 0, and not from the place in the
  // array: index 4 reads "5. ". The index is also the React key, so it must be unique within the
  // phrase. `void` drops the promise of `copyPhrase`, as the press handler has nothing to wait
  // for.
  return (
    <View style={styles.fill} testID="seed-phrase-display">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.words} role="list">
          {seedPhrase.map((word) => (
            <View key={word.index} style={styles.word} role="listitem">
              <Text style={styles.wordText}>{`${word.index + 1}. ${word.value}`}</Text>
            </View>
          ))}
        </View>
        <ButtonBase
          style={styles.copy}
          testID={APPIUM_IDs.create_identity_copy_phrase_btn}
          onPress={() => void copyPhrase(seedPhrase)}
        >
          <Icon name="copy" width={20} height={20} color={styles.copyIcon.color} />
          <Text style={styles.copyText}>{strings.syncDevice.copyPhrase}</Text>
        </ButtonBase>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <TextButton
          text={strings.syncDevice.continue}
          type={TextButtonType.primary}
          testID={APPIUM_IDs.create_identity_setup_continue_btn}
          onPress={onClickSubmit}
        />
      </View>
    </View>
  );
}

/**
 * The shared word box styles are spread first, so a key of the same name added below would replace
 * theirs. `copyIcon` is never applied as a style; only its colour is read, for the icon's `color`
 * prop.
 */
const useStyles = createThemedStylesheet((theme) => ({
  ...wordBoxStyles(theme),
  fill: { flex: 1 },
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.large,
    paddingVertical: theme.spacing.normal,
  },
  copyIcon: { color: theme.color.primary_light_blue },
  copyText: { ...theme.text.bodySemiBold, color: theme.color.primary_blue },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
