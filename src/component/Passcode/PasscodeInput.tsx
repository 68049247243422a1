import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useStrings } from '../../i18n';
import { isBiometricUnlockAvailable, promptBiometricUnlock } from '../../native/biometrics';
import { MessageType, usePasscodeStore } from '../../state/appLock';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ICON_SIZE_44 } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

/** Digits of a passcode. */
export const PASSCODE_LENGTH = 4;
const KEY_SIZE = 76;
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

// A long press enters nothing: with a long-press handler the press that ends it is no tap.
const ignoreLongPress = () => undefined;

export type PasscodeInputProps = {
  title: string;
  /** Left out when empty. */
  description?: string;
  /** Called with the four digits when the fourth is pressed. */
  onComplete: (entry: string) => void;
  /** Offers the system's biometric prompt where the device has one; the set-up screens do not. */
  showBiometrics?: boolean;
  /** Called after a successful biometric prompt: its own way in, never through the digits. */
  onBiometricSuccess?: () => void;
  /** No key takes a press (an entry is being acted on, or a wait runs). */
  disabled?: boolean;
};

/**
 * The 4-digit keypad of every passcode screen. Its entry empties whenever the passcode store's
 * message turns into an error, on every keypad mounted at the time.
 */
export function PasscodeInput({
  title,
  description,
  onComplete,
  showBiometrics = true,
  onBiometricSuccess,
  disabled = false,
}: PasscodeInputProps) {
  const styles = useStyles();
  const strings = useStrings();
  const [entry, setEntry] = useState('');
  // Presses may come faster than renders: each one works on the entry the last one left.
  const entryRef = useRef('');
  const update = useCallback((next: string) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  useEffect(
    () =>
      usePasscodeStore.subscribe((state, previous) => {
        if (state.messageType === MessageType.Error && previous.messageType !== MessageType.Error) {
          update('');
        }
      }),
    [update],
  );

  const pressDigit = (digit: string) => {
    if (disabled) return;
    const current = entryRef.current;
    if (current === '') usePasscodeStore.getState().resetMessage();
    if (current.length >= PASSCODE_LENGTH) return;
    const next = current + digit;
    update(next);
    if (next.length === PASSCODE_LENGTH) onComplete(next);
  };

  const pressDelete = () => {
    if (disabled || entryRef.current === '') return;
    update(entryRef.current.slice(0, -1));
  };

  const biometrics = useBiometricKey(showBiometrics, onBiometricSuccess);

  const key = (digit: string) => (
    <ButtonBase
      key={digit}
      style={styles.key}
      disabled={disabled}
      onPress={() => pressDigit(digit)}
      onLongPress={ignoreLongPress}
      testID={`passcode_btn_${digit}`}
    >
      <Text style={styles.digit}>{digit}</Text>
    </ButtonBase>
  );

  return (
    <View style={styles.container} testID="passcode-input">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <View
        style={styles.dots}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={PASSCODE_LENGTH}
        aria-valuenow={entry.length}
        testID="passcode-dots"
      >
        {Array.from({ length: PASSCODE_LENGTH }, (_, position) => (
          <View
            key={position}
            style={[styles.dot, entry.length > position ? styles.dotFilled : styles.dotEmpty]}
          />
        ))}
      </View>
      <View style={styles.pad}>
        {DIGIT_ROWS.map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map(key)}
          </View>
        ))}
        <View style={styles.row}>
          {biometrics.shown ? (
            <ButtonBase
              style={styles.key}
              disabled={disabled && !onBiometricSuccess}
              onPress={biometrics.prompt}
              onLongPress={ignoreLongPress}
              accessibilityLabel={strings.passcode.authenticate}
              testID="passcode_btn_biometrics"
            >
              <Icon
                name="fingerprint"
                width={ICON_SIZE_44}
                height={ICON_SIZE_44}
                color={colors.white_snow}
              />
            </ButtonBase>
          ) : (
            <View style={styles.space} />
          )}
          {key('0')}
          <ButtonBase
            style={styles.key}
            disabled={disabled}
            onPress={pressDelete}
            onLongPress={ignoreLongPress}
            accessibilityLabel={strings.common.delete}
            testID={APPIUM_IDs.passcode_btn_delete}
          >
            <Icon
              name="deleteIcon"
              width={ICON_SIZE_44}
              height={ICON_SIZE_44}
              color={colors.white_snow}
            />
          </ButtonBase>
        </View>
      </View>
    </View>
  );
}

/** Whether the biometric key shows (the device can prompt), and what its press does. */
function useBiometricKey(wanted: boolean, onSuccess: (() => void) | undefined) {
  const strings = useStrings();
  const [available, setAvailable] = useState(false);
  const prompting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (wanted && onSuccess) {
      void isBiometricUnlockAvailable().then((answer) => {
        if (mounted.current) setAvailable(answer);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [wanted, onSuccess]);

  const prompt = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      const passed = await promptBiometricUnlock({
        promptMessage: strings.passcode.authenticate,
        cancelLabel: strings.passcode.cancel,
        fallbackLabel: strings.passcode.usePasscode,
      });
      if (!mounted.current) return;
      if (passed) onSuccess?.();
      else console.log('Authentication failed. Try again.');
    } finally {
      prompting.current = false;
    }
  }, [onSuccess, strings]);

  return { shown: wanted && !!onSuccess && available, prompt };
}

const useStyles = createThemedStylesheet((theme) => ({
  container: { alignItems: 'center', paddingHorizontal: 24 },
  title: { ...theme.text.title, textAlign: 'center' },
  description: {
    ...theme.text.body,
    ...theme.text.greyText,
    ...theme.text.subtitle,
    textAlign: 'center',
    marginTop: 8,
  },
  dots: { flexDirection: 'row', gap: 20, marginTop: 32, marginBottom: 40 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  dotFilled: { backgroundColor: theme.memberTypes.mine },
  dotEmpty: { borderWidth: 2, borderColor: theme.color.grey_300 },
  pad: { gap: 16 },
  row: { flexDirection: 'row', gap: 28, direction: 'ltr' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.background.bg_2,
  },
  space: { width: KEY_SIZE, height: KEY_SIZE },
  digit: { ...theme.text.title, fontSize: 30 },
}));
