/*
 * Runs the member domain's plain functions and its real reducer, mounted in a small store, against
 * fixed values. The pure parts come first: capability bits and role rules, generated names, record
 * parsing and avatars. The slice tests then dispatch actions and read the outcome mostly through
 * the selectors, so reducer and selectors are checked as a pair. Each slice test makes its own
 * store, but within a test the dispatches build on one another and their order matters.
 * `getRoleFromCapabilities` is imported from its own module because the index does not export it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { cacheDataRehydrateEvt, resetModuleStateCmd } from '@zuvi/shared-store/cache';

import {
  getAvatarBaseEmpty,
  AVATAR_BASE_PREFIX,
  CHANGE_ROLE_OPERATION,
  EMPTY_MEMBER_DATA,
  MEMBER_ROLE,
  MEMBER_STATE_KEY,
  MemberCapabilities,
  adjectives,
  addMemberUnknownSwarmId,
  animals,
  calcProfileColor,
  calcProfileRoomName,
  canIndex,
  canModerate,
  canWrite,
  createMemberCache,
  getAvatarBase64,
  getAvatarUrl,
  getCanChangeRole,
  getCanMyMemberManageRoles,
  getMemberIdByRoomAndSwarmIds,
  getMemberItemById,
  getMemberNotFoundIds,
  getMembersBlockedByRoomId,
  getMembersByRoomIdState,
  getMembersUnknownSwarmIds,
  getMyMember,
  getMyMemberId,
  getNick,
  getTimePub,
  hasCapability,
  isAddMemberUnknownSwarmId,
  isNick,
  memberReducer,
  parseMemberResponse,
  setBlockedMembers,
  setMemberBySwarmId,
  setMemberProfile,
  setMemberProfileNotFound,
  setMyMemberId,
  type MemberRecord,
} from '.';
import { getRoleFromCapabilities } from './capabilities';

/**
 * The reducer has to sit under `MEMBER_STATE_KEY`, since that is where the tests read the slice's
 * state.
 */
const makeStore = () => configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });
const ROOM = 'room-a';

/**
 * Goes through `parseMemberResponse`, so a record carries the same defaults as a parsed core item.
 * The default 25 lets a member write but neither index nor moderate; passing null keeps null,
 * because only undefined triggers the default.
 */
const record = (memberId: string, capabilities: number | null = 25): MemberRecord => ({
  ...parseMemberResponse({ memberId, displayName: `Name ${memberId}`, capabilities }),
});

describe('capabilities and roles', () => {
  // The sets differ by single bits: 31 less 2 is 29, which loses index, and 29 less 4 is 25, which
  // also loses moderate. The set 2 alone still reads as an admin because the role lookup tests the
  // index bit before the moderate bit.
  test.each([
    ['admin', 31, [true, true, true], MEMBER_ROLE.ADMIN],
    ['moderator', 29, [true, false, true], MEMBER_ROLE.MODERATOR],
    ['peer', 25, [true, false, false], MEMBER_ROLE.ZOZE],
    ['read-only', 0, [false, false, false], MEMBER_ROLE.ZOZE],
    ['index without moderate', 2, [false, true, false], MEMBER_ROLE.ADMIN],
    ['null', null, [false, false, false], MEMBER_ROLE.ZOZE],
    ['absent', undefined, [false, false, false], MEMBER_ROLE.ZOZE],
  ])('a %s set: write, index, moderate and its role', (_name, set, tests, role) => {
    expect([canWrite(set), canIndex(set), canModerate(set)]).toEqual(tests);
    expect(getRoleFromCapabilities(set)).toBe(role);
  });

  test("a moderator holds the react and file bits; the role sets are the contract's", () => {
    expect(hasCapability(29, MemberCapabilities.CAN_REACT)).toBe(true);
    expect(hasCapability(29, MemberCapabilities.CAN_SHARE_FILES)).toBe(true);
    // The order of these numbers matters as well as their names: `getCanChangeRole` compares them
    // to tell whether an assignment raises a member.
    expect(MEMBER_ROLE).toEqual({ ADMIN: 1, MODERATOR: 2, ZOZE: 3, READ_ONLY: 4 });
  });

  const { ASSIGN, REVOKE } = CHANGE_ROLE_OPERATION;
  const { ADMIN, MODERATOR, ZOZE, READ_ONLY } = MEMBER_ROLE;
  // Columns are the acting role, the member's present role, the target role, the operation and the
  // answer. An admin assigning moderator to a moderator fails because 2 <= 2 is no raise. Raising
  // a peer to admin passes that test (3 > 1) but fails as admin is not in the assign list.
  // Revoking looks only at the present role, so its target column has no effect.
  test.each([
    [ADMIN, ZOZE, MODERATOR, ASSIGN, true],
    [ADMIN, READ_ONLY, MODERATOR, ASSIGN, true],
    [ADMIN, ADMIN, MODERATOR, ASSIGN, false],
    [ADMIN, MODERATOR, MODERATOR, ASSIGN, false],
    [ADMIN, ZOZE, ADMIN, ASSIGN, false],
    [MODERATOR, ZOZE, MODERATOR, ASSIGN, false],
    [ADMIN, ADMIN, ZOZE, REVOKE, true],
    [ADMIN, MODERATOR, ZOZE, REVOKE, true],
    [MODERATOR, MODERATOR, ZOZE, REVOKE, true],
    [MODERATOR, ADMIN, ZOZE, REVOKE, false],
    [ZOZE, ZOZE, ZOZE, REVOKE, false],
    [READ_ONLY, ZOZE, MODERATOR, ASSIGN, false],
    [ADMIN, ZOZE, MODERATOR, 'promote', false],
  ])(
    'role %i changing a member of role %i to %i (%s): %s',
    (myRole, managedMemberRole, managedMemberTargetRole, operation, allowed) => {
      expect(
        getCanChangeRole({ myRole, managedMemberRole, managedMemberTargetRole, operation }),
      ).toBe(allowed);
    },
  );
});

describe('generated names', () => {
  // 1000 and 1005 differ only in the last digit, and only the animal changes. 1234 and 12x4 keep
  // the same adjective, while the seed that is not a number falls back to the animal that the
  // short seeds get.
  test.each([
    ['1234', 'Clean Falcon'],
    ['9999', 'Zealous Zebra'],
    ['987', 'Wonderful Abyssinian'],
    ['42', 'Helpful Abyssinian'],
    ['7', 'Adorable Abyssinian'],
    ['1000', 'Classical Abyssinian'],
    ['1005', 'Classical Anteater'],
    ['12x4', 'Clean Abyssinian'],
  ])('the seed %s gives %s', (seed, name) => {
    expect(getNick(seed)).toBe(name);
  });

  test('the tables have their sizes, and the generator never reaches the last entries', () => {
    expect(adjectives).toHaveLength(53);
    expect(animals).toHaveLength(305);
    // One name stands twice in the table, so 305 entries give 304 distinct ones. Dropping the
    // repeat would break the length check above while leaving this one intact.
    expect(new Set(animals).size).toBe(304);
    // Seeds 0 to 9999 are all the values the clock modulo 10000 can give. Cutting off only the
    // first word removes the adjective and keeps animals of several words whole.
    const generated = new Set(
      Array.from({ length: 10000 }, (_, n) => getNick(String(n)).split(' ').slice(1).join(' ')),
    );
    for (const never of ['Zebu', 'Zonkey', 'Zorse', 'Rhinoceros']) {
      expect(generated.has(never)).toBe(false);
    }
    expect(generated.size).toBe(100);
  });

  test('the seed is the clock modulo 10000 without leading zeros', () => {
    // The two clock values are used up in order, one per call: the first ends in 0042 and gives
    // "42", the second leaves 3456.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1_700_000_000_042).mockReturnValueOnce(123_456);
    expect(getTimePub()).toBe('42');
    expect(getTimePub()).toBe('3456');
    jest.restoreAllMocks();
  });

  // A name passes by standing in the tables, not by being reachable: Zorse is accepted although no
  // seed produces it. Letter case and the single space between the words both count.
  test.each([
    ['Brave Polar Bear', true],
    ['Zealous Zorse', true],
    ['Happy Dwarf Crocodile', true],
    ['brave Polar Bear', false],
    ['Brave', false],
    ['Brave  Bear', false],
    ['', false],
    [42, false],
    [null, false],
  ])('isNick(%p) is %s', (value, expected) => {
    expect(isNick(value)).toBe(expected);
  });

  test('a room profile keeps a chosen name, else a generated one, else gets a new one', () => {
    // The clock ends in 1234, the seed that gives Clean Falcon, so that name in a result means a
    // new one was generated.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_001_234);
    expect(calcProfileRoomName({ displayName: 'Happy Koala' }, { name: 'Ana' })).toBe('Ana');
    expect(calcProfileRoomName({ displayName: 'Happy Koala' }, { name: '' })).toBe('Happy Koala');
    expect(calcProfileRoomName({ displayName: 'Ana' }, { name: '' })).toBe('Clean Falcon');
    expect(calcProfileRoomName(undefined, { name: null })).toBe('Clean Falcon');
    jest.restoreAllMocks();
  });
});

describe('member records', () => {
  // Only the hue depends on the text, and a missing text counts as an empty one. A changed
  // calculation would give members other colours than before.
  test.each([
    ['', 'hsla(0,70%,70%,0.9)'],
    ['abc', 'hsla(328,70%,70%,0.9)'],
    ['abcdefghij', 'hsla(347,70%,70%,0.9)'],
    [undefined, 'hsla(0,70%,70%,0.9)'],
  ])('calcProfileColor(%p) is %s', (text, colour) => {
    expect(calcProfileColor(text)).toBe(colour);
  });

  test('an item without fields gives every empty value', () => {
    expect(parseMemberResponse({})).toEqual({
      memberId: '',
      deviceIds: [],
      name: '',
      displayName: '',
      capabilities: null,
      local: false,
      avatar: '',
      avatarUrl: '',
      anonymous: false,
    });
  });

  test('fields from another peer are taken only as the data they should be', () => {
    // The parser checks the type of a field, not its content, so this text must come back
    // character for character.
    const markup = '[me](javascript:alert(1)) <img src=x onerror=alert(1)>';
    // Values of the wrong type are dropped, not converted: the object's `toString` is not used for
    // the name, the text "31" grants no capability, and device ids that are not strings are left
    // out. The avatar URL is derived from the avatar.
    expect(
      parseMemberResponse({
        memberId: 'm1',
        displayName: markup,
        name: { toString: () => 'x' },
        deviceIds: ['d1', 7, null],
        capabilities: '31',
        avatar: 'UklGRg',
        local: true,
      }),
    ).toEqual({
      memberId: 'm1',
      deviceIds: ['d1'],
      name: '',
      displayName: markup,
      capabilities: null,
      local: true,
      avatar: 'UklGRg',
      avatarUrl: `${AVATAR_BASE_PREFIX}UklGRg`,
      anonymous: false,
    });
  });

  test('avatar URLs leave out empty avatars and the placeholder, and give the base64 back', () => {
    expect(getAvatarUrl('')).toBe('');
    expect(getAvatarUrl(getAvatarBaseEmpty())).toBe('');
    expect(getAvatarUrl('QUJD')).toBe('data:image/webp;base64,QUJD');
    expect(getAvatarBase64('data:image/webp;base64,QUJD')).toBe('QUJD');
    // The text starts after the first prefix, wherever that stands, and ends where a second prefix
    // begins, so the second picture is ignored.
    expect(getAvatarBase64('xdata:image/webp;base64,QUJDdata:image/webp;base64,REVG')).toBe('QUJD');
    expect(getAvatarBase64('QUJD')).toBe('');
    expect(getAvatarBase64(undefined)).toBe('');
  });

  test('the placeholder is a 64 × 64 WebP of 1,750 bytes with alpha and an ICC profile', () => {
    // Base64 writes 4 characters for each 3 bytes begun: 1,750 bytes make 584 groups, hence 2,336
    // characters.
    expect(getAvatarBaseEmpty()).toHaveLength(2336);
    const bytes = Buffer.from(getAvatarBaseEmpty(), 'base64');
    expect(bytes).toHaveLength(1750);
    expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
    // The RIFF length leaves out its own 8 bytes of tag and length: 1750 - 8.
    expect(bytes.readUInt32LE(4)).toBe(1742);
    expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8X');
    expect(bytes[20]).toBe(0x30);
    // Width and height are stored less one, as 63, in 3 bytes each. They follow the 12-byte file
    // header, the 8-byte chunk header and 4 bytes of flags.
    expect([bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1]).toEqual([64, 64]);
    expect(bytes.toString('latin1', 30, 34)).toBe('ICCP');
    expect(bytes.readUInt32LE(34)).toBe(456);
    // The profile repeats its size in its own header, big-endian, while the chunk length before it
    // is little-endian. The picture chunk then starts at 38 + 456 = 494.
    expect(bytes.readUInt32BE(38)).toBe(456);
    expect(bytes.toString('latin1', 494, 498)).toBe('VP8L');
  });
});

describe('member slice', () => {
  test('selectors of an unknown room give the shared empty entry', () => {
    const state = makeStore().getState();
    // Identity matters here: a new empty object per call would look like a change to whoever
    // compares results. Being shared, the entry is also frozen.
    expect(getMembersByRoomIdState('nowhere')(state)).toBe(EMPTY_MEMBER_DATA);
    expect(getMyMemberId('nowhere')(state)).toBe('');
    expect(Object.isFrozen(EMPTY_MEMBER_DATA)).toBe(true);
    expect(getMembersBlockedByRoomId('nowhere')(state)).toBeUndefined();
  });

  test('unknown swarm ids queue once and leave the queue when resolved', () => {
    const store = makeStore();
    store.dispatch(addMemberUnknownSwarmId({ roomId: ROOM, swarmId: 's1' }));
    store.dispatch(addMemberUnknownSwarmId({ roomId: ROOM, swarmId: 's1' }));
    store.dispatch(addMemberUnknownSwarmId({ roomId: ROOM, swarmId: 's2' }));
    store.dispatch(addMemberUnknownSwarmId({ roomId: '', swarmId: 's3' }));
    expect(getMembersUnknownSwarmIds(ROOM)(store.getState())).toEqual(['s1', 's2']);

    // An answer without a member id resolves nothing, so s1 stays queued.
    store.dispatch(setMemberBySwarmId({ roomId: ROOM, swarmId: 's1', member: { memberId: '' } }));
    expect(getMembersUnknownSwarmIds(ROOM)(store.getState())).toEqual(['s1', 's2']);
    const member = { memberId: 'm1', capabilities: 25 };
    store.dispatch(setMemberBySwarmId({ roomId: ROOM, swarmId: 's1', member }));
    const state = store.getState();
    expect(getMembersUnknownSwarmIds(ROOM)(state)).toEqual(['s2']);
    expect(getMemberIdByRoomAndSwarmIds({ roomId: ROOM, swarmId: 's1' })(state)).toBe('m1');
    expect(getMemberIdByRoomAndSwarmIds({ roomId: ROOM, swarmId: 's2' })(state)).toBeUndefined();
    // Stored as the core sent it, without the record's defaults.
    expect(getMemberItemById(ROOM, 'm1')(state)).toEqual(member);
    expect(
      isAddMemberUnknownSwarmId({ roomId: ROOM })(
        addMemberUnknownSwarmId({ roomId: ROOM, swarmId: 'x' }),
      ),
    ).toBe(true);
    expect(
      isAddMemberUnknownSwarmId({ roomId: 'b' })(
        addMemberUnknownSwarmId({ roomId: ROOM, swarmId: 'x' }),
      ),
    ).toBe(false);
  });

  test('profiles, not-found members, the own member and who may manage roles', () => {
    const store = makeStore();
    const canManage = getCanMyMemberManageRoles(ROOM);
    expect(canManage(store.getState())).toBe(false);
    store.dispatch(setMemberProfileNotFound({ roomId: ROOM, memberId: 'm2' }));
    store.dispatch(setMemberProfileNotFound({ roomId: ROOM, memberId: 'm2' }));
    expect(getMemberNotFoundIds(ROOM)(store.getState())).toEqual(['m2']);
    store.dispatch(setMemberProfile({ roomId: ROOM, profile: record('m2') }));
    expect(getMemberNotFoundIds(ROOM)(store.getState())).toEqual([]);

    store.dispatch(setMyMemberId({ roomId: ROOM, memberId: 'me' }));
    store.dispatch(setMemberProfile({ roomId: ROOM, profile: record('me', 25) }));
    const myMember = getMyMember(ROOM);
    const first = myMember(store.getState());
    expect(first).toMatchObject({ memberId: 'me', isCache: false });
    store.dispatch(setMemberProfile({ roomId: ROOM, profile: record('m2', 31) }));
    // Another member's update must leave the own member the same object, and m2's admin set must
    // not count as the own member's right.
    expect(myMember(store.getState())).toBe(first);
    expect(canManage(store.getState())).toBe(false);
    store.dispatch(setMemberProfile({ roomId: ROOM, profile: record('me', 29) }));
    expect(canManage(store.getState())).toBe(true);
  });

  test('the blocked set is replaced whole; an empty or absent list leaves it empty, not absent', () => {
    const store = makeStore();
    store.dispatch(setBlockedMembers({ roomId: ROOM, blockedMembers: ['m1', 'm2'] }));
    expect(getMembersBlockedByRoomId(ROOM)(store.getState())).toEqual({ m1: true, m2: true });
    store.dispatch(setBlockedMembers({ roomId: ROOM, blockedMembers: ['m2'] }));
    expect(getMembersBlockedByRoomId(ROOM)(store.getState())).toEqual({ m2: true });
    // An empty object differs from the undefined that a room without any blocked list gives.
    store.dispatch(setBlockedMembers({ roomId: ROOM }));
    expect(getMembersBlockedByRoomId(ROOM)(store.getState())).toEqual({});
  });

  test('cache records keep listed and own members; rehydrating never replaces what is held', () => {
    const store = makeStore();
    store.dispatch(setMyMemberId({ roomId: ROOM, memberId: 'me' }));
    for (const id of ['me', 'm1', 'm2']) {
      store.dispatch(setMemberProfile({ roomId: ROOM, profile: record(id) }));
    }
    const state = store.getState()[MEMBER_STATE_KEY];
    // The id without a record, the repeated id and the room not held add nothing, and m2 is left
    // out because it is not listed. The last argument adds the own member and its id.
    const withOwn = createMemberCache(state, { [ROOM]: ['m1', 'ghost', 'm1'], other: ['x'] }, true);
    expect(withOwn).toEqual({
      memberByRoomId: {
        [ROOM]: {
          byMemberId: {
            m1: { ...record('m1'), isCache: true },
            me: { ...record('me'), isCache: true },
          },
          myMemberId: 'me',
        },
      },
    });
    const withoutOwn = createMemberCache(state, { [ROOM]: ['m1'] });
    expect(withoutOwn.memberByRoomId[ROOM]).not.toHaveProperty('myMemberId');

    const fresh = makeStore();
    // Without an own member id the cached room is not restored into a store that lacks it.
    fresh.dispatch(cacheDataRehydrateEvt(withoutOwn));
    expect(getMembersByRoomIdState(ROOM)(fresh.getState())).toBe(EMPTY_MEMBER_DATA);
    fresh.dispatch(setMemberProfile({ roomId: ROOM, profile: record('m1', 31) }));
    // The cache holds m1 with 25, but the live 31 stays; only the missing own member is filled in,
    // marked as cached.
    fresh.dispatch(cacheDataRehydrateEvt(withOwn));
    const restored = getMembersByRoomIdState(ROOM)(fresh.getState());
    expect(restored.myMemberId).toBe('me');
    expect(restored.byMemberId.m1).toMatchObject({ capabilities: 31, isCache: false });
    expect(restored.byMemberId.me).toMatchObject({ isCache: true });

    const before = fresh.getState()[MEMBER_STATE_KEY];
    fresh.dispatch(cacheDataRehydrateEvt(withOwn));
    // A second rehydration finds nothing to add and must return the very same state object.
    expect(fresh.getState()[MEMBER_STATE_KEY]).toBe(before);
    fresh.dispatch(resetModuleStateCmd());
    expect(fresh.getState()[MEMBER_STATE_KEY]).toEqual({
      byRoomId: {},
      blockedMembersByRoomId: {},
    });
  });
});
