import { useEffect, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { TextButton } from '../../component/Buttons/TextButton';
import { NavBar } from '../../component/NavBar/NavBar';
import { getZuviBackend } from '../../native/bridge';
import { setClipboardText } from '../../native/clipboard';
import {
  getStorageTracingKey,
  removeStorageTracingKey,
  setStorageTracingKey,
  tracingKeyOutlivesRestart,
} from '../../storage/tracingKey';
import { TextButtonType } from '../../theme/TextButtonType';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { startConsoleForwarding, stopConsoleForwarding } from './consoleForwarding';

// A developer screen: its texts are fixed English.

function InspectorPart() {
  const styles = useStyles();
  const [inspectorKey, setInspectorKey] = useState('');

  useEffect(() => {
    let open = true;
    getZuviBackend()
      .api.mobile.getInspectorKey()
      .then(
        (key) => {
          if (open) setInspectorKey(typeof key === 'string' ? key : '');
        },
        () => undefined,
      );
    return () => {
      open = false;
    };
  }, []);

  const enable = async () => {
    try {
      const { api } = getZuviBackend();
      setInspectorKey(await api.mobile.enableInspector());
      startConsoleForwarding(api.console);
    } catch {
      // Nothing changes on the screen or in the console.
    }
  };
  const disable = async () => {
    try {
      await getZuviBackend().api.mobile.disableInspector();
      setInspectorKey('');
      stopConsoleForwarding();
    } catch {
      // Nothing changes on the screen or in the console.
    }
  };

  return (
    <View style={styles.part}>
      <Text style={styles.heading}>Inspector</Text>
      <Text style={styles.text}>
        When Inspector is enabled, it is possible to use Chrome Devtools from a desktop, to inspect
        Zuvi. There are certain security risks involved in this, so only enanble if you know what
        you are doing.
      </Text>
      {inspectorKey === '' ? (
        <TextButton text="Enable inspector" onPress={enable} />
      ) : (
        <>
          <Text style={styles.text}>Paste this key into Tibo Desktop</Text>
          <View style={styles.keyRow}>
            <Text style={styles.key} numberOfLines={1}>
              {inspectorKey}
            </Text>
            <TextButton
              text="Copy"
              type={TextButtonType.link}
              onPress={() => setClipboardText(inspectorKey)}
            />
          </View>
          <TextButton text="Disable inspector" type={TextButtonType.cancel} onPress={disable} />
        </>
      )}
    </View>
  );
}

function TracingPart() {
  const styles = useStyles();
  const theme = useTheme();
  // Read once: the buttons follow what was stored when the screen opened.
  const [hadKey] = useState(() => !!getStorageTracingKey());
  const [fieldText, setFieldText] = useState('');
  const [editing, setEditing] = useState(false);
  const [changed, setChanged] = useState(false);
  const [refused, setRefused] = useState(false);
  // Tracing starts at the next start, with the key stored then; a browser keeps no key until then.
  const [canEnable] = useState(tracingKeyOutlivesRestart);

  const startEditing = () => {
    setFieldText('');
    setRefused(false);
    setEditing(true);
  };
  const confirm = () => {
    if (fieldText === '') {
      setEditing(false);
      return;
    }
    // A key the secure storage refused is not stored: saying "restart" then would be untrue.
    if (!setStorageTracingKey(fieldText)) {
      setRefused(true);
      return;
    }
    setEditing(false);
    setChanged(true);
  };
  const stop = () => {
    removeStorageTracingKey();
    setChanged(true);
  };

  return (
    <View style={styles.part}>
      <Text style={styles.heading}>Ferrowatch</Text>
      <Text style={styles.text}>
        When Ferrowatch is enabled, logs from some low-level components are sent to the Ferrowatch
        logging server. There are certain security risks involved in this, so only enable if you
        know what you are doing.
      </Text>
      {hadKey && !changed ? (
        <TextButton text="Stop tracing" type={TextButtonType.cancel} onPress={stop} />
      ) : null}
      {!editing && !hadKey && !changed && canEnable ? (
        <TextButton text="Enable tracing" onPress={startEditing} />
      ) : null}
      {!editing && !hadKey && !changed && !canEnable ? (
        <Text style={styles.text}>
          Remote tracing needs a phone build: a browser has no secure storage to keep the key until
          the next start, when tracing starts.
        </Text>
      ) : null}
      {editing ? (
        <>
          <TextInput
            style={styles.field}
            value={fieldText}
            onChangeText={setFieldText}
            placeholder="Paste in ferrowatch key"
            placeholderTextColor={theme.color.grey_300}
            accessibilityLabel="Paste in ferrowatch key"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {refused ? (
            <Text style={styles.text} accessibilityRole="alert">
              The key could not be stored: the device&apos;s secure storage refused it.
            </Text>
          ) : null}
          <View style={styles.actions}>
            <TextButton text="OK" onPress={confirm} style={styles.action} />
            <TextButton
              text="Cancel"
              type={TextButtonType.cancel}
              onPress={() => setEditing(false)}
              style={styles.action}
            />
          </View>
        </>
      ) : null}
      {changed ? (
        <Text style={styles.text}>
          {`You need to restart Zuvi, before Ferrowatch is${hadKey ? ' disabled' : ' enabled'}.`}
        </Text>
      ) : null}
    </View>
  );
}

/** The core's inspector and remote tracing. */
export function DebuggingScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="debugging-screen">
      <NavBar title="Debugging" />
      <ScrollView contentContainerStyle={styles.content}>
        <InspectorPart />
        <TracingPart />
      </ScrollView>
    </View>
  );
}

export default DebuggingScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { padding: 16, gap: 20 },
  part: { gap: 10 },
  heading: { ...theme.text.title, fontSize: 20, color: colors.white_snow },
  text: { ...theme.text.body, fontSize: 12, color: colors.white_snow },
  keyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  key: { ...theme.text.bodyBold, fontSize: 12, color: colors.white_snow, flex: 1 },
  field: {
    ...theme.text.body,
    height: 40,
    borderWidth: 1,
    borderColor: colors.white_snow,
    color: colors.white_snow,
    paddingHorizontal: 8,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  action: { paddingHorizontal: 16 },
}));
