import { useFocusEffect, useScrollToTop } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { getLastSeenMessageKey } from '@zuvi/shared-store/chat';
import { getIsIdentityComplete } from '@zuvi/shared-store/identity';
import {
  getDmRequests,
  getRoomListActualIds,
  getRoomListInView,
  getRoomListIsCache,
  getRoomListIsError,
  getRoomListIsLoading,
  getRoomListSearchActive,
  getRoomListSearchIds,
  getRoomListSearchText,
  getRoomPairingCount,
  leaveRoomAsk,
  setItemsInView,
  switchRoomSubmit,
  type StateWithRoom,
} from '@zuvi/shared-store/room';
import { throttle } from 'es-toolkit/function/throttle';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import { ZuviLoading } from '../../../component/Loading';
import { NavBar } from '../../../component/NavBar/NavBar';
import { NavBarLoading } from '../../../component/NavBar/NavBarLoading';
import { RoomSearch } from '../../../component/Search/RoomSearch';
import { IS_SENTRY_ENABLED } from '../../../config/featureFlags';
import { useLobbyResetRoomId, useNavigateToRoom } from '../../../hooks/roomHooks';
import { useCoreVersion } from '../../../hooks/useCoreVersion';
import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { useStrings } from '../../../i18n';
import { navigate } from '../../../services/navigation/navigation';
import {
  DISCOVER_COMMUNITY,
  SCREEN_DM_REQUESTS,
  SCREEN_PAIRING_ROOMS,
} from '../../../services/navigation/routes';
import { showOptionsSheet } from '../../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../../services/sheets/types';
import { getIsStoreReady, getLobbyUpdating, getShareContent } from '../../../state/application';
import { localStorage } from '../../../storage';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { useTheme } from '../../../theme/themeStore';
import { DIRECTION_CODE } from '../../../theme/tokens';
import { AddRoomButton } from './AddRoomButton';
import { RoomListFilter, useIsFilterActive } from './RoomListFilter';
import { RoomListItem } from './RoomListItem';

/** Points per row when counting the rows of the first screen. */
const ROW_POINTS = 80;
/** In-view reports go to the store at most this often, the latest of each spell. */
export const IN_VIEW_THROTTLE_MS = 500;
/** The rendered window spans this many screen heights. */
const WINDOW_SCREENS = 7;

/** Rows of the first screen, less one; read once, when the lobby is first loaded. */
const FIRST_SCREEN_COUNT = Math.ceil(Dimensions.get('screen').height / ROW_POINTS) - 1;

type State = StateWithRoom & Parameters<typeof getLobbyUpdating>[0];

function HeaderEntry({
  icon,
  label,
  count,
  onPress,
  testID,
}: {
  icon: 'clock' | 'chats';
  label: string;
  count: number;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <ButtonBase style={styles.entry} onPress={onPress} testID={testID}>
      <Icon name={icon} width={16} height={16} color={theme.color.grey_200} />
      <Text style={styles.entryLabel}>{label}</Text>
      <Text style={styles.entryCount}>{count}</Text>
      <Icon
        name={DIRECTION_CODE === 'rtl' ? 'chevronLeft' : 'chevronRight'}
        width={14}
        height={14}
        color={theme.color.grey_300}
      />
    </ButtonBase>
  );
}

export const JoiningRoomsEntry = memo(function JoiningRoomsEntry() {
  const strings = useStrings();
  const count = useSelector(getRoomPairingCount);
  if (!count) return null;
  return (
    <HeaderEntry
      icon="clock"
      label={strings.lobby.joiningRoom}
      count={count}
      onPress={() => navigate(SCREEN_PAIRING_ROOMS)}
      testID="lobby-joining-rooms"
    />
  );
});

export const DMRequests = memo(function DMRequests() {
  const strings = useStrings();
  const version = useCoreVersion();
  const count = useSelector((state: State) => getDmRequests(state).length);
  if (version < 3) return null;
  return (
    <HeaderEntry
      icon="chats"
      label={strings.chat.dm.dmRequests}
      count={count}
      onPress={() => navigate(SCREEN_DM_REQUESTS)}
      testID="lobby_dm"
    />
  );
});

export const RoomListHeader = memo(function RoomListHeader() {
  const identityComplete = useSelector(getIsIdentityComplete);
  const hasRequests = useSelector((state: State) => getDmRequests(state).length > 0);
  return (
    <View>
      <JoiningRoomsEntry />
      {identityComplete && hasRequests ? <DMRequests /> : null}
      <RoomListFilter />
    </View>
  );
});

export const RoomListEmpty = memo(function RoomListEmpty() {
  const styles = useStyles();
  const strings = useStrings();
  const filtered = useIsFilterActive();
  const searching = useSelector(getRoomListSearchText) !== '';
  if (filtered) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{strings.lobby.emptyFilter}</Text>
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="room-list-empty">
      <Icon name="astronaut" width={220} height={116} />
      <Text style={styles.emptyText}>
        {searching ? strings.lobby.noResult : strings.lobby.emptyTitle}
      </Text>
      {searching ? null : (
        <ButtonBase
          accessibilityLabel={strings.discoverCommunities.lobbyLbl}
          onPress={() => navigate(DISCOVER_COMMUNITY)}
        >
          <Text style={styles.link}>{strings.discoverCommunities.lobbyLbl}</Text>
        </ButtonBase>
      )}
    </View>
  );
});

/** The range-on-focus rule: the first screen is in view before the user scrolls. */
function useRangeOnFocus() {
  const dispatch = useDispatch();
  const bottom = useSelector((state: State) => getRoomListInView(state).bottom);
  const loading = useSelector(getRoomListIsLoading);
  const ready = useSelector(getIsStoreReady);
  const searchActive = useSelector(getRoomListSearchActive);
  useFocusEffect(
    useCallback(() => {
      if (!loading && ready && (bottom === 0 || searchActive)) {
        dispatch(setItemsInView({ top: 0, bottom: FIRST_SCREEN_COUNT }));
      }
    }, [bottom, dispatch, loading, ready, searchActive]),
  );
}

/** Hands the list's viewable rows to the store, at most once per 500 ms. */
function useInViewReports() {
  const dispatch = useDispatch();
  const store = useStore<State>();
  const report = useMemo(
    () =>
      throttle(
        ({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
          const stored = getRoomListInView(store.getState());
          const indexes = viewableItems
            .map((token) => token.index)
            .filter((index): index is number => typeof index === 'number');
          const top = indexes.length > 0 ? Math.min(...indexes) : undefined;
          const bottom = indexes.length > 0 ? Math.max(...indexes) : undefined;
          if (top === stored.top && bottom === stored.bottom) return;
          dispatch(setItemsInView({ top, bottom } as { top: number; bottom: number }));
        },
        IN_VIEW_THROTTLE_MS,
        { edges: ['trailing'] },
      ),
    [dispatch, store],
  );
  useEffect(() => () => report.cancel(), [report]);
  return report;
}

const VIEWABILITY = {
  itemVisiblePercentThreshold: 5,
  waitForInteraction: true,
};

function useLongPress() {
  const strings = useStrings();
  const theme = useTheme();
  const dispatch = useDispatch();
  return useCallback(
    (roomId: string, isNotDm: boolean) => {
      const options: SheetOption[] = [];
      if (isNotDm) {
        options.push({
          title: strings.room.leave,
          icon: 'arrowRightFromBracket',
          iconColor: theme.color.danger,
          onPress: () => dispatch(leaveRoomAsk(roomId)),
        });
      }
      if (IS_SENTRY_ENABLED) {
        options.push({
          title: 'Reset unread message count',
          icon: 'trash',
          iconColor: theme.color.danger,
          onPress: () => localStorage.setItem(getLastSeenMessageKey(roomId), '0'),
        });
      }
      if (options.length > 0) showOptionsSheet({ options });
    },
    [dispatch, strings, theme],
  );
}

function RoomListBody() {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const list = useRef<FlashListRef<string>>(null);
  const loading = useSelector(getRoomListIsLoading);
  const isCache = useSelector(getRoomListIsCache);
  const isError = useSelector(getRoomListIsError);
  const ids = useDeepEqualSelector((state: State) =>
    getRoomListSearchActive(state) ? getRoomListSearchIds(state) : getRoomListActualIds(state),
  );
  const navigateToRoom = useNavigateToRoom();
  const onLongPress = useLongPress();
  const onViewableItemsChanged = useInViewReports();
  useScrollToTop(list as never);
  useRangeOnFocus();

  const onPress = useCallback(
    (roomId: string) => {
      dispatch(switchRoomSubmit(roomId));
      navigateToRoom(roomId);
    },
    [dispatch, navigateToRoom],
  );
  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <RoomListItem roomId={item} onPress={onPress} onLongPress={onLongPress} />
    ),
    [onLongPress, onPress],
  );

  if (loading && !isCache) {
    return (
      <View style={styles.center}>
        <ZuviLoading />
      </View>
    );
  }
  if (isError) {
    return (
      <View style={styles.center}>
        <Text style={styles.emptyText}>{`${strings.lobby.errorLoadingRooms} 😕`}</Text>
      </View>
    );
  }
  return (
    <FlashList
      ref={list}
      data={ids}
      keyExtractor={(id) => id}
      renderItem={renderItem}
      ListHeaderComponent={<RoomListHeader />}
      ListEmptyComponent={<RoomListEmpty />}
      drawDistance={Dimensions.get('window').height * ((WINDOW_SCREENS - 1) / 2)}
      decelerationRate={0.7}
      showsVerticalScrollIndicator={false}
      removeClippedSubviews={false}
      contentContainerStyle={styles.content}
      keyboardDismissMode="interactive"
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      testID="room-list"
    />
  );
}

/** The lobby: the nav bar with the search field, the header entries and one row per room. */
export const RoomList = memo(function RoomList() {
  const styles = useStyles();
  const strings = useStrings();
  const updating = useSelector(getLobbyUpdating);
  const sharing = useSelector(getShareContent) !== null;
  useLobbyResetRoomId();
  return (
    <View style={styles.screen}>
      <NavBar
        showTapToCallButton
        left={null}
        topTitle={sharing ? strings.common.sendTo : undefined}
        middle={updating ? <NavBarLoading /> : <RoomSearch />}
        right={<AddRoomButton />}
        rightStyle={styles.navEnd}
        leftStyle={styles.navStart}
      />
      <RoomListBody />
    </View>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1 },
  navStart: { width: 8 },
  navEnd: { paddingEnd: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    height: 44,
  },
  entryLabel: { ...theme.text.body, flex: 1 },
  entryCount: { ...theme.text.body, color: theme.color.grey_300 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingTop: 48 },
  emptyText: { ...theme.text.placeholder, textAlign: 'center' },
  link: { ...theme.text.bodySemiBold, color: theme.color.primary_blue },
}));
