import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { skipToken } from '@reduxjs/toolkit/query';
import {
  getMemberBlockedById,
  getMemberItemById,
  type StateWithMember,
} from '@zuvi/shared-store/member';
import { getMemberItemById as getMemberListItemById } from '@zuvi/shared-store/member-list';
import { roomsApi, useSubscribeMemberQuery } from '@zuvi/shared-store/rooms-api';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { getMemberByRoomId, normalize, type MemberRecordLike, type MemberView } from './memberView';

type StateWithMemberList = Parameters<ReturnType<typeof getMemberListItemById>>[0];

/** A member shown from the member endpoint, with the endpoint's state. */
export type MemberEndpointResult = { member: MemberView; isLoading: boolean; isError: boolean };

const EMPTY_RECORD: MemberRecordLike = {};

const isEmptyRecord = (record: MemberRecordLike | null | undefined): boolean =>
  !record || Object.keys(record).length === 0;

function useMemberBlocked(roomId: string, memberId: string): boolean {
  return !!useSelector((state: StateWithMember) => getMemberBlockedById(state, roomId, memberId));
}

/**
 * A member from its own live subscription, held while the component is shown. Until the core
 * has answered for exactly these ids (and when it knows no such member) `fallback` shows.
 */
export function useMember(
  roomId: string,
  memberId: string,
  fallback: MemberRecordLike = EMPTY_RECORD,
): MemberEndpointResult {
  const { currentData, isLoading, isError } = useSubscribeMemberQuery(
    memberId ? { roomId, memberId } : skipToken,
  );
  const blocked = useMemberBlocked(roomId, memberId);
  const record = isEmptyRecord(currentData) ? fallback : currentData;
  return { member: normalize({ member: record, blocked }), isLoading, isError };
}

/**
 * A member as the endpoint holds it for another holder (usually `useMemberCustom` further up the
 * row); it holds no subscription itself. Without a holder it shows the asked id with the member
 * slice's avatar. Renders again only when what it shows changes.
 */
export function useMemberEndpointData(roomId: string, memberId: string): MemberEndpointResult {
  const blocked = useMemberBlocked(roomId, memberId);
  const selectEntry = useMemo(
    () => roomsApi.endpoints.subscribeMember.select({ roomId, memberId }),
    [roomId, memberId],
  );
  const entry = useDeepEqualSelector(selectEntry);
  const selectSliceAvatar = useMemo(() => {
    const selectRecord = getMemberItemById(roomId, memberId);
    return (state: StateWithMember) => selectRecord(state)?.avatarUrl;
  }, [roomId, memberId]);
  const sliceAvatarUrl = useSelector(selectSliceAvatar);
  const { data } = entry;
  const member = useMemo(
    () =>
      normalize({
        member: {
          ...data,
          memberId: data?.memberId || memberId,
          avatarUrl: data?.avatarUrl || sliceAvatarUrl,
        },
        blocked,
      }),
    [blocked, data, memberId, sliceAvatarUrl],
  );
  return { member, isLoading: entry.isLoading, isError: entry.isError };
}

type Subscription = { unsubscribe(): void };

/**
 * As `useMemberEndpointData`, holding the member's subscription while shown (a new id ends the
 * old one first). `subscribe` starts one more that it keeps until `unsubscribe` or unmount.
 */
export function useMemberCustom(roomId: string, memberId: string) {
  const result = useMemberEndpointData(roomId, memberId);
  roomsApi.endpoints.subscribeMember.useQuerySubscription(
    memberId ? { roomId, memberId } : skipToken,
  );
  const dispatch = useDispatch<ThunkDispatch<unknown, unknown, UnknownAction>>();
  const held = useRef<Subscription | null>(null);

  const unsubscribe = useCallback(() => {
    held.current?.unsubscribe();
    held.current = null;
  }, []);
  // A replaced or forgotten handle would keep the member's stream open for good.
  const subscribe = useCallback(() => {
    if (!memberId) return;
    const next = dispatch(roomsApi.endpoints.subscribeMember.initiate({ roomId, memberId }));
    held.current?.unsubscribe();
    held.current = next;
  }, [dispatch, roomId, memberId]);
  useEffect(() => unsubscribe, [unsubscribe]);

  return { ...result, subscribe, unsubscribe };
}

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
