import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { PasscodeInput, PasscodeMessage, PasscodeNavBar } from '../../component/Passcode';
import { SAFE_EDGES } from '../../config/appConstants';
import { usePasscodeStore } from '../../state/appLock';
import { createThemedStylesheet } from '../../theme/stylesheet';

export type PasscodeStepProps = {
  testID: string;
  /** The text in the middle of the top bar. */
  barText: string;
  title: string;
  description: string;
  onComplete: (entry: string) => void;
  /** Shows the passcode store's message under the keypad. */
  showMessage?: boolean;
  /** Clears the message when the screen opens, and when `andOnClose`, again when it closes. */
  clearMessage?: 'never' | 'onOpen' | 'onOpenAndClose';
  disabled?: boolean;
  backTestID?: string;
  closeTestID?: string;
  /** Drawn under the message (the wait after wrong entries). */
  footer?: ReactNode;
};

/** One screen of the set-up and change flows: the bar, a keypad without biometrics, the message. */
export function PasscodeStep({
  testID,
  barText,
  title,
  description,
  onComplete,
  showMessage = false,
  clearMessage = 'never',
  disabled,
  backTestID,
  closeTestID,
  footer,
}: PasscodeStepProps) {
  const styles = useStyles();
  const { message, messageType } = usePasscodeStore(
    useShallow((state) => ({ message: state.message, messageType: state.messageType })),
  );
  useEffect(() => {
    if (clearMessage === 'never') return;
    usePasscodeStore.getState().resetMessage();
    if (clearMessage === 'onOpenAndClose') return () => usePasscodeStore.getState().resetMessage();
  }, [clearMessage]);
  return (
    <SafeAreaView edges={SAFE_EDGES} style={styles.screen} testID={testID}>
      <PasscodeNavBar text={barText} backTestID={backTestID} closeTestID={closeTestID} />
      <View style={styles.body}>
        <PasscodeInput
          title={title}
          description={description}
          onComplete={onComplete}
          showBiometrics={false}
          disabled={disabled}
        />
        {showMessage ? <PasscodeMessage message={message} messageType={messageType} /> : null}
        {footer}
      </View>
    </SafeAreaView>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
}));
