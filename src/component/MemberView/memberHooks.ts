import { getMemberBlockedById, type StateWithMember } from '@zuvi/shared-store/member';
import { getMemberItemById as getMemberListItemById } from '@zuvi/shared-store/member-list';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { getMemberByRoomId, normalize, type MemberView } from './memberView';

type StateWithMemberList = Parameters<ReturnType<typeof getMemberListItemById>>[0];

/** A member of the open member list (the room id picks only the blocked flag). */
export function useMemberItem(roomId: string, memberId: string): { member: MemberView } {
  const record = useSelector((state: StateWithMemberList) =>
    getMemberListItemById(memberId)(state),
  );
  const blocked = useSelector((state: StateWithMember) =>
    getMemberBlockedById(state, roomId, memberId),
  );
  const member = useMemo(() => normalize({ member: record, blocked }), [record, blocked]);
  return { member };
}

/** A member of the member slice, as the same MemberView object until it changes. */
export function useRoomMember(roomId: string, memberId: string): MemberView {
  const selector = useMemo(() => getMemberByRoomId(roomId, memberId), [roomId, memberId]);
  return useSelector(selector);
}
