import { FlashList } from '@shopify/flash-list';
import { getAppCurrentRoomId, type StateWithApp } from '@zuvi/shared-store/app';
import type { MessageReactions, ReactionCount } from '@zuvi/shared-store/chat';
import { getEmojiData, type EmojiRecord } from '@zuvi/emojis';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { fillPlaceholders, useStrings } from '../../../i18n';
import { navigate } from '../../../services/navigation/navigation';
import { SCREEN_USER_PROFILE } from '../../../services/navigation/routes';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { ButtonBase } from '../../Buttons/ButtonBase';
import { EmojiCustomAnimation, isCustomEmoji } from '../../Emoji';
import { MemberLine } from '../../MemberView/MemberLine';
import { useMember } from '../../MemberView/memberHooks';
import { Pager, type PagerHandle, type PageSelectedEvent } from '../../Pager';

const SHEET_HEIGHT = 270;
const TAB_WIDTH = 70;
const TAB_HEIGHT = 60;
// Members beyond these are summed up in the footer; the core lists at most this many.
const LISTED_REACTORS = 3;

/** One tab: a reaction of the message, with the index record of its text when there is one. */
type ReactionRoute = ReactionCount & { key: string; record?: EmojiRecord };

export type EmojiSourceSheetProps = {
  reactions: Pick<MessageReactions, 'reactions'>;
  /** The text of the reaction whose chip was pressed. */
  selectedReaction?: string;
};

/**
 * A tab's name where its emoji is a picture (a custom one, or none found): its short code or text
 * and the count. A tab that shows a text emoji is named by what it shows.
 */
function tabLabel({ text, count, record }: ReactionRoute): string | undefined {
  if (!record) return `${text} ${count}`;
  return isCustomEmoji(record) ? `${record.shortCodes[0]} ${count}` : undefined;
}

type ReactionSourceTabProps = {
  reactions: readonly ReactionRoute[];
  route: ReactionRoute;
  selected: boolean;
  setIndex: (index: number) => void;
};

function ReactionSourceTabView({ reactions, route, selected, setIndex }: ReactionSourceTabProps) {
  const styles = useStyles();
  const { record } = route;
  const onPress = () => {
    const position = reactions.findIndex((entry) => entry.text === route.text);
    if (position >= 0) setIndex(position);
  };
  return (
    <ButtonBase
      style={styles.tab}
      accessibilityRole="tab"
      accessibilityLabel={tabLabel(route)}
      aria-selected={selected}
      onPress={onPress}
    >
      <View style={styles.tabContent} pointerEvents="none">
        {record === undefined ? null : isCustomEmoji(record) ? (
          <EmojiCustomAnimation
            shortCode={record.shortCodes[0] ?? ''}
            style={styles.tabCustom}
            isDisableTouch
          />
        ) : (
          <Text style={styles.tabEmoji}>{record.emoji}</Text>
        )}
        <Text style={styles.tabCount}>{route.count}</Text>
      </View>
      {selected ? <View style={styles.indicator} /> : null}
    </ButtonBase>
  );
}

/** One tab of the reaction sheet: the reaction's emoji and how many members gave it. */
export const ReactionSourceTab = memo(ReactionSourceTabView, arePropsDeepEqual);

type ReactionSourceTabBarProps = {
  routes: readonly ReactionRoute[];
  index: number;
  setIndex: (index: number) => void;
};

function ReactionSourceTabBarView({ routes, index, setIndex }: ReactionSourceTabBarProps) {
  const styles = useStyles();
  const bar = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  // Keep the selected tab in view, centred where the bar allows.
  useEffect(() => {
    const x = Math.max(index * TAB_WIDTH - (barWidth - TAB_WIDTH) / 2, 0);
    bar.current?.scrollTo({ x, y: 0, animated: true });
  }, [barWidth, index]);
  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      accessibilityRole="tablist"
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {routes.map((route, position) => (
        <ReactionSourceTab
          key={route.key}
          reactions={routes}
          route={route}
          selected={position === index}
          setIndex={setIndex}
        />
      ))}
    </ScrollView>
  );
}

/** The reaction tabs, side by side, scrolling sideways when they do not fit. */
export const ReactionSourceTabBar = memo(ReactionSourceTabBarView, arePropsDeepEqual);

type ReactionSourceRowProps = {
  memberId: string;
  roomId: string;
  showParticipant: (memberId: string) => void;
};

function ReactionSourceRowView({ memberId, roomId, showParticipant }: ReactionSourceRowProps) {
  const styles = useStyles();
  const { member } = useMember(roomId, memberId);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      // Named by the line it shows (name, role tags, user name).
      onPress={() => showParticipant(memberId)}
    >
      <MemberLine member={member} roleColour />
    </Pressable>
  );
}

/** A member who gave the reaction, followed live; a press opens the member's profile. */
export const ReactionSourceRow = memo(ReactionSourceRowView, arePropsDeepEqual);

const keyOfMember = (memberId: string, index: number) => `${memberId}$${index}`;

function ReactionSourcePage({ route, roomId }: { route: ReactionRoute; roomId: string }) {
  const styles = useStyles();
  const strings = useStrings();
  const showParticipant = useCallback(
    (memberId: string) => {
      closeBottomSheet();
      navigate(SCREEN_USER_PROFILE, { memberId, roomId });
    },
    [roomId],
  );
  const others = route.count - route.latest.length;
  const footer =
    route.count > LISTED_REACTORS && others > 0 ? (
      <Text style={styles.footer} numberOfLines={1} ellipsizeMode="tail">
        {fillPlaceholders(strings.room.emojiAndXOther, { $1: others })}
      </Text>
    ) : null;
  return (
    <FlashList
      data={route.latest}
      keyExtractor={keyOfMember}
      renderItem={({ item }) => (
        <ReactionSourceRow memberId={item} roomId={roomId} showParticipant={showParticipant} />
      )}
      ListFooterComponent={footer}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** Pages worth building around the shown one: it and one to either side. */
function near(index: number): number[] {
  return [index - 1, index, index + 1];
}

/**
 * Who reacted to one message with which emoji: one tab and one page per reaction, opened at the
 * pressed chip's reaction. The reactions are those of the moment it opened.
 */
export function EmojiSourceSheet({ reactions, selectedReaction }: EmojiSourceSheetProps) {
  const styles = useStyles();
  const roomId = useSelector((state: StateWithApp) => getAppCurrentRoomId(state)) ?? '';
  const [routes] = useState<ReactionRoute[]>(() =>
    (reactions?.reactions ?? []).map((entry) => ({
      ...entry,
      key: entry.text,
      record: getEmojiData(entry.text),
    })),
  );
  const [index, setIndexState] = useState(() =>
    Math.max(
      routes.findIndex((route) => route.text === selectedReaction),
      0,
    ),
  );
  // A page is built once it is shown or next to the shown one, and stays built.
  const [built, setBuilt] = useState(() => new Set(near(index)));
  const pager = useRef<PagerHandle>(null);

  const show = useCallback((next: number) => {
    setIndexState(next);
    setBuilt((held) =>
      near(next).every((page) => held.has(page)) ? held : new Set([...held, ...near(next)]),
    );
  }, []);

  const setIndex = useCallback(
    (next: number) => {
      show(next);
      pager.current?.setPage(next);
    },
    [show],
  );

  const onPageSelected = useCallback(
    (event: PageSelectedEvent) => show(event.nativeEvent.position),
    [show],
  );

  return (
    <View style={styles.sheet}>
      <ReactionSourceTabBar routes={routes} index={index} setIndex={setIndex} />
      <Pager
        ref={pager}
        style={styles.pages}
        initialPage={index}
        offscreenPageLimit={1}
        onPageSelected={onPageSelected}
        testID="emoji-source-pages"
      >
        {routes.map((route, position) =>
          built.has(position) ? (
            <ReactionSourcePage key={route.key} route={route} roomId={roomId} />
          ) : (
            <View key={route.key} />
          ),
        )}
      </Pager>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  sheet: { height: SHEET_HEIGHT },
  bar: { flexGrow: 0, height: TAB_HEIGHT },
  tab: { width: TAB_WIDTH, height: TAB_HEIGHT, justifyContent: 'center' },
  tabContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabCustom: { width: 25, height: 25 },
  // Emoji draw in their own colours; the text colour is what contrast is measured on.
  tabEmoji: { fontSize: 20, lineHeight: 26, color: theme.text.body.color },
  tabCount: { ...theme.text.body, fontSize: 15 },
  indicator: {
    position: 'absolute',
    left: theme.spacing.normal,
    right: theme.spacing.normal,
    bottom: 0,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.white_snow,
  },
  pages: { flex: 1 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  footer: {
    ...theme.text.body,
    color: theme.color.grey_200,
    paddingVertical: theme.spacing.normal,
  },
}));
