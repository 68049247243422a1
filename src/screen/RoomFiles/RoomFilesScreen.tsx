import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { getAppCurrentRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import { getCoreBackend } from '@zuvi/shared-store/api';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { TextButton } from '../../component/Buttons/TextButton';
import { useStrings } from '../../i18n';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { consoleError } from '@zuvi/shared-store/error';
import { parseFileId, parseSupportedMediaFiles } from '../../utils/fileEntries';
import { RoomFileRow } from './RoomFileRow';
import { RoomFileTile } from './RoomFileTile';
import {
  ROOM_FILE_COLUMNS,
  ROOM_FILE_GRID_GAP,
  ROOM_FILE_GRID_MARGIN,
  RoomFilesTab,
  type LocalFileRecord,
} from './roomFiles';

type Listed = LocalFileRecord & { id: string };

type LocalFiles =
  | { status: 'loading' }
  | { status: 'error' }
  | { status: 'ready'; media: Listed[]; other: Listed[] };

/**
 * The room's files held here, asked of the core once per opening. A failure is kept as such, so
 * that the screen says so rather than showing a room without files; `retry` asks again.
 */
function useRoomLocalFiles(roomId: string): LocalFiles & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [files, setFiles] = useState<LocalFiles>({ status: 'loading' });
  useEffect(() => {
    let active = true;
    getCoreBackend()
      .getLocalFiles(roomId)
      .then(
        (records: LocalFileRecord[]) => {
          if (active) setFiles({ status: 'ready', ...parseSupportedMediaFiles(records ?? []) });
        },
        (error: unknown) => {
          consoleError(error, 'room files');
          if (active) setFiles({ status: 'error' });
        },
      );
    return () => {
      active = false;
    };
  }, [roomId, attempt]);
  const retry = useCallback(() => {
    setFiles({ status: 'loading' });
    setAttempt((value) => value + 1);
  }, []);
  return { ...files, retry };
}

const keyOf = (item: Listed) => item.id;

function RoomFilesTabs({
  tab,
  onSelect,
}: {
  tab: RoomFilesTab;
  onSelect: (tab: RoomFilesTab) => void;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const segments = [
    { value: RoomFilesTab.media, label: strings.chat.media },
    { value: RoomFilesTab.files, label: strings.chat.files },
  ];
  return (
    <View style={styles.switchArea}>
      <View style={styles.switch} accessibilityRole="tablist">
        {segments.map(({ value, label }) => {
          const selected = value === tab;
          return (
            <ButtonBase
              key={value}
              style={[styles.segment, selected ? styles.segmentActive : null]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => onSelect(value)}
            >
              <Text style={[styles.segmentText, selected ? styles.segmentTextActive : null]}>
                {label}
              </Text>
            </ButtonBase>
          );
        })}
      </View>
    </View>
  );
}

const listSettings = {
  scrollEventThrottle: 16,
  decelerationRate: Platform.OS === 'ios' ? 0.95 : 0.92,
  showsVerticalScrollIndicator: false,
} as const;

/** Every file of the open room that this device holds: pictures and videos, and the rest. */
export function RoomFilesScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const store = useStore<StateWithApp>();
  // The room open when the screen opened; a later switch does not change what it lists.
  const [roomId] = useState(() => getAppCurrentRoomId(store.getState()) ?? '');
  const [tab, setTab] = useState(RoomFilesTab.media);
  const files = useRoomLocalFiles(roomId);
  // Removed copies stay out of the lists for as long as the screen is open.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  const onRemoved = useCallback((path: string, driveId: string, version: number) => {
    setRemoved((before) => new Set(before).add(parseFileId({ path, driveId, version })));
  }, []);

  const media = files.status === 'ready' ? files.media : undefined;
  const other = useMemo(
    () =>
      files.status === 'ready' ? files.other.filter((file) => !removed.has(file.id)) : undefined,
    [files, removed],
  );

  const renderTile = useCallback<ListRenderItem<Listed>>(
    ({ item, index }) => (
      // Keyed by the file: a recycled cell starts afresh rather than with another file's state.
      <View key={item.id} style={styles.cell}>
        <RoomFileTile
          roomId={item.roomId || roomId}
          driveId={item.driveId}
          path={item.path}
          version={item.version}
          index={index}
          mimeType={item.mimeType}
        />
      </View>
    ),
    [roomId, styles.cell],
  );
  const renderRow = useCallback<ListRenderItem<Listed>>(
    ({ item }) => (
      <RoomFileRow
        key={item.id}
        roomId={item.roomId || roomId}
        driveId={item.driveId}
        path={item.path}
        version={item.version}
        cleared={item.cleared}
        onRemoved={onRemoved}
      />
    ),
    [roomId, onRemoved],
  );

  let body = null;
  if (files.status === 'error') {
    body = (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{strings.chat.filesLoadError}</Text>
        <TextButton
          text={strings.chat.filesLoadRetry}
          accessibilityLabel={strings.chat.filesLoadRetry}
          style={styles.retry}
          onPress={files.retry}
        />
      </View>
    );
  } else if (tab === RoomFilesTab.media && media) {
    body = (
      <FlashList
        key="media"
        data={media}
        numColumns={ROOM_FILE_COLUMNS}
        renderItem={renderTile}
        keyExtractor={keyOf}
        contentContainerStyle={styles.grid}
        testID="room-files-media"
        {...listSettings}
      />
    );
  } else if (tab === RoomFilesTab.files && other) {
    body = (
      <FlashList
        key="files"
        data={other}
        renderItem={renderRow}
        keyExtractor={keyOf}
        testID="room-files-files"
        {...listSettings}
      />
    );
  }

  return (
    <View style={styles.screen} testID="room-files-screen">
      <NavBar showTapToCallButton middle={<RoomFilesTabs tab={tab} onSelect={setTab} />} />
      <GestureContainer containerStyle={styles.body}>{body}</GestureContainer>
    </View>
  );
}

export default RoomFilesScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { flex: 1 },
  grid: { paddingHorizontal: ROOM_FILE_GRID_MARGIN - ROOM_FILE_GRID_GAP / 2, paddingTop: 8 },
  cell: { paddingHorizontal: ROOM_FILE_GRID_GAP / 2, paddingBottom: ROOM_FILE_GRID_GAP },
  // Centred on the bar: as far from the end as the back arrow takes at the start.
  switchArea: { flex: 1, alignItems: 'center', marginEnd: theme.bars.navigationBarHeight - 8 },
  switch: {
    flexDirection: 'row',
    backgroundColor: theme.background.bg_2,
    borderRadius: theme.border.radiusNormal,
    padding: 2,
  },
  segment: {
    minWidth: 88,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: theme.border.radiusSmall + 2,
    alignItems: 'center',
  },
  segmentActive: { backgroundColor: theme.color.primary_blue },
  segmentText: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  // Dark on the primary blue: white there falls far short of a readable contrast.
  segmentTextActive: { color: theme.color.grey_900 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  failureText: { ...theme.text.body, textAlign: 'center' },
  retry: { alignSelf: 'stretch', paddingHorizontal: 24 },
}));
