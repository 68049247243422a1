// The rooms query interface: endpoints through which screens read and change rooms, members,
// chats, reactions, files, blocks and bookmarks directly. Each wraps one core method; background
// tasks call the core themselves and never go through it.
import { createApi } from '@reduxjs/toolkit/query/react';
import type {
  ChatMention,
  ChatRange,
  CoreMessageId,
  CreateRoomConfig,
  InvitationOptions,
  MemberPageOptions,
} from '@zuvi/core-contract';
import {
  CACHE_EXPIRATION_SECONDS,
  createZuviMutation,
  createZuviQuery,
  createZuviSubscription,
  getCoreBackend,
  zuviBaseQuery,
} from '@zuvi/shared-store/api';
import { parseMemberResponse, type MemberRecord } from '@zuvi/shared-store/member';
import { parseRoomConfigResponse, type RoomConfig } from '@zuvi/shared-store/room';

/** State key of the rooms endpoint cache. */
export const ROOMS_API_STATE_KEY = 'roomsApi';

/** A message id as the core hands it out: the writing device and its position there. */
export type RoomsApiMessageId = { deviceId?: string; memberId?: string; seq?: number };

type Opts = Record<string, unknown> | undefined;
type RoomArg = { roomId: string };
type RoomOptsArg = { roomId: string; opts?: Opts };
type MemberPageArg = { roomId: string; opts?: MemberPageOptions };
type MemberArg = { roomId: string; memberId: string };
type FileArg = { driveId: string; path: string; version?: number };
type MentionOptions = { mentions?: ChatMention[] };
type ReactionArg = { roomId: string; to: RoomsApiMessageId; text: string };

const core = () => getCoreBackend();

/**
 * The entry key of a reaction subscription. Message ids name the writing device, so two messages
 * with the same position from different devices get entries of their own.
 */
export function makeReactionsCacheKey(roomId: string, messageId?: RoomsApiMessageId | null) {
  if (!messageId) return roomId;
  return `${roomId}-${messageId.deviceId ?? ''}-${messageId.seq ?? ''}`;
}

function coreMessageId(to: RoomsApiMessageId | null | undefined): CoreMessageId {
  if (!to?.deviceId || typeof to.seq !== 'number') throw new Error('incompatible message id');
  return { deviceId: to.deviceId, seq: to.seq };
}

function parseMemberList(value: unknown): MemberRecord[] {
  return Array.isArray(value) ? value.map(parseMemberResponse) : [];
}

export const roomsApi = createApi({
  reducerPath: ROOMS_API_STATE_KEY,
  baseQuery: zuviBaseQuery,
  keepUnusedDataFor: CACHE_EXPIRATION_SECONDS,
  endpoints: (builder) => ({
    createRoom: createZuviMutation(builder, ({ config }: { config: CreateRoomConfig }) =>
      core().createRoom({ config }),
    ),
    createInvitation: createZuviMutation(
      builder,
      ({ roomId, opts }: { roomId: string; opts: InvitationOptions }) =>
        core().createInvitation(roomId, opts),
    ),
    pairRoom: createZuviMutation(builder, ({ invitation }: { invitation: string }) =>
      core().pairRoom(invitation),
    ),
    leaveRoom: createZuviMutation(
      builder,
      ({ roomId, opts }: { roomId: string; opts?: { force?: boolean } }) =>
        core().leaveRoom(roomId, opts),
    ),
    subscribeActivateRoom: createZuviSubscription<unknown, RoomArg>(builder, {
      subscription: ({ roomId }) => core().subscribeActivateRoom(roomId),
    }),
    getMemberCount: createZuviQuery(builder, ({ roomId }: RoomArg) =>
      core().getMemberCount(roomId),
    ),
    waitUntilJoined: createZuviQuery(builder, ({ roomId }: RoomArg) =>
      core().waitUntilJoined(roomId),
    ),
    getMembers: createZuviQuery(builder, ({ roomId, opts }: MemberPageArg) =>
      core().getMembers(roomId, opts),
    ),
    subscribeRoomJoined: createZuviSubscription<unknown, RoomArg>(builder, {
      query: ({ roomId }) => core().waitUntilJoined(roomId),
    }),
    subscribeMember: createZuviSubscription<unknown, MemberArg, MemberRecord>(
      builder,
      {
        query: ({ roomId, memberId }) => core().getMember(roomId, memberId),
        subscription: ({ roomId, memberId }) => core().subscribeMember(roomId, memberId),
      },
      { transformResponse: parseMemberResponse },
    ),
    subscribeMembers: createZuviSubscription<unknown, MemberPageArg>(builder, {
      query: ({ roomId, opts }) => core().getMembers(roomId, opts),
      subscription: ({ roomId, opts }) => core().subscribeMembers(roomId, opts),
    }),
    subscribeModerators: createZuviSubscription<unknown, MemberPageArg>(builder, {
      query: ({ roomId, opts }) => core().getModerators(roomId, opts),
      subscription: ({ roomId, opts }) => core().subscribeModerators(roomId, opts),
    }),
    subscribeMemberCount: createZuviSubscription<unknown, RoomOptsArg>(builder, {
      query: ({ roomId, opts }) => core().getMemberCount(roomId, opts),
      subscription: ({ roomId, opts }) => core().subscribeMemberCount(roomId, opts),
    }),
    updateMember: createZuviMutation(
      builder,
      ({ roomId, name, avatar }: { roomId: string; name: string; avatar: string }) =>
        core().updateMember(roomId, name, avatar),
    ),
    getMember: createZuviQuery(builder, ({ roomId, memberId }: MemberArg) =>
      core().getMember(roomId, memberId),
    ),
    getSearchMembers: createZuviQuery(
      builder,
      ({ roomId, keyword, opts }: { roomId: string; keyword: string; opts?: { limit?: number } }) =>
        core().getSearchMembers(roomId, keyword, opts),
    ),
    getPushNotificationMembers: createZuviQuery(builder, ({ roomId }: RoomArg) =>
      core().getPushNotificationMembers(roomId),
    ),
    subscribeSearchMembers: createZuviSubscription<
      unknown,
      { roomId: string; keyword: string; opts?: { limit?: number } },
      MemberRecord[]
    >(
      builder,
      {
        query: ({ roomId, keyword, opts }) => core().getSearchMembers(roomId, keyword, opts),
        subscription: ({ roomId, keyword, opts }) =>
          core().subscribeSearchMembers(roomId, keyword, opts),
      },
      { transformResponse: parseMemberList },
    ),
    subscribePushNotificationMembers: createZuviSubscription<unknown, RoomOptsArg>(builder, {
      query: ({ roomId }) => core().getPushNotificationMembers(roomId),
      subscription: ({ roomId, opts }) => core().subscribePushNotificationMembers(roomId, opts),
    }),
    addChatMessage: createZuviMutation(
      builder,
      ({ roomId, text, opts }: { roomId: string; text: string; opts?: MentionOptions }) =>
        core().addChatMessage(roomId, text, opts),
    ),
    updateChatMessage: createZuviMutation(
      builder,
      ({
        roomId,
        id,
        text,
        opts,
      }: {
        roomId: string;
        id: CoreMessageId;
        text: string;
        opts?: MentionOptions;
      }) => core().updateChatMessage(roomId, id, text, opts),
    ),
    removeChatMessage: createZuviMutation(
      builder,
      ({ roomId, id }: { roomId: string; id?: CoreMessageId | null }) =>
        core().removeChatMessage(roomId, id),
    ),
    addEvent: createZuviMutation(
      builder,
      ({ roomId, type, value }: { roomId: string; type: number; value?: unknown }) =>
        core().addEvent(roomId, type, value),
    ),
    removeEvent: createZuviMutation(
      builder,
      ({ roomId, id }: { roomId: string; id: CoreMessageId }) => core().removeEvent(roomId, id),
    ),
    getChatMessage: createZuviQuery(builder, ({ roomId, seq }: { roomId: string; seq: number }) =>
      core().getChatMessage(roomId, seq),
    ),
    getChatLength: createZuviQuery(builder, ({ roomId }: RoomArg) => core().getChatLength(roomId)),
    subscribeChatLength: createZuviSubscription<unknown, RoomArg>(builder, {
      query: ({ roomId }) => core().getChatLength(roomId),
      subscription: ({ roomId }) => core().subscribeChatLength(roomId),
    }),
    subscribeChatMessages: createZuviSubscription<unknown, { roomId: string; opts: ChatRange }>(
      builder,
      {
        query: ({ roomId, opts }) => core().getChatMessages(roomId, opts),
        subscription: ({ roomId, opts }) => core().subscribeChatMessages(roomId, opts),
      },
    ),
    addReaction: createZuviMutation(builder, ({ roomId, to, text }: ReactionArg) =>
      core().addReaction(roomId, coreMessageId(to), text),
    ),
    removeReaction: createZuviMutation(builder, ({ roomId, to, text }: ReactionArg) =>
      core().removeReaction(roomId, coreMessageId(to), text),
    ),
    subscribeReactions: createZuviSubscription<
      unknown,
      { roomId: string; messageId?: RoomsApiMessageId | null }
    >(
      builder,
      {
        query: ({ roomId, messageId }) => core().getReactions(roomId, coreMessageId(messageId)),
        subscription: ({ roomId, messageId }) =>
          core().subscribeReactions(roomId, coreMessageId(messageId)),
      },
      {
        serializeQueryArgs: ({ queryArgs }) =>
          makeReactionsCacheKey(queryArgs.roomId, queryArgs.messageId),
      },
    ),
    updateConfig: createZuviMutation(
      builder,
      ({ roomId, key, value }: { roomId: string; key: string; value: string }) =>
        core().updateConfig(roomId, key, value),
    ),
    subscribeConfig: createZuviSubscription<unknown, RoomArg, RoomConfig>(
      builder,
      {
        query: ({ roomId }) => core().getConfig(roomId),
        subscription: ({ roomId }) => core().subscribeConfig(roomId),
      },
      { transformResponse: parseRoomConfigResponse },
    ),
    getRoomMetadata: createZuviQuery(builder, ({ roomId }: RoomArg) =>
      core().getLocalRoomMetadata(roomId),
    ),
    getFileEntry: createZuviQuery(
      builder,
      ({ roomId, driveId, path, version }: FileArg & { roomId: string }) =>
        core().getFileEntry(roomId, driveId, path, version),
    ),
    clearFile: createZuviMutation(builder, ({ driveId, path, version }: FileArg) =>
      core().clearFile(driveId, path, version),
    ),
    clearAllFiles: createZuviMutation(
      builder,
      ({ roomId, opts }: { roomId: string; opts?: { removeRecords?: boolean } }) =>
        core().clearAllFiles(roomId, opts),
    ),
    unclearFile: createZuviMutation(builder, ({ driveId, path, version }: FileArg) => {
      if (!driveId || !path) throw new Error('Insufficient arguments');
      return core().unclearFile(driveId, path, version);
    }),
    subscribeFileCleared: createZuviSubscription<unknown, FileArg>(builder, {
      query: ({ driveId, path, version }) => core().getFileCleared(driveId, path, version),
      subscription: ({ driveId, path, version }) =>
        core().subscribeFileCleared(driveId, path, version),
    }),
    getFileCleared: createZuviQuery(builder, ({ driveId, path, version }: FileArg) =>
      core().getFileCleared(driveId, path, version),
    ),
    // A block belongs to one room: the core keeps a blocked set per room.
    blockMember: createZuviMutation(builder, ({ roomId, memberId }: MemberArg) =>
      core().blockMember(roomId, memberId),
    ),
    unblockMember: createZuviMutation(builder, ({ roomId, memberId }: MemberArg) =>
      core().unblockMember(roomId, memberId),
    ),
    subscribeBlockedMembers: createZuviSubscription<unknown, RoomArg>(builder, {
      query: ({ roomId }) => core().getBlockedMembers(roomId),
      subscription: ({ roomId }) => core().subscribeBlockedMembers(roomId),
    }),
    bookmark: createZuviMutation(
      builder,
      ({ roomId, position }: { roomId: string; position?: number }) =>
        core().bookmark(roomId, position ?? 0),
    ),
    unbookmark: createZuviMutation(builder, ({ roomId }: RoomArg) => core().unbookmark(roomId)),
    getBookmarks: createZuviQuery(builder, () => core().getBookmarks()),
    getRecentRooms: createZuviQuery(builder, ({ opts }: { opts?: Opts } = {}) =>
      core().getRecentRooms(opts),
    ),
    subscribeBookmarks: createZuviSubscription<unknown>(builder, {
      query: () => core().getBookmarks(),
      subscription: () => core().subscribeBookmarks(),
    }),
    subscribeRecentRooms: createZuviSubscription<unknown, { opts?: Opts } | void>(builder, {
      query: (arg) => core().getRecentRooms(arg ? arg.opts : undefined),
      subscription: (arg) => core().subscribeRecentRooms(arg ? arg.opts : undefined),
    }),
  }),
});

export const {
  useSubscribeMemberQuery,
  useCreateInvitationMutation,
  useUpdateConfigMutation,
  useSubscribeChatLengthQuery,
  useSubscribeReactionsQuery,
  useRemoveChatMessageMutation,
  useClearFileMutation,
  useUnclearFileMutation,
  useClearAllFilesMutation,
} = roomsApi;
