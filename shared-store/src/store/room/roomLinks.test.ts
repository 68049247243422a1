import {
  clearPairingRoom,
  containsRoomUrl,
  createInvitationLink,
  getErrorMessage,
  isValidQR,
  isValidRoomName,
  normalizeRoomUrl,
  formatDmRequest,
  getDmRequestId,
  isInvitation,
  parseInvitation,
  ROOM_JOINT_INITIAL_STATE,
  ROOM_SCHEME,
  setPairingRoom,
  setRoomInvitationScheme,
  setRoomPairingActive,
  type PendingRoom,
} from '.';
import { roomJointReducer } from './roomJointSlice';

afterEach(() => setRoomInvitationScheme('tibo'));

describe('invitation links', () => {
  test.each([
    ['  tibo://zuvi/abc_123  ', 'abc_123'],
    ['tibo://push/abc', 'abc'],
    ['tibo://anykey/abc', 'abc'],
    ['https://zuvi.link/invite/zuvi/abc', 'abc'],
    ['tibo://zuvi/abc/def', undefined],
    ['tibo://zuvi/abc?x', undefined],
    ['tibo://zuvi/abc/', undefined],
    ['tibo://zuvi/a-bc', undefined],
    ['TIBO://zuvi/abc', undefined],
    ['https://zuviXlink/invite/zuvi/abc', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('parseInvitation(%j) gives %j', (link, invitation) => {
    expect(parseInvitation(link)).toBe(invitation);
    expect(isInvitation(link)).toBe(invitation !== undefined);
  });

  test.each([true, false])('a link built with isPublic %s parses back', (isPublic) => {
    const link = createInvitationLink({ applicationKey: 'zuvi', invitation: 'x_1', isPublic });
    expect(parseInvitation(link)).toBe('x_1');
  });

  test('the room scheme is matched literally, not as a pattern', () => {
    setRoomInvitationScheme('ti.bo+');
    expect(parseInvitation('ti.bo+://zuvi/abc')).toBe('abc');
    expect(parseInvitation('tixbooo://zuvi/abc')).toBeUndefined();
    expect(parseInvitation('tibo://zuvi/abc')).toBeUndefined();
    expect(ROOM_SCHEME.TIBO_CONTEXT_INVITATION_REGEXP.test('open ti.bo+://zuvi/abc now')).toBe(
      true,
    );
    expect(createInvitationLink({ applicationKey: 'zuvi', invitation: 'abc' })).toBe(
      'ti.bo+://zuvi/abc',
    );
  });
});

const item = (seedId: string, status: PendingRoom['status']): PendingRoom => ({
  discoveryId: '',
  seedId,
  roomId: '',
  expires: 0,
  status,
});

describe('the pairing list', () => {
  test('an asked item never replaces a known one but is the last pairing', () => {
    let state = roomJointReducer(ROOM_JOINT_INITIAL_STATE, setPairingRoom(item('s1', 'new')));
    state = roomJointReducer(state, setPairingRoom(item('s1', 'asked')));
    expect(state.pairing.all).toEqual([item('s1', 'new')]);
    expect(state.pairing.lastPairingRoom).toEqual(item('s1', 'asked'));
  });

  test.each([
    [true, ['s2'], 's2'],
    [false, ['s2'], ''],
  ])('clearing the active seed with setNextActive %s', (setNextActive, left, active) => {
    let state = roomJointReducer(ROOM_JOINT_INITIAL_STATE, setPairingRoom(item('s1', 'new')));
    state = roomJointReducer(state, setPairingRoom(item('s2', 'new')));
    state = roomJointReducer(state, setRoomPairingActive({ seedId: 's1' }));
    state = roomJointReducer(
      state,
      clearPairingRoom({ seedId: 's1', setNextActive, status: 'completed' }),
    );
    expect(state.pairing.all.map((each) => each.seedId)).toEqual(left);
    expect(state.pairing.activeSeedId).toBe(active);
    expect(state.pairing.lastPairingRoom).toEqual(item('s1', 'completed'));
  });

  test('an unknown active seed is still cleared, leaving the last pairing alone', () => {
    let state = roomJointReducer(ROOM_JOINT_INITIAL_STATE, setPairingRoom(item('s1', 'new')));
    state = { ...state, pairing: { ...state.pairing, activeSeedId: 'gone' } };
    state = roomJointReducer(state, clearPairingRoom({ seedId: 'gone', setNextActive: true }));
    expect(state.pairing.activeSeedId).toBe('s1');
    expect(state.pairing.lastPairingRoom).toEqual(item('s1', 'new'));
  });
});

describe('direct-message request ids', () => {
  test.each([
    [{ id: { deviceId: 'dev', seq: 0 } }, 'dev_0'],
    [{ id: { deviceId: 'dev', seq: '3' } }, 'unknown_id'],
    [{ id: { seq: 1 } }, 'unknown_id'],
    [{ id: { deviceId: '', seq: 1 } }, 'unknown_id'],
    [{}, 'unknown_id'],
    [undefined, 'unknown_id'],
  ])('getDmRequestId(%j) is %s', (record, id) => {
    expect(getDmRequestId(record)).toBe(id);
  });

  test('formatting moves the core id to requestId', () => {
    expect(formatDmRequest({ id: { deviceId: 'dev', seq: 2 }, message: 'hi' })).toEqual({
      id: 'dev_2',
      requestId: { deviceId: 'dev', seq: 2 },
      message: 'hi',
    });
  });
});

describe('room links in free text and join error texts', () => {
  // Another scheme than the default, as a build setting gives it.
  beforeEach(() => setRoomInvitationScheme('zuvitest'));

  test.each<[string, string, string, boolean]>([
    ['words around a link', 'join zuvitest://zuvi/abc_1 now', 'zuvitest://zuvi/abc_1', true],
    ['two links: the first', 'zuvitest://zuvi/a1 zuvitest://zuvi/b2', 'zuvitest://zuvi/a1', true],
    ['leading blanks', '   zuvitest://zuvi/abc', 'zuvitest://zuvi/abc', true],
    [
      'the scheme in capitals is found but is no link',
      'ZUVITEST://zuvi/abc',
      'ZUVITEST://zuvi/abc',
      false,
    ],
    ['a full stop after the link', 'see zuvitest://zuvi/abc.', 'zuvitest://zuvi/abc.', false],
    ['a push link', 'zuvitest://push/abc', 'zuvitest://push/abc', true],
    [
      'a web invitation is tested whole',
      'https://zuvi.link/invite/zuvi/abc',
      'https://zuvi.link/invite/zuvi/abc',
      false,
    ],
    ['the default word is not this build’s scheme', 'tibo://zuvi/abc', 'tibo://zuvi/abc', false],
    ['only the scheme', 'zuvitest://', 'zuvitest://', false],
  ])('%s', (_name, text, normalized, contains) => {
    expect(normalizeRoomUrl(text)).toBe(normalized);
    expect(containsRoomUrl(text)).toBe(contains);
    expect(isValidQR(text)).toBe(contains);
  });

  test.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('isValidRoomName(%j) is %s', (name, valid) => {
    expect(isValidRoomName(name)).toBe(valid);
  });

  const texts = {
    errorMessages: {
      inviteExpired: 'expired',
      invalidInvitation: 'account link',
      genericPairingError: 'generic',
    },
    common: { deeplinkNotSupported: 'not an invite link' },
  };

  test.each<[string, string | undefined]>([
    ['INVITE_EXPIRED', 'expired'],
    ['INVITE_EXPIRED: Invitation has expired', 'expired'],
    ['INVALID_INVITATION_TYPE', 'account link'],
    ['GENERIC_PAIRING_ERROR', 'generic'],
    ['NOT_AN_INVITATION', 'not an invite link'],
    ['PAIRING_EXPIRED: gone', 'PAIRING_EXPIRED: gone'],
    [': INVITE_EXPIRED', ': INVITE_EXPIRED'],
    ['toString: inherited names are no codes', 'toString: inherited names are no codes'],
    ['', undefined],
  ])('getErrorMessage(%j)', (message, sentence) => {
    expect(getErrorMessage(message, texts)).toBe(sentence);
  });
});
