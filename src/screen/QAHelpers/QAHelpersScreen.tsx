import { purgeAllCacheCmd } from '@zuvi/shared-store/cache';
import { createRoomSubmit } from '@zuvi/shared-store/room';
import { useState, type ReactNode } from 'react';
import { ScrollView, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useDispatch } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { NavBar } from '../../component/NavBar/NavBar';
import { showInfoNotifier } from '../../services/toast/queuedNotifier';
import {
  Keys,
  getStorageCoreEnabled,
  getStorageFastBootEnabled,
  safeRemoveItem,
  setStorageCoreSwitch,
  setStorageFastBootSwitch,
} from '../../storage';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { planQaRooms } from './qaRooms';

// A developer screen for testers: its texts are fixed English.

function Heading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.switchRow}>
      <Text style={styles.text}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

function Field(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <TextInput
      style={styles.field}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.label}
      placeholderTextColor={theme.color.grey_300}
      accessibilityLabel={props.label}
      keyboardType={props.keyboardType}
    />
  );
}

function Block({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.block}>{children}</View>;
}

/** Tools for testers: start-up switches, cache purge, bulk room creation, onboarding reset. */
export function QAHelpersScreen() {
  const dispatch = useDispatch();
  const styles = useStyles();
  const [fastBoot, setFastBoot] = useState(getStorageFastBootEnabled);
  const [coreInstall, setCoreInstall] = useState(getStorageCoreEnabled);
  const [roomPrefix, setRoomPrefix] = useState('');
  const [groupCount, setGroupCount] = useState('');
  const [broadcastPrefix, setBroadcastPrefix] = useState('');
  const [broadcastCount, setBroadcastCount] = useState('');

  const changeFastBoot = (value: boolean) => {
    setFastBoot(value);
    setStorageFastBootSwitch(value);
  };
  const changeCoreInstall = (value: boolean) => {
    setCoreInstall(value);
    setStorageCoreSwitch(value);
  };
  const clearCache = () => {
    dispatch(purgeAllCacheCmd());
    showInfoNotifier('Cache cleared!');
  };
  const createRooms = () => {
    const { requests, summary } = planQaRooms({
      roomPrefix,
      groupCount,
      broadcastPrefix,
      broadcastCount,
    });
    requests.forEach((request) => dispatch(createRoomSubmit(request)));
    showInfoNotifier(summary);
  };
  const clearOnboarding = () => {
    safeRemoveItem(Keys.NEEDS_ON_BOARDING);
    safeRemoveItem(Keys.LAST_CONSENT_DATE_KEY);
    showInfoNotifier('Cleared!');
  };

  return (
    <View style={styles.screen} testID="qa-helpers-screen">
      <NavBar title="QA Helpers" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Block>
          <Heading>System</Heading>
          <SwitchRow
            label="Enable or disable fast boot"
            value={fastBoot}
            onChange={changeFastBoot}
          />
        </Block>
        <Block>
          <Heading>Core</Heading>
          <SwitchRow
            label="Enable or disable core install"
            value={coreInstall}
            onChange={changeCoreInstall}
          />
        </Block>
        <Block>
          <Heading>Lobby</Heading>
          <TextButton text="Clear lobby cache" type={TextButtonType.outline} onPress={clearCache} />
        </Block>
        <Block>
          <Heading>Room</Heading>
          <View style={styles.fields}>
            <Field label="Room prefix (optional)" value={roomPrefix} onChange={setRoomPrefix} />
            <Field
              label="No of group chat rooms"
              value={groupCount}
              onChange={setGroupCount}
              keyboardType="numeric"
            />
          </View>
          <View style={styles.fields}>
            <Field
              label="Broadcast prefix (optional)"
              value={broadcastPrefix}
              onChange={setBroadcastPrefix}
            />
            <Field
              label="No of broadcast feed rooms"
              value={broadcastCount}
              onChange={setBroadcastCount}
              keyboardType="numeric"
            />
          </View>
          <TextButton
            text="Create rooms"
            type={TextButtonType.primary}
            disabled={groupCount === '' && broadcastCount === ''}
            onPress={createRooms}
          />
        </Block>
        <Block>
          <Heading>System</Heading>
          <TextButton
            text="Clear onboarding storage"
            type={TextButtonType.outline}
            onPress={clearOnboarding}
          />
        </Block>
      </ScrollView>
    </View>
  );
}

export default QAHelpersScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { paddingHorizontal: 8, paddingVertical: 12, gap: 12 },
  block: { gap: 8 },
  heading: { ...theme.text.title2, color: theme.color.grey_300 },
  text: { ...theme.text.body, fontSize: 14, flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fields: { flexDirection: 'row', justifyContent: 'space-between' },
  field: {
    ...theme.text.body,
    fontSize: 12,
    width: '48%',
    height: 44,
    paddingHorizontal: 8,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_700,
  },
}));
