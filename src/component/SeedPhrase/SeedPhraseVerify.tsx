/*
 * Lets the person pick words from a list and judges the picks once there are two. A press runs
 * `nextPicks` on the local `picks` state; the red boxes, the alert, the button's label and its
 * handler are all derived from that state on each render. The button only reports to the host
 * through `onSubmitSuccess` or `onSubmitFail`. Leaving for the completion screen waits for the
 * host to set `success`.
 */
import {
  isControlWordIndex,
  resetBackupCreateCheckWords,
  type SeedWord,
} from '@zuvi/shared-store/identity';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import { SCREEN_IDENTITY_BACKUP_COMPLETE } from '../../services/navigation/routes';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { TextButton } from '../Buttons/TextButton';
import { wordBoxStyles } from './wordBox';

/** At most this many words are picked. */
const PICKS = 2;

export type SeedPhraseVerifyProps = {
  title: string;
  description: string;
  /** The words offered, in display order. */
  checkWords: readonly SeedWord[];
  /** A submit is under way. */
  loading: boolean;
  /** The host's flow has succeeded. */
  success: boolean;
  /**
   * Runs when the button is pressed with two right picks. The host starts its submit here and
   * reports back through `loading` and `success`.
   */
  onSubmitSuccess: () => void;
  /**
   * Runs when the button is pressed while a pick is wrong, the state in which it offers another
   * look at the phrase.
   */
  onSubmitFail: () => void;
};

/** The next picks after a press on the word at `index`: unpicked when picked, else added. */
export function nextPicks(picks: readonly number[], index: number): number[] {
  // Unpicking works even when the list is full, which is the way out of a wrong pair: [4, 7] with
  // a press on 7 gives [4].
  if (picks.includes(index)) return picks.filter((each) => each !== index);
  // A third word is ignored until one is unpicked: [4, 7] with a press on 9 stays [4, 7]. The
  // input is readonly, so the unchanged case returns a copy too.
  return picks.length < PICKS ? [...picks, index] : [...picks];
}

/**
 * The check that the phrase was written down: the person picks two of the offered words, and
 * only the 5th and the 12th word of the phrase, in either order, pass. The verdict shows from
 * the second pick on.
 */
export function SeedPhraseVerify({
  title,
  description,
  checkWords,
  loading,
  success,
  onSubmitSuccess,
  onSubmitFail,
}: SeedPhraseVerifyProps) {
  const styles = useStyles();
  const strings = useStrings().syncDevice;
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  // Holds each picked word's `index` in the phrase, in the order of the presses, not its place
  // among the offered words.
  const [picks, setPicks] = useState<number[]>([]);

  // Sent after mounting, as a dispatch must not happen during render. `dispatch` keeps its
  // identity for a given store, so the effect does not run again on later renders.
  useEffect(() => {
    dispatch(resetBackupCreateCheckWords());
  }, [dispatch]);
  // Tied to the host's result and not to the press, so the screen stays while a submit is running.
  // If `success` is already true on mounting, it navigates at once.
  useEffect(() => {
    if (success) navigate(SCREEN_IDENTITY_BACKUP_COMPLETE);
  }, [success]);

  // `nextPicks` never returns more than `PICKS` entries from a list within that limit, so equality
  // is enough.
  const twoPicked = picks.length === PICKS;
  // Picks cannot repeat, so two that both pass must be the two control words, whatever their
  // order. One bad pick is enough to make the pair wrong.
  const wrong = twoPicked && picks.some((index) => !isControlWordIndex(index));

  return (
    <View style={styles.fill} testID="seed-phrase-verify">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
        <View style={styles.words}>
          {checkWords.map((word, place) => {
            const picked = picks.includes(word.index);
            // Only the failing pick turns red, and only once both are made; a lone first pick
            // gives no hint whether it is right.
            const red = picked && twoPicked && !isControlWordIndex(word.index);
            // The test id counts display places from 1, while the key and the picks use the phrase
            // index. The updater form of `setPicks` makes two quick presses build on each other
            // instead of on the same old list.
            return (
              <ButtonBase
                key={word.index}
                testID={`${APPIUM_IDs.create_id_verification_word}_${place + 1}`}
                aria-pressed={picked}
                disableFade
                style={[styles.word, picked && styles.picked, red && styles.wrong]}
                onPress={() => setPicks((current) => nextPicks(current, word.index))}
              >
                <Text style={[styles.wordText, picked && styles.pickedText]}>{word.value}</Text>
              </ButtonBase>
            );
          })}
        </View>
        {wrong ? (
          <Text style={styles.error} accessibilityRole="alert">
            {strings.errorWrongWords}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <TextButton
          text={wrong ? strings.lookAtThePhraseAgain : strings.continue}
          type={TextButtonType.primary}
          testID={APPIUM_IDs.create_id_submit_verification}
          disabled={loading || !twoPicked}
          onPress={wrong ? onSubmitFail : onSubmitSuccess}
        />
      </View>
    </View>
  );
}

/**
 * Order matters in the style arrays above: `wrong` comes after `picked` and both set the
 * background, so red wins. In `description`, `subtitle` overrides what it shares with `body`, and
 * the grey overrides the colour of both.
 */
const useStyles = createThemedStylesheet((theme) => ({
  ...wordBoxStyles(theme),
  fill: { flex: 1 },
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  description: {
    ...theme.text.body,
    ...theme.text.subtitle,
    color: theme.color.grey_200,
    marginTop: theme.spacing.normal,
  },
  picked: { backgroundColor: colors.zuvi_primary_light_blue },
  wrong: { backgroundColor: colors.zuvi_lightRed },
  pickedText: { color: colors.zuvi_grey_900 },
  error: {
    ...theme.text.body,
    fontSize: 14,
    color: colors.zuvi_lightRed,
    textAlign: 'center',
    marginTop: theme.spacing.large,
  },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
}));
