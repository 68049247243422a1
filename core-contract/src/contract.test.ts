import {
  CONFIG,
  DISPLAY_TYPES,
  ERRORS,
  FEATURES,
  MIN_ABIS,
  MemberCapabilities,
  MemberRoles,
  ZuviError,
  getCapabilitiesForRole,
  isDisplaySupported,
  isFeatureSupported,
  isValidConfigKey,
} from './index';

const featureIds = Object.values(FEATURES);

describe('isFeatureSupported', () => {
  test.each([
    [2, FEATURES.DMS, false],
    [3, FEATURES.DMS, true],
    [99, 0, false],
    [99, 9, false],
  ])('version %i, feature %i -> %s', (version, feature, expected) => {
    expect(isFeatureSupported(version, feature)).toBe(expected);
  });

  test.each([
    [0, []],
    [1, [FEATURES.LEAVE_ROOM, FEATURES.V2_CONFIG]],
    [3, featureIds],
  ])('version %i supports exactly %j', (version, supported) => {
    expect(featureIds.filter((id) => isFeatureSupported(version, id))).toEqual(supported);
  });

  test('every feature has a lowest version', () => {
    expect(Object.keys(MIN_ABIS).map(Number).sort()).toEqual([...featureIds].sort());
  });
});

test.each([
  [0, DISPLAY_TYPES.MENTION, true],
  [1, DISPLAY_TYPES.BOLD, false],
  [2, DISPLAY_TYPES.CODE, true],
  [0, 7, false],
  [1000, 7, false],
])('isDisplaySupported(%i, %i) -> %s', (version, displayType, expected) => {
  expect(isDisplaySupported(version, displayType)).toBe(expected);
});

test.each([
  [MemberRoles.ADMIN, MemberCapabilities.ALL_CAPABILITIES],
  [MemberRoles.MODERATOR, 29],
  [MemberRoles.ZOZE, 25],
  [MemberRoles.READ_ONLY, 0],
  [5, 0],
  [0, 0],
])('getCapabilitiesForRole(%i) -> %i', (role, expected) => {
  const bits = getCapabilitiesForRole(role);
  expect(bits).toBe(expected);
  expect(Boolean(bits & MemberCapabilities.CAN_INDEX)).toBe(role === MemberRoles.ADMIN);
});

test.each<[unknown, boolean]>([
  ['title', true],
  [0, true],
  [CONFIG.ID_SHARED_INVITE_SEED, true],
  ['Title', false],
  ['titl', false],
  [' title', false],
  ['0', false],
  [undefined, false],
])('isValidConfigKey(%j) -> %s', (key, expected) => {
  expect(isValidConfigKey(key)).toBe(expected);
});

describe('ZuviError', () => {
  test.each([
    [ZuviError.INVITE_EXPIRED(), 'INVITE_EXPIRED', 'INVITE_EXPIRED: Invitation has expired'],
    [ZuviError.INVITE_EXPIRED(''), 'INVITE_EXPIRED', 'INVITE_EXPIRED'],
    [ZuviError.MODERATORS_ONLY(), 'MODERATORS_ONLY', 'MODERATORS_ONLY'],
    [ZuviError.UNKNOWN_ROOM_COMMAND(), 'UNKNOWN_ROOM_COMMAND', 'UNKNOWN_ROOM_COMMAND'],
    [ZuviError.PAIRING_EXPIRED('late'), 'PAIRING_EXPIRED', 'PAIRING_EXPIRED: late'],
  ])('%s has code %s', (error, code, message) => {
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ZuviError', code, message });
  });

  test.each(Object.values(ERRORS))('factory %s builds its own code', (code) => {
    const error = ZuviError[code]('some text');
    expect(error.code).toBe(code);
    expect(error.message).toBe(`${code}: some text`);
    expect(ZuviError.isZuviError(error)).toBe(true);
  });

  test('a detached factory still works', () => {
    const { PLUGIN_NOT_ENABLED } = ZuviError;
    expect(PLUGIN_NOT_ENABLED().message).toBe(
      'PLUGIN_NOT_ENABLED: Plugin is not enabled for this room',
    );
  });

  test('the stack starts at the caller of the factory', () => {
    function callerOfFactory() {
      return ZuviError.INVITE_EXPIRED();
    }
    const frames = (callerOfFactory().stack ?? '').split('\n').slice(1);
    // Source maps may rename the frame, so check where it points.
    expect(frames[0]).toContain('contract.test.ts');
    expect(frames.join('\n')).not.toContain('ZuviError.ts');
  });

  test('the constructor defaults the message to the bare code', () => {
    expect(new ZuviError('', ERRORS.CANNOT_LEAVE_ROOM).message).toBe('CANNOT_LEAVE_ROOM');
  });

  test.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [new Error('x'), false],
    [
      Object.assign(new Error('INVITE_EXPIRED'), { name: 'ZuviError', code: 'INVITE_EXPIRED' }),
      true,
    ],
  ])('isZuviError(%p) -> %s', (value, expected) => {
    expect(ZuviError.isZuviError(value)).toBe(expected);
  });
});
