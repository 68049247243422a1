import { handleBatchJoinRoom } from '@zuvi/shared-store/lobby';
import { ROOM_TYPE } from '@zuvi/shared-store/room';
import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { TextButton } from '../../component/Buttons/TextButton';
import { CheckboxMark } from '../../component/Checkbox';
import { DefaultBackground } from '../../component/DefaultBackground';
import { Icon } from '../../component/Icon';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { RadioButton } from '../../component/RadioButton';
import { SHOW_SEARCH } from '../../config/featureFlags';
import { fillPlaceholders, useStrings } from '../../i18n';
import { BottomSheetType, showBottomSheet } from '../../services/sheets';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { isIOS } from '../../utils/platform';
import { DISCOVERY_ROOMS, getDiscoveryRoomInvites, type DiscoveryRoom } from './discoveryRooms';
import { dialogName } from '../../utils/dialogName';
import { Modal } from '../../component/Modal';

const PICTURE_SIZE = 48;
const MENU_GAP = isIOS ? 45 : 20;

function DiscoveryRow({
  room,
  selected,
  onToggle,
  showSearch,
}: {
  room: DiscoveryRoom;
  selected: boolean;
  onToggle: (discoveryId: string) => void;
  showSearch: boolean;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const texts = strings.discoverCommunities;
  const isChannel = room.roomType === ROOM_TYPE.BROADCAST;
  // The row is a checkbox named by what it shows; the contacts link beside its texts is a control
  // of its own, so it sits under the row rather than inside it.
  const counts =
    showSearch && (room.contactCount || room.peersCount) ? (
      <View style={styles.counts}>
        {room.contactCount ? (
          <ButtonBase
            onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.CommunityContacts })}
          >
            <Text style={styles.contacts}>
              {fillPlaceholders(texts.contactCount, { $0: room.contactCount })}
            </Text>
          </ButtonBase>
        ) : null}
        {room.peersCount ? (
          <Text style={styles.peers}>
            {fillPlaceholders(texts.peersCount, { $0: room.peersCount })}
          </Text>
        ) : null}
      </View>
    ) : null;
  return (
    <View>
      <ButtonBase
        style={[styles.row, counts ? styles.rowAboveCounts : null]}
        onPress={() => onToggle(room.discoveryId)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
      >
        <Image
          source={room.avatarUrl}
          style={[styles.picture, isChannel ? styles.channelPicture : styles.roomPicture]}
          testID={isChannel ? 'discovery-picture-channel' : 'discovery-picture-room'}
        />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {room.title}
          </Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {room.description}
          </Text>
        </View>
        <CheckboxMark value={selected} style={styles.box} />
      </ButtonBase>
      {counts}
    </View>
  );
}

/** The directory's rows, each ticked while it is selected. */
export const DiscoveryList = memo(function DiscoveryList({
  selection,
  onToggle,
  showSearch,
}: {
  selection: readonly string[];
  onToggle: (discoveryId: string) => void;
  showSearch: boolean;
}) {
  return (
    <>
      {Object.values(DISCOVERY_ROOMS).map((room) => (
        <DiscoveryRow
          key={room.discoveryId}
          room={room}
          selected={selection.includes(room.discoveryId)}
          onToggle={onToggle}
          showSearch={showSearch}
        />
      ))}
    </>
  );
});

/** The sort choices; choosing one reorders nothing. */
export function SortOptions({
  top,
  chosen,
  onChoose,
  onClose,
}: {
  top: number;
  chosen: string | null;
  onChoose: (option: string) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const { width } = useWindowDimensions();
  const texts = strings.discoverCommunities;
  const options = [texts.mostPopular, texts.featured, texts.relevant];
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={onClose}
      {...dialogName(texts.sortBy)}
    >
      <Pressable style={styles.layer} onPress={onClose} accessibilityLabel={strings.common.close}>
        <Pressable style={[styles.menu, { top: top + MENU_GAP, width: width / 2 }]}>
          {options.map((option, index) => (
            <View
              key={option}
              style={[styles.option, index < options.length - 1 && styles.optionLine]}
            >
              <RadioButton
                label={option}
                value={chosen === option}
                onChange={() => onChoose(option)}
              />
            </View>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function SearchRow({ onOpenSort }: { onOpenSort: (top: number) => void }) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const texts = strings.discoverCommunities;
  return (
    <View style={styles.searchRow}>
      <TextInput
        style={styles.search}
        placeholder={texts.search}
        placeholderTextColor={theme.text.placeholder.color}
        accessibilityLabel={texts.search}
      />
      <ButtonBase
        style={styles.sort}
        onPress={(event) => {
          // The press knows where the button is on the screen: the touch less its offset in it.
          const { pageY = 0, locationY = 0 } = event?.nativeEvent ?? {};
          onOpenSort(pageY - locationY);
        }}
      >
        <Text style={styles.sortText}>{texts.sortBy}</Text>
        <Icon name="barsFilter" width={18} height={18} color={theme.color.grey_200} />
      </ButtonBase>
    </View>
  );
}

/** The directory with the search flag given; the route shows it with the build's flag. */
export function DiscoverCommunitiesView({ showSearch = SHOW_SEARCH }: { showSearch?: boolean }) {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const texts = strings.discoverCommunities;
  const [selection, setSelection] = useState<string[]>([]);
  const [sortBy, setSortBy] = useState<string | null>(null);
  const [menuTop, setMenuTop] = useState<number | null>(null);

  const onToggle = (discoveryId: string) =>
    setSelection((held) =>
      held.includes(discoveryId) ? held.filter((id) => id !== discoveryId) : [...held, discoveryId],
    );

  const onJoin = () => dispatch(handleBatchJoinRoom(getDiscoveryRoomInvites(selection)));

  return (
    <DefaultBackground testID="discover-communities">
      <GestureContainer>
        <NavBar title={texts.title} centerTitle />
        {showSearch ? <SearchRow onOpenSort={setMenuTop} /> : null}
        <ScrollView contentContainerStyle={styles.list}>
          <DiscoveryList selection={selection} onToggle={onToggle} showSearch={showSearch} />
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
          <TextButton
            text={
              selection.length > 0
                ? fillPlaceholders(texts.joinRoomCount, { $0: selection.length })
                : texts.joinAll
            }
            type={TextButtonType.primary}
            hint={texts.joinAll}
            onPress={onJoin}
          />
        </View>
        {menuTop !== null ? (
          <SortOptions
            top={menuTop}
            chosen={sortBy}
            onChoose={setSortBy}
            onClose={() => setMenuTop(null)}
          />
        ) : null}
      </GestureContainer>
    </DefaultBackground>
  );
}

/** The directory of public communities: tick some and join them, or join them all. */
export function DiscoverCommunities() {
  return <DiscoverCommunitiesView />;
}

export default DiscoverCommunities;

const useStyles = createThemedStylesheet((theme) => ({
  list: { paddingVertical: theme.spacing.normal },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: theme.spacing.standard,
    paddingVertical: theme.spacing.normal,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  channelPicture: { borderRadius: 12 },
  roomPicture: { borderRadius: PICTURE_SIZE / 2 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...theme.text.bodyBold },
  description: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  rowAboveCounts: { paddingBottom: 0 },
  // Under the texts, past the picture.
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 2,
    paddingBottom: theme.spacing.normal,
    paddingStart: theme.spacing.standard + PICTURE_SIZE + 12,
  },
  contacts: { ...theme.text.body, fontSize: 12, color: theme.color.primary_blue },
  peers: { ...theme.text.body, fontSize: 12, color: theme.color.grey_300 },
  box: { marginEnd: 0 },
  footer: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: theme.spacing.standard,
  },
  search: {
    ...theme.text.body,
    flex: 1,
    padding: 10,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.grey_800,
  },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  sortText: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    right: 0,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.modal.bg,
    paddingHorizontal: theme.spacing.standard,
  },
  option: { paddingVertical: 12 },
  optionLine: { borderBottomWidth: theme.border.width, borderBottomColor: theme.border.color },
}));
