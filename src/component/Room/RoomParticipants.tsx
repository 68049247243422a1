import { FlashList, type ViewToken } from '@shopify/flash-list';
import {
  getMemberListData,
  getMemberListIsError,
  getMemberListIsLoading,
  getMemberListSearch,
  getMembersData,
  onScrollEnd,
  setItemsInView,
} from '@zuvi/shared-store/member-list';
import { getRoomMemberCount, type StateWithRoom } from '@zuvi/shared-store/room';
import { throttle } from 'es-toolkit/function/throttle';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BACK_DEBOUNCE_DELAY } from '../../config/uiConstants';
import { usePressDebounce } from '../../hooks/useDebounce';
import { useStrings } from '../../i18n';
import { navigate } from '../../services/navigation/navigation';
import {
  RoomOpenType,
  SCREEN_ROOM_MEMBERS,
  SCREEN_USER_PROFILE,
} from '../../services/navigation/routes';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { DIRECTION_CODE } from '../../theme/tokens';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';
import { Loading } from '../Loading';
import { MemberLine, useMemberItem } from '../MemberView';

/** Every member row is this high, so rows are placed without being measured. */
export const MEMBER_ROW_HEIGHT = 48;
/** Rows of the compact block. */
export const COMPACT_MEMBER_COUNT = 5;
/** Rows of one screen, worked out once: the full list draws about this many at a time. */
const ROWS_PER_SCREEN = Math.round(Dimensions.get('window').height / MEMBER_ROW_HEIGHT);
/** Visible-row reports reach the store at most this often, the latest of each spell. */
export const MEMBERS_IN_VIEW_THROTTLE_MS = BACK_DEBOUNCE_DELAY;

const VIEWABILITY = {
  viewAreaCoveragePercentThreshold: 50,
  waitForInteraction: true,
  minimumViewTime: 500,
};

/**
 * The range of rows whose members stay live, from the first and last visible row: a row above
 * the first (three more once the list is scrolled past its first rows) to three below the last.
 * Nothing when no row is visible.
 */
export function getMembersInViewRange(
  first: number | undefined,
  last: number | undefined,
): { top: number; bottom: number } | null {
  if (typeof first !== 'number' || typeof last !== 'number') return null;
  if (Number.isNaN(first) || Number.isNaN(last)) return null;
  let top = Math.min(Math.max(first - 1, 0), last);
  if (top > 3) top -= 3;
  return { top, bottom: last + 3 };
}

export type RoomParticipantsProps = { compact?: boolean; roomId: string };

type MemberRowProps = { roomId: string; memberId: string; index: number; last: boolean };

const MemberRow = memo(function MemberRow({ roomId, memberId, index, last }: MemberRowProps) {
  const styles = useStyles();
  const { member } = useMemberItem(roomId, memberId);
  const open = useCallback(
    () => navigate(SCREEN_USER_PROFILE, { memberId, roomId }),
    [memberId, roomId],
  );
  const onPress = usePressDebounce(open);
  return (
    <ButtonBase
      style={[styles.row, last ? null : styles.separator]}
      onPress={onPress}
      testID={`${APPIUM_IDs.participant_item}${index}`}
    >
      <MemberLine member={member} isList />
    </ButtonBase>
  );
});

function SeeAllRow({ roomId, count }: { roomId: string; count: number }) {
  const styles = useStyles();
  const strings = useStrings();
  const theme = useTheme();
  const open = useCallback(() => {
    if (!roomId) return;
    navigate(SCREEN_ROOM_MEMBERS, { type: RoomOpenType.KEY, data: roomId });
  }, [roomId]);
  const onPress = usePressDebounce(open);
  return (
    <ButtonBase style={styles.seeAll} onPress={onPress} testID={APPIUM_IDs.participant_btn_all}>
      <Icon name="usersThree" width={16} height={16} color={theme.color.grey_200} />
      <Text style={styles.seeAllText} numberOfLines={1}>
        {strings.room.seeAllMembers.replace('$1', String(count))}
      </Text>
      <Icon
        name={DIRECTION_CODE === 'rtl' ? 'chevronLeft' : 'chevronRight'}
        width={16}
        height={16}
        color={theme.color.grey_200}
      />
    </ButtonBase>
  );
}

/** Hands the list's visible rows to the store, at most once per 500 ms (trailing edge). */
function useInViewReports() {
  const dispatch = useDispatch();
  const report = useMemo(
    () =>
      throttle(
        ({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
          const indexes = viewableItems
            .map((token) => token.index)
            .filter((index): index is number => typeof index === 'number');
          const range = getMembersInViewRange(
            indexes.length > 0 ? Math.min(...indexes) : undefined,
            indexes.length > 0 ? Math.max(...indexes) : undefined,
          );
          if (range) dispatch(setItemsInView(range));
        },
        MEMBERS_IN_VIEW_THROTTLE_MS,
        { edges: ['trailing'] },
      ),
    [dispatch],
  );
  useEffect(() => () => report.cancel(), [report]);
  return report;
}

type FullListProps = { roomId: string; ids: string[]; memberCount: number; searching: boolean };

function FullList({ roomId, ids, memberCount, searching }: FullListProps) {
  const styles = useStyles();
  const dispatch = useDispatch();
  const onViewableItemsChanged = useInViewReports();
  const allShown = ids.length === memberCount;
  const lastIndex = memberCount - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <MemberRow roomId={roomId} memberId={item} index={index} last={index === lastIndex} />
    ),
    [lastIndex, roomId],
  );
  const onEndReached = useCallback(() => {
    if (ids.length < memberCount && !searching) dispatch(onScrollEnd());
  }, [dispatch, ids.length, memberCount, searching]);
  return (
    <View style={styles.panel}>
      <FlashList
        data={ids}
        keyExtractor={(id, index) => `${id}${index}`}
        renderItem={renderItem}
        extraData={lastIndex}
        drawDistance={ROWS_PER_SCREEN * MEMBER_ROW_HEIGHT}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        decelerationRate={0.7}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        removeClippedSubviews
        ListFooterComponent={
          allShown || searching ? null : (
            <View style={styles.footer} testID="members-footer-loading">
              <Loading style={styles.footerSpinner} />
            </View>
          )
        }
        testID="members-list"
      />
    </View>
  );
}

/**
 * The members of the room from the member list: a compact block of five rows with a see-all
 * row, or the full list, which loads further pages and keeps the members in view live.
 */
export function RoomParticipants({ compact = false, roomId }: RoomParticipantsProps) {
  const styles = useStyles();
  const strings = useStrings();
  const selectIds = useMemo(
    () =>
      compact ? getMembersData({ compact: true, length: COMPACT_MEMBER_COUNT }) : getMemberListData,
    [compact],
  );
  const ids = useSelector(selectIds);
  const loading = useSelector(getMemberListIsLoading);
  const isError = useSelector(getMemberListIsError);
  const searching = useSelector(getMemberListSearch) !== '';
  const selectCount = useMemo(() => getRoomMemberCount(roomId), [roomId]);
  const memberCount = useSelector((state: StateWithRoom) => selectCount(state));

  if (loading && ids.length === 0) {
    return (
      <View style={styles.center} testID="members-loading">
        <Loading />
      </View>
    );
  }
  if (isError) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>{strings.room.peersLoadError}</Text>
      </View>
    );
  }
  if (ids.length === 0) {
    return (
      <View style={styles.center} testID="members-empty">
        <Icon name="astronaut" width={220} height={116} />
        <Text style={styles.message}>{strings.lobby.noResult}</Text>
      </View>
    );
  }
  if (compact) {
    const lastIndex = Math.min(COMPACT_MEMBER_COUNT, memberCount) - 1;
    return (
      <View testID="members-compact">
        {ids.map((id, index) => (
          <MemberRow
            key={id}
            roomId={roomId}
            memberId={id}
            index={index}
            last={index === lastIndex}
          />
        ))}
        {memberCount > COMPACT_MEMBER_COUNT ? (
          <SeeAllRow roomId={roomId} count={memberCount} />
        ) : null}
      </View>
    );
  }
  return <FullList roomId={roomId} ids={ids} memberCount={memberCount} searching={searching} />;
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { height: MEMBER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  separator: { borderBottomWidth: 1, borderBottomColor: theme.color.grey_600 },
  seeAll: {
    height: MEMBER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
  },
  seeAllText: { ...theme.text.body, flex: 1, color: theme.color.grey_200 },
  panel: {
    flex: 1,
    backgroundColor: theme.color.grey_800,
    borderRadius: theme.border.radiusLarge,
    paddingHorizontal: theme.spacing.standard,
    overflow: 'hidden',
  },
  footer: { alignItems: 'center', paddingVertical: theme.spacing.normal },
  footerSpinner: { width: 48, height: 48 },
  center: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.standard,
    paddingVertical: theme.spacing.large,
  },
  message: { ...theme.text.placeholder, textAlign: 'center' },
}));
