/*
 * Draws the floating list of members offered for a mention and hands the chosen one's display name
 * back to the caller. The candidates arrive already matched; the list removes those blocked in the
 * room, as the store has it, and draws nothing when none remain. A touch on the panel is reported
 * first, and the row's press with the name follows, so the caller can prepare for the input's blur
 * before it gets the choice. The list keeps no state of its own: whether it is open depends on the
 * profiles it is given.
 */
import type { MemberRecord } from '@zuvi/shared-store/member';
import { getMembersBlockedByRoomId } from '@zuvi/shared-store/member';
import { memo, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../state/reducers';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { ButtonBase } from '../Buttons/ButtonBase';
import { MemberAvatar, MemberRoleTags, normalize } from '../MemberView';

export const MENTION_LIST_MAX_HEIGHT = 200;
const LIST_GAP = 4;

export type MentionItemProps = {
  item: MemberRecord;
  onSelectMentionProfile: (displayName: string) => void;
  roomId: string;
  /**
   * The list below leaves this out, having filtered blocked members already; it serves a caller
   * that draws a row directly.
   */
  blocked?: boolean;
};

function MentionItemView({ item, onSelectMentionProfile, blocked }: MentionItemProps) {
  const styles = useStyles();
  const member = normalize({ member: item, blocked });
  if (member.blocked) return null;
  // A member without a display name still gets a row, and a press on it passes on an empty string.
  const displayName = item.displayName ?? '';
  return (
    <ButtonBase
      style={styles.row}
      onPress={() => onSelectMentionProfile(displayName)}
      accessibilityRole="button"
    >
      <MemberAvatar member={member} />
      <Text style={[styles.name, member.theme]} numberOfLines={1}>
        {displayName}
      </Text>
      <MemberRoleTags member={member} isList />
    </ButtonBase>
  );
}

/** One member of the mention list; nothing for a member blocked in the room. */
export const MentionItem = memo(MentionItemView, arePropsDeepEqual);

export type MentionsAutocompleteProps = {
  profiles: MemberRecord[];
  onSelectMentionProfile: (displayName: string) => void;
  /** The composer bar's height; the list stands 4 points above it. */
  chatBarHeight: number;
  chatEventsHeight?: number;
  roomId: string;
  /** A touch on the list begins: the input is about to lose the focus to it. */
  onTouchList?: () => void;
};

/** The floating list of members matching the "@" query, over the message list. */
function MentionsAutocompleteView({
  profiles,
  onSelectMentionProfile,
  chatBarHeight,
  roomId,
  onTouchList,
}: MentionsAutocompleteProps) {
  const styles = useStyles();
  // The getter builds a selector for one room. Keeping it until the room changes avoids a new
  // selector on every render, which would lose anything the old one had cached.
  const selectBlocked = useMemo(() => getMembersBlockedByRoomId(roomId), [roomId]);
  const blocked = useSelector((state: RootState) => selectBlocked(state));
  // With members "a" and "b" and an entry for "b" in the blocked record, only "a" is left. Without
  // a record, nobody is hidden.
  const shown = profiles.filter((profile) => !blocked?.[profile.memberId]);
  if (shown.length === 0) return null;
  // The panel is anchored by its bottom edge, so it grows upwards as matches are added: over a bar
  // 56 high it starts at 60. Taps persist so that a row can be pressed while the keyboard is open,
  // without a first tap spent on closing it.
  return (
    <View
      style={[styles.panel, { bottom: chatBarHeight + LIST_GAP }]}
      testID="chat-input-mentions"
      accessibilityRole="list"
      // Seen before the input's blur, without taking the touch from the rows.
      onStartShouldSetResponderCapture={() => {
        onTouchList?.();
        return false;
      }}
    >
      <ScrollView keyboardShouldPersistTaps="always" style={styles.scroll}>
        {shown.map((profile) => (
          <View key={profile.memberId} role="listitem">
            <MentionItem
              item={profile}
              roomId={roomId}
              onSelectMentionProfile={onSelectMentionProfile}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const MentionsAutocomplete = memo(MentionsAutocompleteView, arePropsDeepEqual);

/**
 * The height limit is on the scroll view as well as the panel, so a long list scrolls within 200
 * points; the panel's hidden overflow keeps the rows inside its rounded corners.
 */
const useStyles = createThemedStylesheet((theme) => ({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: MENTION_LIST_MAX_HEIGHT,
    backgroundColor: theme.background.bg_2,
    borderRadius: theme.border.radiusLarge,
    borderWidth: theme.border.width,
    borderColor: theme.border.color,
    overflow: 'hidden',
    zIndex: 10,
  },
  scroll: { maxHeight: MENTION_LIST_MAX_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    paddingHorizontal: theme.spacing.standard,
    paddingVertical: theme.spacing.normal,
  },
  name: { ...theme.text.bodySemiBold, flexShrink: 1 },
}));
