import { configureStore } from '@reduxjs/toolkit';
import { ROOM_TYPE, setRoomConfig } from '@zuvi/shared-store/room';
import { screen } from '@testing-library/react-native';
import {
  MEMBER_STATE_KEY,
  memberReducer,
  setBlockedMembers,
  setMemberProfile,
  type MemberRecord,
} from '@zuvi/shared-store/member';

import { createTestStore, renderWithProviders } from '../../../jest/render';
import { mainTheme } from '../../theme/theme';
import { MemberAvatar } from './MemberAvatar';
import { MemberRoleTags } from './MemberRoleTags';
import { RoomAvatarImage, RoomAvatarView } from './RoomAvatarImage';
import {
  getMemberByRoomId,
  getMemberName,
  getSeededColor,
  name2seed,
  normalize,
} from './memberView';

const { memberTypes } = mainTheme;

test.each([
  [
    'index and moderate (6)',
    6,
    { isAdmin: true, canModerate: true, canIndex: true, canWrite: false },
    { color: memberTypes.admin },
    ['admin'],
  ],
  [
    'moderate (4)',
    4,
    { isAdmin: false, canModerate: true, canIndex: false, canWrite: false },
    { color: memberTypes.mod },
    ['mod'],
  ],
  [
    'index alone (2)',
    2,
    { isAdmin: false, canModerate: false, canIndex: true, canWrite: false },
    undefined,
    [],
  ],
  [
    'all (31)',
    31,
    { isAdmin: true, canModerate: true, canIndex: true, canWrite: true },
    { color: memberTypes.admin },
    ['admin'],
  ],
  [
    'none (null)',
    null,
    { isAdmin: false, canModerate: false, canIndex: false, canWrite: false },
    undefined,
    [],
  ],
])('capabilities %s', (_name, capabilities, flags, theme, tags) => {
  const view = normalize({ member: { memberId: 'm1', capabilities } });
  expect(view).toMatchObject(flags);
  expect(view.theme).toEqual(theme);
  renderWithProviders(<MemberRoleTags member={view} />);
  expect(screen.queryAllByTestId(/^role-tag-/).map((tag) => tag.props.testID)).toEqual(
    tags.map((tag) => `role-tag-${tag}`),
  );
});

test('a missing record gives empty texts, false flags, hue 0, and the blocked flag it was given', () => {
  const view = normalize({ member: undefined, blocked: true });
  expect(view).toMatchObject({
    id: undefined,
    displayName: undefined,
    isAdmin: false,
    blocked: true,
  });
  expect(view.color).toBe('hsla(0,70%,70%,0.9)');
});

test.each([
  [true, ['you', 'blocked']],
  [false, []],
])('with list use %s, the own blocked member shows the tags %j', (isList, tags) => {
  const view = normalize({ member: { memberId: 'me', local: true }, blocked: true });
  renderWithProviders(<MemberRoleTags member={view} isList={isList} />);
  expect(screen.queryAllByTestId(/^role-tag-/).map((tag) => tag.props.testID)).toEqual(
    tags.map((tag) => `role-tag-${tag}`),
  );
});

test('the name of the own member is "You"; of an unnamed member the empty text', () => {
  expect(getMemberName(normalize({ member: { memberId: 'me', local: true } }))).toBe('You');
  expect(getMemberName(normalize({ member: { memberId: 'x', displayName: '' } }))).toBe('');
  expect(getMemberName(undefined)).toBe('');
});

test('a blocked member shows the colour circle, never the picture', () => {
  const view = normalize({
    member: { memberId: 'm1', avatarUrl: 'data:image/webp;base64,AAAA' },
    blocked: true,
  });
  renderWithProviders(<MemberAvatar member={view} />);
  expect(screen.getByTestId('svg-icon-circleUser')).toBeTruthy();
  expect(screen.getByTestId('avatar_image')).toHaveStyle({ backgroundColor: view.color });
});

test.each([
  ['eight zero digits', '00000000', '#7994F2'],
  ['00 00 00 40', '00000040', '#F2B379'],
  ['all bytes FF', 'ffffffff', '#2AAAAA'],
  ['fewer than four bytes', 'ab', '#7994F2'],
])('the seed %s picks %s', (_name, seed, color) => {
  expect(getSeededColor(seed)).toBe(color);
});

test('name2seed cuts or pads to 32 characters', () => {
  expect(name2seed('x'.repeat(40))).toBe('x'.repeat(32));
  expect(name2seed('abc')).toBe(`abc${' '.repeat(29)}`);
});

test.each([
  ['a channel with a picture', ROOM_TYPE.BROADCAST, 'file:///crag.webp', 8],
  ['a group room with a picture', ROOM_TYPE.ROOM, 'file:///crag.webp', 21],
  ['a channel without one', ROOM_TYPE.BROADCAST, null, 8],
])("a room's avatar by id: %s", (_case, roomType, avatarUrl, radius) => {
  const store = createTestStore();
  const pointer =
    avatarUrl && JSON.stringify({ driveId: 'd', path: '/room-avatar-1.webp', version: 1 });
  store.dispatch(setRoomConfig({ roomId: 'r1', config: { roomType, avatar: pointer, avatarUrl } }));
  renderWithProviders(<RoomAvatarImage roomId="r1" size={42} />, { store });
  const avatar = screen.getByTestId('room-avatar');
  expect(avatar).toHaveStyle({ borderRadius: radius, width: 42 });
  if (avatarUrl) expect(avatar).toHaveProp('source', expect.objectContaining({ uri: avatarUrl }));
  else expect(screen.getByTestId('svg-icon-newVersion')).toBeTruthy();
});

test.each([
  [true, 42, 8],
  [false, 42, 21],
])('a room avatar (channel %s) of size %i has corner radius %i', (isChannel, size, radius) => {
  renderWithProviders(<RoomAvatarView isChannel={isChannel} size={size} />);
  expect(screen.getByTestId('room-avatar')).toHaveStyle({ borderRadius: radius, width: size });
  expect(screen.getByTestId('svg-icon-newVersion')).toBeTruthy();
});

test('getMemberByRoomId gives the same view until the record or the blocked flag changes', () => {
  const store = configureStore({ reducer: { [MEMBER_STATE_KEY]: memberReducer } });
  const profile = { memberId: 'm1', displayName: 'Ann', capabilities: 25 } as MemberRecord;
  store.dispatch(setMemberProfile({ roomId: 'r1', profile }));
  const select = getMemberByRoomId('r1', 'm1');
  const first = select(store.getState());
  store.dispatch(setMemberProfile({ roomId: 'r2', profile }));
  expect(select(store.getState())).toBe(first);
  store.dispatch(setBlockedMembers({ roomId: 'r1', blockedMembers: ['m1'] }));
  expect(select(store.getState())).toMatchObject({ displayName: 'Ann', blocked: true });
});
