import { englishStrings } from './en';
import { fillPlaceholders, type Placeholder } from './placeholders';

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, path: string[] = []): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[[...path, key].join('.'), value]] : leaves(value, [...path, key]),
  ) as [string, string][];
}

const { locale, ...sections } = englishStrings;
const texts = leaves(sections as Tree);

const SECTION_SIZES: [string, number][] = [
  ['account', 26],
  ['chat', 95],
  ['call', 23],
  ['coming_soon', 2],
  ['common', 41],
  ['consent', 3],
  ['setup_name', 8],
  ['on_boarding', 6],
  ['date', 9],
  ['downloads', 22],
  ['home', 3],
  ['lobby', 76],
  ['cameraQrScan', 7],
  ['room', 147],
  ['discoverCommunities', 11],
  ['menu', 3],
  ['networkStatus', 17],
  ['url', 1],
  ['inviteSomeone', 7],
  ['wallet', 34],
  ['push', 13],
  ['version', 4],
  ['feedback', 9],
  ['syncDevice', 59],
  ['myDevices', 9],
  ['identityModal', 7],
  ['identityBackupConfirm', 4],
  ['recoverAccount', 13],
  ['notifications', 7],
  ['passcode', 35],
  ['cleanDevice', 7],
  ['errorFallback', 4],
  ['errorMessages', 3],
  ['experimental', 2],
  ['errorLog', 11],
];

const TOKENS: Placeholder[] = ['($0)', '($1)', '($2)', '$0', '$1', '$2'];
const countOf = (text: string, token: string) => text.split(token).length - 1;

test('the table is "en" with 728 texts in 35 sections, in order', () => {
  expect(locale).toBe('en');
  expect(Object.keys(sections)).toEqual(SECTION_SIZES.map(([name]) => name));
  expect(texts).toHaveLength(728);
  for (const [name, size] of SECTION_SIZES) {
    expect([name, texts.filter(([path]) => path.startsWith(`${name}.`)).length]).toEqual([
      name,
      size,
    ]);
  }
});

test('paths are two to five keys long', () => {
  const depths = texts.map(([path]) => path.split('.').length);
  expect(Math.min(...depths)).toBe(2);
  expect(Math.max(...depths)).toBe(5);
});

test.each(texts)('%s is a non-empty text whose placeholders the lookup fills', (_path, text) => {
  expect(text.trim()).not.toBe('');
  // Each token at most once (a bracketed token also contains its plain form).
  for (const token of TOKENS) {
    const plainInBrackets = token.startsWith('$') ? countOf(text, `(${token})`) : 0;
    expect(countOf(text, token) - plainInBrackets).toBeLessThanOrEqual(1);
  }
  // Filling every form leaves no "$" behind: every placeholder is one of the six forms.
  const filled = fillPlaceholders(text, Object.fromEntries(TOKENS.map((token) => [token, '·'])));
  expect(filled).not.toContain('$');
});

test.each([
  ['chat.dm.noId'],
  ['chat.dm.sendDMRequest'],
  ['lobby.roomActions.channelAction.disclaimer.title'],
  ['cleanDevice.cancel:'],
])('%s resolves to a text', (path) => {
  expect(texts.find(([p]) => p === path)?.[1]).toEqual(expect.any(String));
});

test('the joined texts keep the blanks their callers rely on', () => {
  const text = (path: string) => texts.find(([p]) => p === path)?.[1] ?? '';
  for (const path of [
    'chat.eventGroupOne',
    'chat.eventGroupTwo',
    'chat.eventGroupThree',
    'chat.eventGroupMany',
    'room.youveBeenInvitedToJoin',
    'room.joinMeOnZuvi',
    'lobby.roomActions.callDesc',
    'experimental.roomAbi',
    'errorLog.room',
    'errorLog.time',
  ]) {
    expect([path, text(path).endsWith(' ')]).toEqual([path, true]);
  }
  expect(text('lobby.searchBar.search')).toBe(' Search');
  for (const unit of ['seconds', 'minutes', 'hours', 'days', 'months', 'years']) {
    expect(text(`date.short.${unit}`)).toMatch(/^\S/);
  }
});
