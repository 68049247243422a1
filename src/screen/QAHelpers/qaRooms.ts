import { ROOM_TYPE, type CreateRoomSubmitPayload } from '@zuvi/shared-store/room';

/** Most rooms of one kind that one press asks for; each is a room the core creates and opens. */
export const QA_MAX_ROOMS = 25;

/** A count field as a number of rooms: a blank field 0, a text that is not a number none. */
export function parseRoomCount(text: string): number {
  const value = Number(text.trim() === '' ? 0 : text);
  if (!Number.isFinite(value) || value < 1) return 0;
  return Math.floor(value);
}

export type QaRoomsInput = {
  roomPrefix: string;
  groupCount: string;
  broadcastPrefix: string;
  broadcastCount: string;
};

export type QaRoomsPlan = {
  requests: CreateRoomSubmitPayload[];
  /** What the toast says was asked for. */
  summary: string;
};

const plural = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/** The room creations a press asks for, group rooms first, and what to say about them. */
export function planQaRooms(input: QaRoomsInput): QaRoomsPlan {
  const asked = {
    group: parseRoomCount(input.groupCount),
    broadcast: parseRoomCount(input.broadcastCount),
  };
  const group = Math.min(asked.group, QA_MAX_ROOMS);
  const broadcast = Math.min(asked.broadcast, QA_MAX_ROOMS);
  const requests: CreateRoomSubmitPayload[] = [];
  for (let i = 1; i <= group; i += 1) {
    requests.push({ title: `${input.roomPrefix || 'Room'} ${i}` });
  }
  for (let i = 1; i <= broadcast; i += 1) {
    requests.push({
      title: `${input.broadcastPrefix || 'Broadcast Room'} ${i}`,
      opts: {
        description: 'Broadcast room description',
        roomType: ROOM_TYPE.BROADCAST,
        canCall: 'false',
      },
    });
  }
  if (requests.length === 0) return { requests, summary: 'No rooms requested' };
  const kinds = [
    group > 0 ? plural(group, 'group room') : '',
    broadcast > 0 ? plural(broadcast, 'broadcast room') : '',
  ].filter(Boolean);
  const capped = asked.group > QA_MAX_ROOMS || asked.broadcast > QA_MAX_ROOMS;
  const bound = capped ? ` (at most ${QA_MAX_ROOMS} of each kind at a time)` : '';
  return { requests, summary: `Rooms created! ${kinds.join(' and ')}${bound}` };
}
