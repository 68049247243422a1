import { CAPABILITIES, INVITE_DURATION } from '../../config/appConstants';
import { englishStrings } from '../../i18n';
import { WEB_ADDRESS } from '../../i18n/addresses';
import { getInvitationShareText } from './invitationShareText';

const LINK = 'tibo://zuvi/abc_123';
const MINUTE = 60_000;

// 7 January 2025 09:05 UTC.
const NOW = Date.UTC(2025, 0, 7, 9, 5);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const text = (
  duration: string,
  link?: string | null,
  role?: number | null,
  createdAt?: number,
  title = 'Crag',
) => getInvitationShareText(englishStrings, title, duration, link, role, createdAt);

test('a peer invitation with a link reads as one message, line by line', () => {
  expect(text(INVITE_DURATION.WEEKS, LINK, CAPABILITIES.CAN_WRITE).split('\n')).toEqual([
    'You’ve been invited to join Crag as a Zoze.',
    '',
    `To connect, paste this link into ${WEB_ADDRESS}, the unstoppable P2P chat app:`,
    '',
    LINK,
    '',
    'See you there! Invite expires at 2025/1/21 9:05 UTC.',
  ]);
});

test.each([
  ['no link', undefined],
  ['an empty link', ''],
  ['a null link', null],
])('with %s the text has no paste sentence', (_name, link) => {
  expect(text(INVITE_DURATION.DAYS, link, CAPABILITIES.CAN_WRITE)).toBe(
    'You’ve been invited to join Crag as a Zoze.\n\nSee you there! Invite expires at 2025/1/9 9:05 UTC.',
  );
});

test.each([
  ['a moderator', CAPABILITIES.CAN_MODERATE, 'as a Moderator'],
  ['an admin', CAPABILITIES.CAN_INDEX, 'as an Admin'],
  ['a peer', CAPABILITIES.CAN_WRITE, 'as a Zoze'],
  ['no role', undefined, 'as a Zoze'],
  ['an unknown role', 31, 'as a Zoze'],
])('%s is named in the invitation sentence', (_name, role, phrase) => {
  expect(text(INVITE_DURATION.HOURS, LINK, role)).toMatch(
    new RegExp(`^You’ve been invited to join Crag ${phrase}\\.\\n`),
  );
});

test.each([
  ['2h', 'Invite expires at 2025/1/7 11:05 UTC.'],
  ['2d', 'Invite expires at 2025/1/9 9:05 UTC.'],
  ['2w', 'Invite expires at 2025/1/21 9:05 UTC.'],
])('the duration %p gives the sentence %p', (duration, sentence) => {
  expect(text(duration, LINK)).toMatch(new RegExp(`See you there! ${sentence}$`));
});

test.each([CAPABILITIES.CAN_WRITE, CAPABILITIES.CAN_MODERATE, CAPABILITIES.CAN_INDEX])(
  'the duration "0" never expires, for the role %p',
  (role) => {
    expect(text('0', LINK, role)).toMatch(/See you there! \(This invite does not expire\.\)$/);
    expect(text('0', '', role)).toMatch(/\n\nSee you there! \(This invite does not expire\.\)$/);
  },
);

test('"2h" made at 23:30 UTC on the last day of a month expires on day 1 of the next at 1:30', () => {
  jest.setSystemTime(Date.UTC(2025, 0, 31, 23, 30));
  expect(text('2h', LINK)).toMatch(/Invite expires at 2025\/2\/1 1:30 UTC\.$/);
});

test('the expiry counts from when the core answered, not from when the text is built', () => {
  const createdAt = NOW;
  jest.setSystemTime(NOW + 45 * MINUTE);
  expect(text('2h', LINK, CAPABILITIES.CAN_WRITE, createdAt)).toMatch(
    /Invite expires at 2025\/1\/7 11:05 UTC\.$/,
  );
  // Without the answer's time the text can only count from now.
  expect(text('2h', LINK, CAPABILITIES.CAN_WRITE)).toMatch(/2025\/1\/7 11:50 UTC\.$/);
});

test('the title is trimmed and otherwise kept as typed', () => {
  expect(text('0', LINK, undefined, undefined, '  Crag :fire: club \n')).toMatch(
    /^You’ve been invited to join Crag :fire: club as a Zoze\./,
  );
});

test('a duration with another unit fails', () => {
  expect(() => text('2y', LINK)).toThrow('Invalid duration unit');
});
