// Each room's chat: entries numbered per writing device and placed in this device's view as they
// arrive, windows by position, the live window and length streams, edits, deletions, reactions
// (reports are the warning-sign reaction), pins, room commands, and file messages. Entries and
// changes travel to the room's other devices at once, and a device that meets a peer catches up by
// each device's last entry and change number.
// This file is the domain's table; its parts are chatCommon.ts, chatWrite.ts (own entries),
// chatSync.ts (what other devices send), chatRead.ts, chatRequests.ts, chatFiles.ts and
// chatTestDriver.ts.
import { isText } from '@zuvi/core-contract';

import type { CoreContext } from '../context';
import { eventStream, wholeStateStream, type Domain } from '../registry';
import { STORES } from '../state';
import type { StorageWrite } from '../storage';
import {
  chatOf,
  CHAT_TOPICS,
  isCoreMessageId,
  loadChat,
  messageKeyOf,
  metaOf,
  settled,
} from './chatStore';
import { onRoomForgotten, onRoomMeeting, roomKeyDeletes } from './membership';
import { ROOM_TOPICS } from './roomConfig';
import { CHAT_MESSAGES, deviceContexts } from './chatCommon';
import { saveFile, sendFile } from './chatFiles';
import { getChatMessage, getChatMessages, lengthItem, reactionsOf, windowItem } from './chatRead';
import {
  addCallStartedEvent,
  addChatMessage,
  addEvent,
  getPinnedChatMessages,
  pinChatMessage,
  removeChatMessage,
  setReaction,
  updateChatMessage,
} from './chatRequests';
import { headsMessage, onHeads, onLog } from './chatSync';
import { createDriver } from './chatTestDriver';
import { writeRoomEvent } from './chatWrite';

const roomTopics = (roomId: unknown, topic: string) => [topic, ROOM_TOPICS.config(String(roomId))];

/** A member device met: what this device holds of the room, so that each sends what the other lacks. */
function sendHeads(ctx: CoreContext, roomId: string, peerId: string) {
  ctx.network.send(peerId, CHAT_MESSAGES.heads, headsMessage(metaOf(ctx, roomId), roomId));
}

/** Everything of a room's chat, for a device that left it. */
async function forgetChat(ctx: CoreContext, roomId: string) {
  const meta = metaOf(ctx, roomId);
  await settled(meta);
  const writes: StorageWrite[] = [{ type: 'delete', store: STORES.chatRooms, key: roomId }];
  for (const store of [
    STORES.chatEntries,
    STORES.chatIds,
    STORES.chatChanges,
    STORES.chatReactions,
    STORES.chatWaiting,
  ]) {
    writes.push(...(await roomKeyDeletes(ctx, store, roomId)));
  }
  return {
    writes,
    drop() {
      chatOf(ctx).rooms.delete(roomId);
      ctx.notify(CHAT_TOPICS.length(roomId));
      ctx.notify(CHAT_TOPICS.entries(roomId));
    },
  };
}

export const chatDomain = {
  name: 'chat',
  async load(ctx) {
    deviceContexts.set(ctx.state, ctx);
    ctx.state.chat = await loadChat(ctx);
    ctx.state.appendRoomEvent = writeRoomEvent;
    ctx.state.chatTestDriver = createDriver(ctx);
    onRoomMeeting(ctx, sendHeads);
    onRoomForgotten(ctx, forgetChat);
  },
  requests: {
    'core.addChatMessage': addChatMessage,
    'core.updateChatMessage': updateChatMessage,
    'core.removeChatMessage': removeChatMessage,
    'core.addCallStartedEvent': addCallStartedEvent,
    'core.addEvent': addEvent,
    'core.removeEvent': removeChatMessage,
    'core.getChatMessage': getChatMessage,
    'core.getChatMessages': getChatMessages,
    'core.getChatLength': (ctx, [roomId]) =>
      isText(roomId) ? (metaOf(ctx, roomId)?.length ?? 0) : 0,
    'core.addReaction': (ctx, args) => setReaction(ctx, args, true),
    'core.removeReaction': (ctx, args) => setReaction(ctx, args, false),
    'core.getReactions': (ctx, [roomId, id]) => reactionsOf(ctx, roomId, id),
    'core.pinChatMessage': pinChatMessage,
    'core.getPinnedChatMessages': getPinnedChatMessages,
    'core.saveFile': saveFile,
    'core.addFile': saveFile,
    'core.sendFile': sendFile,
  },
  streams: {
    'core.subscribeChatLength': wholeStateStream({
      topics: ([roomId]) => roomTopics(roomId, CHAT_TOPICS.length(String(roomId))),
      get: lengthItem,
    }),
    'core.subscribeChatMessages': wholeStateStream({
      topics: ([roomId]) => roomTopics(roomId, CHAT_TOPICS.entries(String(roomId))),
      get: windowItem,
    }),
    'core.subscribeReactions': wholeStateStream({
      topics: ([roomId, id]) =>
        CHAT_TOPICS.reactions(String(roomId), isCoreMessageId(id) ? messageKeyOf(id) : ''),
      get: (ctx, [roomId, id]) => reactionsOf(ctx, roomId, id),
    }),
    // (choice) Every room counts, whatever `all` says; entries written here raise nothing. A
    // room's items still waiting to go out are one: its latest length, where the first stood.
    'core.subscribeUnreadActivity': eventStream({
      topics: () => CHAT_TOPICS.unread,
      coalesce: (item) => item.roomId,
    }),
  },
  messages: {
    [CHAT_MESSAGES.log]: onLog,
    [CHAT_MESSAGES.heads]: onHeads,
  },
} satisfies Domain;
