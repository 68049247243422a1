import {
  getRoomListActualIds,
  getRoomListSearchActive,
  getRoomListSearchIds,
  ROOM_TYPE_FILTER,
  setRoomTypesFilter,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { IconButton } from '../../../component/Buttons/IconButton';
import { Checkbox } from '../../../component/Checkbox';
import { Icon } from '../../../component/Icon';
import { SHOW_BROADCAST_FILTER, SHOW_ROOM_FILTER } from '../../../config/featureFlags';
import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { useStrings } from '../../../i18n';
import { dialogName } from '../../../utils/dialogName';
import { getActiveRoomFilterKey, setRoomFilterOption } from '../../../storage';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { Modal } from '../../../component/Modal';

export type RoomTypeFilterOption = { key: number; label: string; description: string };

const { ALL, GROUP, BROADCAST } = ROOM_TYPE_FILTER;
const MENU_OFFSET = Platform.OS === 'ios' ? 45 : 20;

export const useCurrentRoomTypes = (): number[] =>
  useDeepEqualSelector((state: StateWithRoom) => state.room.list.roomTypesFilter);

/** True unless every room type is listed. */
export function useIsFilterActive(): boolean {
  const types = useCurrentRoomTypes();
  return !(types.length === 0 || (types.length === 1 && types[0] === ALL));
}

/** The choice after ticking or unticking one option. */
export function nextRoomTypes(current: readonly number[], key: number): number[] {
  if (key === ALL) return [ALL];
  if (!current.includes(key)) return [...current.filter((value) => value !== ALL), key];
  const rest = current.filter((value) => value !== key);
  return rest.length === 0 ? [ALL] : rest;
}

/** The stored choice as it is restored: a lone broadcast choice falls back to all rooms. */
export function restoredRoomTypes(): number[] | undefined {
  let stored: unknown;
  try {
    stored = getActiveRoomFilterKey();
  } catch {
    // Text that is not JSON leaves the current choice.
    return undefined;
  }
  if (!Array.isArray(stored)) return undefined;
  if (!SHOW_BROADCAST_FILTER && stored.length === 1 && stored[0] === BROADCAST) return [ALL];
  return stored as number[];
}

export function useLobbyFilterByRoomType() {
  const strings = useStrings();
  const dispatch = useDispatch();
  const currentRoomTypes = useCurrentRoomTypes();
  const [filterModalVisible, setFilterModalVisible] = useState(false);
  const [iconPosition, setIconPosition] = useState({ top: 0 });
  const restored = useRef(false);

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const types = restoredRoomTypes();
    if (types) dispatch(setRoomTypesFilter(types));
  }, [dispatch]);

  const roomTypeFilterOptions = useMemo<RoomTypeFilterOption[]>(() => {
    const options = strings.lobby.filterOptions;
    const list: RoomTypeFilterOption[] = [
      { key: ALL, label: options.allRooms, description: options.allRoomsDesc },
      { key: GROUP, label: options.groupChats, description: options.groupChatDesc },
    ];
    if (SHOW_BROADCAST_FILTER) {
      list.push({
        key: BROADCAST,
        label: options.broadcastFeeds,
        description: options.broadcastFeedDesc,
      });
    }
    return list;
  }, [strings]);

  const handleSelect = useCallback(
    (key: number) => {
      const next = nextRoomTypes(currentRoomTypes, key);
      setRoomFilterOption(next);
      dispatch(setRoomTypesFilter(next));
    },
    [currentRoomTypes, dispatch],
  );

  const showFilterModal = useCallback(
    ({ iconPosition: next }: { iconPosition: { top: number } }) => {
      setIconPosition((old) => (old.top === next.top ? old : next));
      setFilterModalVisible(true);
    },
    [],
  );

  const getTitleByRoomType = useCallback(
    (key: number) => roomTypeFilterOptions.find((option) => option.key === key)?.label,
    [roomTypeFilterOptions],
  );

  return {
    currentRoomTypes,
    iconPosition,
    filterModalVisible,
    roomTypeFilterOptions,
    showFilterModal,
    handleSelect,
    closeModal: useCallback(() => setFilterModalVisible(false), []),
    getTitleByRoomType,
  };
}

type FilterRowProps = {
  item: RoomTypeFilterOption;
  handleSelect: (key: number) => void;
  selectedFilter: number[];
  hasBorderBottom: boolean;
};

export function FilterRow({ item, handleSelect, selectedFilter, hasBorderBottom }: FilterRowProps) {
  const styles = useStyles();
  const checked = selectedFilter.includes(item.key);
  return (
    <View style={[styles.filterRow, hasBorderBottom ? styles.filterRowBorder : null]}>
      <Pressable
        style={styles.filterText}
        onPress={() => handleSelect(item.key)}
        accessible={false}
      >
        <Text style={styles.filterLabel}>{item.label}</Text>
        <Text style={styles.filterDescription}>{item.description}</Text>
      </Pressable>
      <Checkbox
        label=""
        value={checked}
        onChange={() => handleSelect(item.key)}
        testProps={{ accessibilityLabel: item.label }}
        textStyle={styles.checkboxLabel}
      />
    </View>
  );
}

type RoomListFilterModalProps = {
  filterModalVisible: boolean;
  closeFilterModal: () => void;
  iconPosition: { top: number };
  roomTypeFilterOptions: RoomTypeFilterOption[];
  handleSelect: (key: number) => void;
  selectedFilter: number[];
};

export const RoomListFilterModal = memo(function RoomListFilterModal({
  filterModalVisible,
  closeFilterModal,
  iconPosition,
  roomTypeFilterOptions,
  handleSelect,
  selectedFilter,
}: RoomListFilterModalProps) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <Modal
      transparent
      animationType="none"
      visible={filterModalVisible}
      onRequestClose={closeFilterModal}
      {...dialogName(strings.lobby.filterOptions.allRooms)}
    >
      <Pressable style={styles.backdrop} onPress={closeFilterModal} accessible={false}>
        <Pressable
          style={[styles.menu, { top: iconPosition.top + MENU_OFFSET }]}
          onPress={() => undefined}
          accessible={false}
          testID="room-filter-menu"
        >
          {roomTypeFilterOptions.map((item, index) => (
            <FilterRow
              key={item.key}
              item={item}
              handleSelect={handleSelect}
              selectedFilter={selectedFilter}
              hasBorderBottom={index < roomTypeFilterOptions.length - 1}
            />
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}, arePropsDeepEqual);

type RoomListSectionProps = {
  title: string;
  roomTypes: number[];
  showModal: boolean;
  showFilterModal: (args: { iconPosition: { top: number } }) => void;
};

export function RoomListSection({
  title,
  roomTypes,
  showModal,
  showFilterModal,
}: RoomListSectionProps) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const button = useRef<View>(null);
  if (!SHOW_ROOM_FILTER) return <View />;
  const highlighted = showModal || !roomTypes.includes(ALL);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} testID="room-list-section-title">
        {title}
      </Text>
      <View ref={button} collapsable={false}>
        <IconButton
          accessibilityLabel={strings.lobby.filterOptions.allRooms}
          accessibilityState={{ expanded: showModal }}
          style={showModal ? styles.filterButtonOpen : null}
          onPress={() =>
            button.current?.measureInWindow((_x, y) =>
              showFilterModal({ iconPosition: { top: y } }),
            )
          }
          testID="room-filter-button"
        >
          <Icon
            name="barsFilter"
            width={18}
            height={18}
            color={highlighted ? theme.color.primary_blue : colors.white_snow}
          />
        </IconButton>
      </View>
    </View>
  );
}

/** The section line over the rooms, with the room-type menu. */
export const RoomListFilter = memo(function RoomListFilter() {
  const filter = useLobbyFilterByRoomType();
  const searchActive = useSelector(getRoomListSearchActive);
  const listed = useSelector(
    (state: StateWithRoom) =>
      (getRoomListSearchActive(state) ? getRoomListSearchIds(state) : getRoomListActualIds(state))
        .length,
  );
  const { currentRoomTypes, getTitleByRoomType } = filter;
  const allRooms = getTitleByRoomType(ALL) ?? '';
  let title = allRooms;
  if (!searchActive) {
    const sorted = [...currentRoomTypes].sort((a, b) => a - b);
    const labels = sorted.map((key) => getTitleByRoomType(key) ?? '');
    if (labels.length === 1) title = labels[0] ?? allRooms;
    else if (labels.length === 2) title = labels.join(' & ');
  }
  return (
    <View>
      {listed > 0 ? (
        <RoomListSection
          title={title}
          roomTypes={currentRoomTypes}
          showModal={filter.filterModalVisible}
          showFilterModal={filter.showFilterModal}
        />
      ) : null}
      <RoomListFilterModal
        filterModalVisible={filter.filterModalVisible}
        closeFilterModal={filter.closeModal}
        iconPosition={filter.iconPosition}
        roomTypeFilterOptions={filter.roomTypeFilterOptions}
        handleSelect={filter.handleSelect}
        selectedFilter={currentRoomTypes}
      />
    </View>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  sectionTitle: { ...theme.text.title2, opacity: 0.7 },
  filterButtonOpen: {
    backgroundColor: theme.color.grey_600,
    borderRadius: theme.border.radiusNormal,
  },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: theme.border.radiusLarge,
    backgroundColor: theme.modal.bg,
    paddingHorizontal: 16,
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  filterRowBorder: { borderBottomWidth: 1, borderBottomColor: theme.border.color },
  filterText: { flex: 1, gap: 2 },
  filterLabel: theme.text.bodySemiBold,
  checkboxLabel: { flex: 0 },
  filterDescription: { ...theme.text.body, fontSize: 14, color: theme.color.grey_300 },
}));
