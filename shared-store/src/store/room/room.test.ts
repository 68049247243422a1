import type { UnknownAction } from '@reduxjs/toolkit';
import { resetModuleStateCmd } from '@zuvi/shared-store/cache';
import {
  MEMBER_STATE_KEY,
  memberReducer,
  setMemberProfile,
  setMyMemberId,
  type MemberRecord,
} from '@zuvi/shared-store/member';

import {
  DEFAULT_ROOM_TITLE,
  INITIAL_STATE,
  ROOM_STATE_KEY,
  createRoomInitialConfig,
  getRoomConfigWithMyCapabilities,
  getRoomDmTitle,
  getRoomIndexingStatus,
  getRoomInfoFiles,
  getRoomInfoFilesInView,
  getRoomInfoState,
  getRoomIsCompatible,
  getRoomIsFirstRoom,
  getRoomItemById,
  getRoomNotificationById,
  getRoomTypeByFilter,
  parsePendingRoomResponse,
  parseRoomAvatar,
  parseRoomConfigResponse,
  roomReducer,
  setAllRooms,
  setMainRoom,
  setMainRoomTipSize,
  setRoomConfig,
  setRoomInfoCurrentSection,
  setRoomInfoFiles,
  setRoomInfoFilesInViewRange,
  setRoomInfoFilesTab,
  setRoomMemberCount,
  setRoomVersion,
  setRooomInfoFilesSearch,
  unlockDebug,
} from '.';
import { cutText, getRoomAvatarFileName } from './roomConfig';
import { type RoomState } from './types';

type State = { [ROOM_STATE_KEY]: RoomState; [MEMBER_STATE_KEY]: ReturnType<typeof memberReducer> };

/** The room and member state after these actions, from the start. */
function stateAfter(...actions: UnknownAction[]): State {
  let room = roomReducer(undefined, { type: '@@init' });
  let member = memberReducer(undefined, { type: '@@init' });
  for (const action of actions) {
    room = roomReducer(room, action);
    member = memberReducer(member, action);
  }
  return { [ROOM_STATE_KEY]: room, [MEMBER_STATE_KEY]: member };
}

const me = (roomId: string, capabilities: number): UnknownAction[] => [
  setMyMemberId({ roomId, memberId: 'me' }),
  setMemberProfile({
    roomId,
    profile: { memberId: 'me', displayName: 'Me', capabilities } as MemberRecord,
  }),
];

describe('room records', () => {
  test('a first empty list ends loading; a later empty one empties the ids, not the records', () => {
    const first = stateAfter(setAllRooms([]));
    expect(first.room.list.isLoading).toBe(false);
    expect(first.room.roomById).toEqual({});

    const later = stateAfter(setAllRooms([{ roomId: 'a' }, { roomId: 'b' }]), setAllRooms([]));
    expect(later.room.list.allRoomIds).toEqual([]);
    expect(later.room.list.actualRoomIds).toEqual([]);
    expect(Object.keys(later.room.roomById)).toEqual(['a', 'b']);
  });

  test('a list update keeps what other updates wrote, resets the flags and lists each id once', () => {
    const { room } = stateAfter(
      setRoomConfig({ roomId: 'a', config: { title: 'Crag' } }),
      setRoomVersion({ roomId: 'a', version: 3, isCompatible: true, latest: true }),
      setRoomMemberCount({ roomId: 'a', count: 4 }),
      unlockDebug('a'),
      setAllRooms([
        { roomId: 'a', lastActivity: 1 },
        { roomId: 'b', lastActivity: 2 },
        { roomId: 'a', lastActivity: 3 },
        { nothing: true },
      ]),
    );
    expect(room.list.allRoomIds).toEqual(['a', 'b']);
    expect(room.roomById.a).toMatchObject({
      title: 'Crag',
      version: 3,
      memberCount: 4,
      lastActivity: 3,
      isLoaded: false,
      isCache: false,
      isDebugging: false,
      debugClicks: 10,
    });
  });

  test.each([['not a list'], [null], [{ roomId: 'a' }]])(
    'a list payload of %p only ends loading',
    (payload) => {
      const { room } = stateAfter(setAllRooms(payload));
      expect(room).toEqual({ ...INITIAL_STATE, list: { ...INITIAL_STATE.list, isLoading: false } });
    },
  );

  test('an unchanged member count leaves the same state object; a new room gets a record', () => {
    const before = stateAfter(setRoomMemberCount({ roomId: 'a', count: 2 })).room;
    expect(before.roomById.a).toEqual({ isLoaded: false, memberCount: 2 });
    expect(roomReducer(before, setRoomMemberCount({ roomId: 'a', count: 2 }))).toBe(before);
  });

  test("the other member's avatar stays only while a change says so", () => {
    const url = 'data:image/webp;base64,AAAA';
    const shown = stateAfter(
      setRoomConfig({ roomId: 'a', config: { avatarUrl: url, isOtherProfile: true } }),
    );
    expect(shown.room.roomById.a).toMatchObject({ avatarUrl: url, isOtherProfile: true });
    const renamed = roomReducer(shown.room, setRoomConfig({ roomId: 'a', config: { title: 'x' } }));
    expect(renamed.roomById.a).toMatchObject({ avatarUrl: null, isOtherProfile: false });
  });

  test.each([
    ['no room id', { roomId: '', config: { title: 'x' } }],
    ['no config', { roomId: 'a' }],
    ['an empty config', { roomId: 'a', config: {} }],
  ])('a configuration with %s changes nothing', (_case, payload) => {
    const before = stateAfter().room;
    expect(roomReducer(before, setRoomConfig(payload as never))).toBe(before);
  });

  test('debugging unlocks on the eleventh request after a list update', () => {
    const ten = Array.from({ length: 10 }, () => unlockDebug('a'));
    const afterTen = stateAfter(setAllRooms([{ roomId: 'a' }]), ...ten).room;
    expect(afterTen.roomById.a).toMatchObject({ isDebugging: false, debugClicks: 0 });
    expect(roomReducer(afterTen, unlockDebug('a')).roomById.a?.isDebugging).toBe(true);
    expect(roomReducer(afterTen, unlockDebug('nowhere'))).toBe(afterTen);
  });

  test('activating a room starts its part afresh and ends a followed pairing; no room keeps it', () => {
    const following = {
      ...INITIAL_STATE,
      joint: {
        ...INITIAL_STATE.joint,
        pairing: { ...INITIAL_STATE.joint.pairing, activeSeedId: 'seed' },
      },
    };
    const none = roomReducer(following, setMainRoom({ roomId: '' }));
    expect(none.joint.pairing.activeSeedId).toBe('seed');
    const busy = roomReducer(none, setMainRoomTipSize(1200));
    const opened = roomReducer(busy, setMainRoom({ roomId: 'a' }));
    expect(opened.joint.pairing.activeSeedId).toBe('');
    expect(opened.main).toMatchObject({ roomId: 'a', tipSize: 0, isNotSupported: false });
    expect(roomReducer(opened, resetModuleStateCmd())).toBe(INITIAL_STATE);
  });
});

describe('room selectors', () => {
  test('a room without record reads as compatible, notified, and with default settings', () => {
    const state = stateAfter();
    expect(getRoomItemById('a')(state)).toBeUndefined();
    expect(getRoomIsCompatible('a')(state)).toBe(true);
    expect(getRoomNotificationById('a')(state)).toBe(true);
    expect(getRoomConfigWithMyCapabilities('a')(state)).toEqual({
      roomType: '0',
      title: '',
      canCall: false,
      description: undefined,
      avatar: null,
      canPost: true,
      canWrite: false,
      canIndex: false,
      isCallEnabled: false,
      experimental: false,
      version: undefined,
    });
  });

  // Room type, canCall, the member's bits: canPost and isCallEnabled.
  test.each([
    ['1', 'true', 25, false, true],
    ['1', 'false', 29, true, true],
    ['0', 'false', 25, true, false],
    ['2', 'false', 31, true, true],
  ])(
    'type %s, canCall %s, bits %d: canPost %p, calls %p',
    (roomType, canCall, bits, post, call) => {
      const state = stateAfter(
        setRoomConfig({ roomId: 'a', config: { roomType, canCall } }),
        ...me('a', bits),
      );
      expect(getRoomConfigWithMyCapabilities('a')(state)).toMatchObject({
        canPost: post,
        isCallEnabled: call,
      });
    },
  );

  // Avatar texts that another member may have written.
  test.each([
    ['a pointer', '{"driveId":"d","path":"/room-avatar-a.webp","version":1}', true],
    ['the core naming', '{"key":"d","path":"/a.webp","version":2}', true],
    ['no JSON', '{"driveId":', false],
    ['a list', '[1,2]', false],
    ['null', 'null', false],
    ['a number for the drive', '{"driveId":5,"path":"/a","version":1}', false],
    ['a text version', '{"driveId":"d","path":"/a","version":"1"}', false],
    ['nothing', '', false],
  ])('an avatar text holding %s (%s) counts as an avatar: %p', (_case, avatar, hasAvatar) => {
    const state = stateAfter(setRoomConfig({ roomId: 'a', config: { avatar } }));
    const read = () => getRoomConfigWithMyCapabilities('a')(state).avatar;
    expect(read).not.toThrow();
    expect(read() !== null).toBe(hasAvatar);
    expect(parseRoomAvatar(avatar) !== null).toBe(hasAvatar);
  });

  test("a two-member room keeping the default title shows the other member's name", () => {
    const withOther = [
      setMemberProfile({
        roomId: 'a',
        profile: { memberId: 'friend', displayName: 'Friend' } as MemberRecord,
      }),
      setRoomMemberCount({ roomId: 'a', count: 2 }),
    ];
    const untitled = stateAfter(
      setRoomConfig({ roomId: 'a', config: { title: DEFAULT_ROOM_TITLE } }),
      ...me('a', 31),
      ...withOther,
    );
    expect(getRoomDmTitle('a')(untitled)).toBe('Friend');
    const titled = stateAfter(
      setRoomConfig({ roomId: 'a', config: { title: 'Crag' } }),
      ...me('a', 31),
      ...withOther,
    );
    expect(getRoomDmTitle('a')(titled)).toBe('Crag');
    expect(getRoomDmTitle('b')(titled)).toBeUndefined();
  });

  test.each([
    [[], 'a', true],
    [['a'], 'a', true],
    [['b'], 'a', false],
    [['a', 'b'], 'a', false],
    [[], '', false],
  ])('with rooms %p, %p is the first room: %p', (ids, roomId, first) => {
    const state = stateAfter(setAllRooms(ids.map((id) => ({ roomId: id }))));
    expect(getRoomIsFirstRoom(state, roomId)).toBe(first);
  });
});

describe('configuration functions', () => {
  test('a configuration gets its defaults and drops other keys; an empty title stays', () => {
    expect(parseRoomConfigResponse({})).toEqual({
      title: 'Zuvi Room',
      description: '',
      roomType: '0',
      canCall: 'true',
    });
    expect(parseRoomConfigResponse({ title: '', mirrors: 'x', pinnedMessages: '[]' })).toEqual({
      title: '',
      description: '',
      roomType: '0',
      canCall: 'true',
    });
    expect(parseRoomConfigResponse({ avatar: '' })).toHaveProperty('avatar', '');
  });

  test("a peer's title and description are cut to their limits and kept as plain text", () => {
    const parsed = parseRoomConfigResponse({
      title: `<b>${'t'.repeat(100)}</b>`,
      description: 'd'.repeat(300),
      roomType: 7,
      canCall: { no: true },
    });
    expect(parsed.title).toBe(`<b>${'t'.repeat(61)}`);
    expect(parsed.description).toHaveLength(280);
    expect(parsed).toMatchObject({ roomType: '0', canCall: 'true' });
  });

  test('a cut never splits a character in two', () => {
    const title = `${'a'.repeat(63)}😀`;
    expect(cutText(title, 64)).toBe('a'.repeat(63));
    expect(cutText('short', 64)).toBe('short');
  });

  test('a new room gets its defaults; the title goes as typed', () => {
    expect(createRoomInitialConfig(' Crag ')).toEqual({
      title: ' Crag ',
      description: '',
      roomType: '0',
      canCall: 'true',
    });
    expect(createRoomInitialConfig('News', { roomType: '1', canCall: 'false' })).toMatchObject({
      roomType: '1',
      canCall: 'false',
    });
  });

  test.each([
    [0, undefined],
    [1, '2'],
    [2, '0'],
    [3, '1'],
    [9, undefined],
  ])('filter %d stands for room type %p', (filter, type) => {
    expect(getRoomTypeByFilter(filter)).toBe(type);
  });

  test.each([
    ['image/png', 'room-avatar-r.png'],
    ['image/webp', 'room-avatar-r.webp'],
    [undefined, 'room-avatar-r.webp'],
    ['image', 'room-avatar-r.webp'],
  ])('an avatar of type %p is saved as %s', (type, name) => {
    expect(getRoomAvatarFileName('r', type)).toBe(name);
  });

  test('a pending item fills its missing fields', () => {
    expect(parsePendingRoomResponse({ seedId: 's', status: 'new' })).toEqual({
      discoveryId: '',
      seedId: 's',
      roomId: '',
      expires: 0,
      status: 'new',
    });
  });
});

describe('the active room', () => {
  test.each([
    [3001, 'LOW'],
    [3000, 'MODERATE'],
    [1001, 'MODERATE'],
    [1000, 'NORMAL'],
    [0, 'NORMAL'],
  ])('a tip size of %d is %s', (size, status) => {
    expect(getRoomIndexingStatus(stateAfter(setMainRoomTipSize(size)))).toBe(status);
  });

  test('opening sections remembers the one before; without a previous section there is none', () => {
    const state = stateAfter(
      setRoomInfoCurrentSection({ section: 'members' }),
      setRoomInfoCurrentSection({ section: 'member', prevSection: 'members', memberId: 'm' }),
    );
    expect(getRoomInfoState(state)).toMatchObject({
      currentSection: 'member',
      currentSectionArgs: { memberId: 'm' },
      prevSection: 'members',
      prevSectionArgs: {},
    });
    const next = stateAfter(
      setRoomInfoCurrentSection({ section: 'members' }),
      setRoomInfoCurrentSection({ section: 'files' }),
    );
    expect(getRoomInfoState(next).prevSection).toBeNull();
  });

  const files = ['/a.jpg', '/b.mp4', '/c.mp3', '/d.pdf', '/noext'].map((path, index) => ({
    driveId: 'd',
    path,
    version: index + 1,
  }));

  test('files sort into media, audio and documents, in their order', () => {
    const state = stateAfter(setRoomInfoFiles(files));
    const paths = (list: { path: string }[]) => list.map((file) => file.path);
    const info = getRoomInfoState(state);
    expect(paths(info.filesMedia)).toEqual(['/a.jpg', '/b.mp4']);
    expect(paths(info.filesAudio)).toEqual(['/c.mp3']);
    expect(paths(info.filesDocs)).toEqual(['/d.pdf', '/noext']);
    expect(
      getRoomInfoFiles(stateAfter(setRoomInfoFiles(files), setRooomInfoFilesSearch('B.MP'))),
    ).toEqual([files[1]]);
  });

  test.each([
    ['media', 0, 0, 0],
    ['media', 4, 8, 8],
    ['docs', 0, 0, 0],
    ['docs', 0, 1, 2],
  ])('on the %s tab the range %d-%d shows %d files', (tab, top, bottom, count) => {
    const many = Array.from({ length: 20 }, (_, index) => ({
      driveId: 'd',
      path: tab === 'media' ? `/p${index}.jpg` : `/p${index}.pdf`,
      version: 1,
    }));
    const state = stateAfter(
      setRoomInfoFiles(many),
      setRoomInfoFilesTab(tab),
      setRoomInfoFilesInViewRange({ top, bottom }),
    );
    const inView = getRoomInfoFilesInView(state);
    expect(inView).toHaveLength(count);
    if (count > 0) expect(inView[0]).toBe(many[top]);
  });
});
