import {
  getCallRemoteMediaById,
  getCallSettingsState,
  getCallState,
} from '@zuvi/shared-store/call';
import { memo, useCallback } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import { MemberAvatar, useMember } from '../../../component/MemberView';
import { useDeepEqualSelector } from '../../../hooks/useDeepEqualSelector';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { getCallMembersData } from '../useCallMedia';
import { AnimatedMicroIcon } from './AnimatedMicroIcon';
import { CallMemberName } from './CallMemberName';
import { useCallSelector } from '../../../component/Call/callStoreHooks';

const AVATAR_SIZE = 42;

type RowProps = { roomId: string; id: string; isSelf: boolean; unknown: boolean };

function CallMemberRowView({ roomId, id, isSelf, unknown }: RowProps) {
  const styles = useStyles();
  const memberId = useCallSelector((state) => {
    const presences = getCallState(state).presenceBySwarmId;
    return (Object.hasOwn(presences, id) ? presences[id]?.memberId : undefined) ?? id;
  });
  const { member } = useMember(roomId, memberId);
  // Own microphone from the settings; a peer's from its media, muted until that arrives.
  const isMuted = useCallSelector((state) =>
    isSelf
      ? getCallSettingsState(state).isAudioMuted
      : (getCallRemoteMediaById(id)(state)?.isAudioMuted ?? true),
  );
  return (
    <View style={styles.row} testID={`call-member-row-${id}`}>
      <MemberAvatar
        member={member}
        style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 }}
      />
      <CallMemberName
        member={member}
        showMyName
        isMemberTagList
        unknownMember={unknown}
        isSelf={isSelf}
        style={styles.name}
      />
      <AnimatedMicroIcon isMuted={isMuted} isSpeaking={member.isSpeaking} />
    </View>
  );
}

const CallMemberRow = memo(CallMemberRowView, arePropsDeepEqual);

export type CallAllMembersNewProps = { roomId: string; style?: StyleProp<ViewStyle> };

function CallAllMembersNewView({ roomId, style }: CallAllMembersNewProps) {
  const styles = useStyles();
  const { ids, memberId, unknownPresenceIds } = useDeepEqualSelector(getCallMembersData);
  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <CallMemberRow
        roomId={roomId}
        id={item}
        isSelf={item === memberId}
        unknown={unknownPresenceIds.includes(item)}
      />
    ),
    [memberId, roomId, unknownPresenceIds],
  );
  return (
    <FlatList
      data={ids}
      keyExtractor={(id) => id}
      renderItem={renderItem}
      style={[styles.list, style]}
      testID="call-all-members"
    />
  );
}

/** Every participant of the call, own row first. */
export const CallAllMembersNew = memo(CallAllMembersNewView, arePropsDeepEqual);

const useStyles = createThemedStylesheet(() => ({
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  name: { flex: 1 },
}));
