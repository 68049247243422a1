import { useCallback } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dialogName } from '../../utils/dialogName';

import { setClipboardText } from '../../native/clipboard';
import {
  getDevConsoleCopyText,
  hideDevConsoleLogs,
  toggleDevConsoleLogs,
  useDevConsoleStore,
  type DevConsoleLine,
} from '../../state/devConsole';
import { colorWithAlpha } from '../../theme/colorUtils';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { isIOS } from '../../utils/platform';
import { Icon } from '../Icon';
import { FloatingMenu } from './FloatingMenu';
import { Modal } from '../Modal';

const CONTROL_SIZE = 20;
const MONOSPACE = isIOS ? 'Menlo-Regular' : 'monospace';

// Positions are the keys: lines are only ever added in front, and texts repeat.
const keyOf = (_line: DevConsoleLine, index: number) => String(index);

function LogLine({ line: [text, elapsed] }: { line: DevConsoleLine }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      {elapsed ? <Text style={styles.elapsed}>{elapsed}</Text> : null}
    </View>
  );
}

const renderLine: ListRenderItem<DevConsoleLine> = ({ item }) => <LogLine line={item} />;

function LogList() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const logs = useDevConsoleStore((state) => state.logs);
  const onCopy = useCallback(() => {
    setClipboardText(getDevConsoleCopyText(useDevConsoleStore.getState().logs));
  }, []);
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={hideDevConsoleLogs}
      // A developer screen: fixed English.
      {...dialogName('Developer console')}
    >
      <View style={styles.backdrop} testID="dev-console-logs">
        {/* Drawn bottom-up: the newest line at the bottom, where the list starts. */}
        <FlatList data={logs} renderItem={renderLine} keyExtractor={keyOf} inverted />
        <View style={[styles.controls, { top: insets.top }]}>
          <Pressable
            onPress={onCopy}
            accessibilityRole="button"
            accessibilityLabel="Copy"
            hitSlop={8}
          >
            <Icon
              name="copy"
              width={CONTROL_SIZE}
              height={CONTROL_SIZE}
              color={colors.white_snow}
            />
          </Pressable>
          <Pressable
            onPress={hideDevConsoleLogs}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="x" width={CONTROL_SIZE} height={CONTROL_SIZE} color={colors.white_snow} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The developer console: while on, the floating button over every screen and its list of lines. */
export function DevConsole() {
  const enabled = useDevConsoleStore((state) => state.enabled);
  const visibleLogs = useDevConsoleStore((state) => state.visibleLogs);
  if (!enabled) return null;
  return (
    <>
      <FloatingMenu onPress={toggleDevConsoleLogs} />
      {visibleLogs ? <LogList /> : null}
    </>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  backdrop: { flex: 1, backgroundColor: colors.black },
  line: { marginHorizontal: 16, marginTop: 8 },
  text: { color: colors.white_snow, fontSize: 14, fontFamily: MONOSPACE },
  elapsed: { color: theme.color.accent, fontSize: 12, fontFamily: MONOSPACE },
  controls: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  close: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    backgroundColor: colorWithAlpha(colors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
