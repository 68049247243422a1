import { COMMUNITY_CHAT_ADDRESS, TERMS_ADDRESS, WEB_ADDRESS } from './addresses';
import { englishStrings } from './en';
import { fillPlaceholders, findPlaceholders, type Placeholder } from './placeholders';
import { arabicStrings } from './tables/ar';
import { germanStrings } from './tables/de';
import { spanishStrings } from './tables/es';
import { frenchStrings } from './tables/fr';
import type { StringTable } from './types';

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, path: string[] = []): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[[...path, key].join('.'), value]] : leaves(value, [...path, key]),
  ) as [string, string][];
}

/** The texts of a table by key path, in table order, without `locale`. */
function textsOf(table: StringTable): [string, string][] {
  const { locale: _locale, ...sections } = table;
  return leaves(sections as Tree);
}

const { locale, ...sections } = englishStrings;
const texts = textsOf(englishStrings);
const englishText = new Map(texts);
const allPaths = texts.map(([path]) => path);

const SECTION_SIZES: [string, number][] = [
  ['account', 26],
  ['chat', 101],
  ['call', 33],
  ['coming_soon', 2],
  ['common', 41],
  ['consent', 3],
  ['setup_name', 8],
  ['on_boarding', 6],
  ['date', 9],
  ['downloads', 22],
  ['home', 3],
  ['lobby', 78],
  ['cameraQrScan', 8],
  ['room', 147],
  ['discoverCommunities', 12],
  ['menu', 3],
  ['networkStatus', 17],
  ['url', 1],
  ['inviteSomeone', 7],
  ['wallet', 34],
  ['push', 13],
  ['version', 4],
  ['feedback', 9],
  ['syncDevice', 60],
  ['myDevices', 9],
  ['identityModal', 7],
  ['identityBackupConfirm', 4],
  ['recoverAccount', 13],
  ['notifications', 7],
  ['passcode', 39],
  ['cleanDevice', 8],
  ['errorFallback', 4],
  ['errorMessages', 3],
  ['experimental', 2],
  ['errorLog', 11],
];

const TOKENS: Placeholder[] = ['($0)', '($1)', '($2)', '$0', '$1', '$2'];
const countOf = (text: string, token: string) => text.split(token).length - 1;

test('the table is "en" with 754 texts in 35 sections, in order', () => {
  expect(locale).toBe('en');
  expect(Object.keys(sections)).toEqual(SECTION_SIZES.map(([name]) => name));
  expect(texts).toHaveLength(754);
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
  expect(englishText.get(path)).toEqual(expect.any(String));
});

// What every table holds besides its own words. The English table is the reference: a rule below
// compares each table's text of a key with the English text of that key.

/** Keys that hold the English text in every table. */
const ENGLISH_EVERYWHERE = [
  ...['account.errorLog', 'account.qaHelpers', 'account.walletSettings'],
  ...['chat.eventGroupOne', 'chat.fileDetails', 'chat.pin', 'chat.pinnedChat'],
  ...['chat.pinnedChats', 'chat.chat', 'call.call', 'common.viewDetails'],
  ...['room.asAZoze', 'room.asAModerator', 'room.asAnAdmin', 'room.youveBeenInvitedToJoin'],
  ...['room.toConnectPasteLink', 'room.seeYouThere', 'room.inviteDoesNotExpire'],
  ...['room.inviteExpiresAt', 'url.terms', 'inviteSomeone.zuviIo'],
  ...allPaths.filter(
    (path) =>
      path.startsWith('wallet.') &&
      !/^wallet\.getStarted\.(getStartedDesc|getStartedPrompt|Transactions|noTransactions)$/.test(
        path,
      ),
  ),
  ...allPaths.filter((path) => path.startsWith('errorLog.')),
];

/** Keys that name the product only through one of the addresses. */
const NAMED_BY_ADDRESS = [
  'consent.questionMd',
  'room.joinMeOnZuvi',
  'room.toConnectPasteLink',
  'url.terms',
  'inviteSomeone.zuviIo',
];

/** Keys that name the product as a word in English (with the five above, the 34 that name it). */
const ENGLISH_NAME_WORDS = [
  ...['account.zuviNews', 'account.closeZuvi', 'chat.waitingFile', 'chat.dm.noId'],
  ...['call.phoneAccountDesc', 'call.foregroundService', 'call.callP2pNoticeDescription'],
  ...['coming_soon.call', 'common.deeplinkNotSupported', 'common.newVersion'],
  ...['on_boarding.step1Title', 'on_boarding.step3Hint', 'downloads.permissionError'],
  ...['room.filesCleared', 'room.filesClearFailed', 'room.emojiCategory.zuviEmoji'],
  ...['room.walkthroughTooltip.createOrJoin', 'room.walkthroughTooltip.welcomeToZuvi'],
  ...['room.chatLinkConfirmation.leavingZuvi', 'room.chatLinkConfirmation.goBackToZuvi'],
  ...['discoverCommunities.contactTitle', 'inviteSomeone.zuviApp', 'inviteSomeone.download'],
  ...['wallet.card.title', 'version.roomUpgradeBanner', 'identityModal.title'],
  ...['identityModal.setup.desc', 'identityModal.sync.desc', 'errorFallback.subtitle'],
];

/** The product's name in Arabic letters. */
const ARABIC_NAME = 'زوفي';

/** Texts that callers join directly to what follows, so they end with a blank. */
const JOINED_AT_END = [
  ...['chat.eventGroupOne', 'chat.eventGroupTwo', 'chat.eventGroupThree', 'chat.eventGroupMany'],
  ...['room.youveBeenInvitedToJoin', 'room.joinMeOnZuvi', 'lobby.roomActions.callDesc'],
  'experimental.roomAbi',
];

/** Texts that follow a number or another text directly and so carry no closing punctuation. */
const UNPUNCTUATED = [
  'room.asAZoze',
  'room.asAModerator',
  'room.asAnAdmin',
  'room.inviteExpiresAt',
  'chat.forceResetAdmin',
  'passcode.turnOffPasscode',
  'common.loading',
];

const SHORT_AGE_UNITS = ['seconds', 'minutes', 'hours', 'days', 'months', 'years'].map(
  (unit) => `date.short.${unit}`,
);

const PUSH_EMOJI: [string, string][] = [
  ['push.sharedImage', '🖼️'],
  ['push.sharedVideo', '📹'],
  ['push.sharedFile', '📁'],
  ['push.callStarted', '📞'],
];

/** Labels of the network information text, keyed by label: they must differ from each other. */
const NETWORK_LABELS = ['layout', 'carrier', 'dht', 'ip', 'zozeCount', 'port'].map(
  (key) => `networkStatus.${key}`,
);

/** The English texts with line breaks. */
const LINE_BREAK_KEYS = allPaths.filter((path) => englishText.get(path)?.includes('\n'));

const MARKDOWN_LINK = /\[([^\]]+)\]\(([^)]+)\)/g;
const BOLD_LINK = /\*\*\[([^\]]+)\]\(([^)]+)\)\*\*/g;
const EMOJI = /\p{Extended_Pictographic}/gu;

type TableRules = {
  table: StringTable;
  locale: string;
  /** Keys with the English text beyond `ENGLISH_EVERYWHERE`. */
  ownEnglish: readonly string[];
  /** Keys that write the product's name in Latin letters, as a word or in an address. */
  latinName: readonly string[];
  /** Keys that write the product's name in Arabic letters. */
  arabicName: readonly string[];
  /** Which of `LINE_BREAK_KEYS` keep their line breaks; the others run on as one line. */
  lineBreaks: readonly string[];
  /** Whether the community chat link keeps the English link text. */
  englishLinkText: boolean;
};

const all = (keys: string[], except: string[]) => keys.filter((key) => !except.includes(key));

const TABLES: [string, TableRules][] = [
  [
    'English',
    {
      table: englishStrings,
      locale: 'en',
      ownEnglish: allPaths,
      latinName: [...ENGLISH_NAME_WORDS, ...NAMED_BY_ADDRESS],
      arabicName: [],
      lineBreaks: LINE_BREAK_KEYS,
      englishLinkText: true,
    },
  ],
  [
    'Arabic',
    {
      table: arabicStrings,
      locale: 'ar',
      ownEnglish: [
        ...['roomNameChanged', 'unindexedRoomAdminTitle', 'unindexedRoomAdmin'],
        ...['forceResetAdmin', 'resetAdminSheetMessage', 'resetAdminConfirm'],
        ...['userProfile.profile', 'unpin', 'maxPinsHeader', 'maxPinsMessage'],
        ...['dm.dmRequests', 'dm.dmRequest', 'dm.oneRequests', 'dm.manyRequests'],
        ...['dm.acceptRequestFrom', 'dm.acceptRequestFromDescription', 'dm.deleteRequest'],
        ...['dm.deleteRequestDescription', 'dm.deleteRequestConfirm', 'dm.inviteToChat'],
        ...['dm.inviteToChatDescription', 'dm.messagePlaceHolder', 'dm.sendDM'],
        ...['dm.sendDMSuccess', 'dm.requestSent'],
      ]
        .map((key) => `chat.${key}`)
        .concat(
          ...['lobby.emptyTitle', 'lobby.filterOptions.DMs'],
          'lobby.roomActions.channelAction.disclaimer.moderatorAcknowledged',
          ...['room.forceLeaveCheckbox', 'room.oldRoomLeaveMessage', 'room.oldRoomLeaveCheckbox'],
          ...['asked', 'completed', 'cancelled', 'expired'].map(
            (status) => `room.pairingNotification.${status}`,
          ),
          ...allPaths.filter((path) => path.startsWith('discoverCommunities.')),
          'networkStatus.offlineText',
        ),
      latinName: [
        ...['chat.waitingFile', 'call.phoneAccountDesc', 'call.callP2pNoticeDescription'],
        ...['coming_soon.call', 'consent.questionMd', 'downloads.permissionError'],
        ...['room.filesCleared', 'room.filesClearFailed', 'room.joinMeOnZuvi'],
        ...['room.toConnectPasteLink', 'room.walkthroughTooltip.createOrJoin'],
        ...['room.walkthroughTooltip.welcomeToZuvi', 'discoverCommunities.contactTitle'],
        ...['url.terms', 'inviteSomeone.zuviIo', 'wallet.card.title', 'version.roomUpgradeBanner'],
        'errorFallback.subtitle',
      ],
      arabicName: [
        ...['account.zuviNews', 'account.closeZuvi', 'call.foregroundService'],
        ...['common.deeplinkNotSupported', 'room.emojiCategory.zuviEmoji'],
        ...['room.chatLinkConfirmation.leavingZuvi', 'room.chatLinkConfirmation.goBackToZuvi'],
        ...['identityModal.title', 'identityModal.setup.desc', 'identityModal.sync.desc'],
        ...['common.newVersion', 'on_boarding.step1Title', 'on_boarding.step3Hint'],
        ...['inviteSomeone.zuviApp', 'inviteSomeone.download'],
      ],
      lineBreaks: [
        ...['room.walkthroughTooltip.welcomeToZuvi', 'wallet.getStarted.getStartedDesc'],
        ...['common.newVersionDescription', 'setup_name.title', 'on_boarding.step2Title'],
        ...['on_boarding.step3Title', 'inviteSomeone.scanQr'],
      ],
      englishLinkText: false,
    },
  ],
  [
    'German',
    {
      table: germanStrings,
      locale: 'de',
      ownEnglish: [
        ...['account.software', 'account.feedback', 'chat.roomNameChanged'],
        ...['chat.unindexedRoomAdminTitle', 'chat.unindexedRoomAdmin', 'chat.forceResetAdmin'],
        ...['chat.resetAdminSheetMessage', 'chat.resetAdminConfirm', 'chat.userProfile.profile'],
        ...['chat.unpin', 'chat.maxPinsHeader', 'chat.maxPinsMessage', 'chat.dm.dmRequest'],
        ...['chat.dm.deleteRequest', 'chat.dm.deleteRequestConfirm', 'chat.dm.inviteToChat'],
        ...['chat.dm.sendDM', 'chat.dm.requestSent', 'common.newVersion'],
        ...['date.short.seconds', 'date.short.minutes', 'date.short.hours'],
        ...['lobby.emptyTitle', 'lobby.filterOptions.DMs'],
        'lobby.roomActions.channelAction.disclaimer.moderatorAcknowledged',
        ...['room.inviteType.zoze', 'room.inviteType.moderator', 'room.inviteType.admin'],
        ...['room.forceLeaveCheckbox', 'room.oldRoomLeaveMessage', 'room.oldRoomLeaveCheckbox'],
        ...['room.modIndicator', 'room.emojiCategory.zuviEmoji', 'room.pairingNotification.asked'],
        ...allPaths.filter((path) => path.startsWith('discoverCommunities.')),
        ...['offlineText', 'offline', 'wifi', 'layout', 'port'].map(
          (key) => `networkStatus.${key}`,
        ),
        ...['inviteSomeone.zuviApp', 'feedback.input', 'syncDevice.setupModal.setupAction'],
        ...['account.faq', 'account.zuviNews'],
      ],
      latinName: all(ENGLISH_NAME_WORDS, ['chat.dm.noId', 'room.filesClearFailed']),
      arabicName: [],
      lineBreaks: LINE_BREAK_KEYS,
      englishLinkText: true,
    },
  ],
  [
    'Spanish',
    {
      table: spanishStrings,
      locale: 'es',
      ownEnglish: [
        ...['account.software', 'chat.media', 'chat.userProfile.profile', 'inviteSomeone.zuviApp'],
        ...['chat.dm.dmRequest', 'chat.dm.inviteToChat', 'chat.dm.sendDM'],
        ...['chat.dm.sendDMSuccess', 'chat.dm.requestSent'],
        ...['date.short.seconds', 'date.short.minutes', 'date.short.hours', 'date.short.days'],
        ...['room.inviteType.zoze', 'room.modIndicator', 'networkStatus.wifi'],
      ],
      latinName: all(ENGLISH_NAME_WORDS, ['chat.dm.noId']),
      arabicName: [],
      lineBreaks: LINE_BREAK_KEYS,
      englishLinkText: true,
    },
  ],
  [
    'French',
    {
      table: frenchStrings,
      locale: 'fr',
      ownEnglish: [
        ...['account.notifications', 'account.versions', 'inviteSomeone.zuviApp'],
        ...['chat.userProfile.profile', 'chat.dm.dmRequest', 'chat.dm.inviteToChat'],
        ...['chat.dm.inviteToChatDescription', 'chat.dm.message', 'chat.dm.messagePlaceHolder'],
        ...['chat.dm.sendDM', 'chat.dm.sendDMSuccess', 'chat.dm.requestSent', 'common.menu'],
        ...['date.short.seconds', 'date.short.hours', 'lobby.filterOptions.DMs'],
        ...['discoverCommunities.contactCount', 'networkStatus.port'],
        ...['wallet.getStarted.Transactions', 'feedback.type_3'],
        ...['passcode.minutes', 'passcode.minute'],
      ],
      latinName: all(ENGLISH_NAME_WORDS, ['chat.dm.noId']),
      arabicName: [],
      lineBreaks: all(LINE_BREAK_KEYS, ['room.walkthroughTooltip.welcomeToZuvi']),
      englishLinkText: false,
    },
  ],
];

const edgeBlanks = (text: string) => [/^ */.exec(text)?.[0], / *$/.exec(text)?.[0]];
const withoutAddresses = (text: string) =>
  [COMMUNITY_CHAT_ADDRESS, TERMS_ADDRESS, WEB_ADDRESS].reduce(
    (rest, address) => rest.split(address).join(''),
    text,
  );
const sorted = (items: string[]) => [...items].sort().join(' ');

/** Everything a table breaks of the rules above, one line each; nothing for a sound table. */
function faultsOf(table: StringTable, rules: TableRules): string[] {
  const faults: string[] = [];
  const tableTexts = textsOf(table);
  const paths = tableTexts.map(([path]) => path);
  if (paths.join('\n') !== allPaths.join('\n')) {
    const missing = allPaths.filter((path) => !paths.includes(path));
    const extra = paths.filter((path) => !allPaths.includes(path));
    return [
      `key paths: missing [${missing}], extra [${extra}]${missing.length + extra.length ? '' : ', out of order'}`,
    ];
  }
  if (Object.keys(table)[0] !== 'locale' || table.locale !== rules.locale) {
    faults.push(`locale: "${table.locale}" instead of "${rules.locale}" first`);
  }
  const text = new Map(tableTexts);
  const at = (path: string) => text.get(path) ?? '';
  const english = new Set([...ENGLISH_EVERYWHERE, ...rules.ownEnglish]);
  const nameWords = new Set(rules.latinName.filter((path) => !NAMED_BY_ADDRESS.includes(path)));
  const arabicName = new Set(rules.arabicName);

  for (const [path, value] of tableTexts) {
    const reference = englishText.get(path) ?? '';
    if (value.trim() === '') faults.push(`${path}: empty`);
    const tokens = sorted(findPlaceholders(value));
    if (tokens !== sorted(findPlaceholders(reference))) {
      faults.push(
        `${path}: placeholders [${tokens}] instead of [${sorted(findPlaceholders(reference))}]`,
      );
    }
    if (edgeBlanks(value).join('|') !== edgeBlanks(reference).join('|')) {
      faults.push(`${path}: edge blanks differ from the English text`);
    }
    const breaks =
      LINE_BREAK_KEYS.includes(path) && !rules.lineBreaks.includes(path)
        ? 0
        : countOf(reference, '\n');
    if (countOf(value, '\n') !== breaks) {
      faults.push(`${path}: ${countOf(value, '\n')} line breaks instead of ${breaks}`);
    }
    if (sorted(value.match(EMOJI) ?? []) !== sorted(reference.match(EMOJI) ?? [])) {
      faults.push(`${path}: emoji differ from the English text`);
    }
    if ((value === reference) !== english.has(path)) {
      faults.push(
        `${path}: ${english.has(path) ? 'should keep' : 'should not keep'} the English text`,
      );
    }
    if (/zuvi/i.test(withoutAddresses(value)) !== nameWords.has(path)) {
      faults.push(
        `${path}: ${nameWords.has(path) ? 'should name' : 'names'} the product in Latin letters`,
      );
    }
    if (value.includes(ARABIC_NAME) !== arabicName.has(path)) {
      faults.push(
        `${path}: ${arabicName.has(path) ? 'should name' : 'names'} the product in Arabic letters`,
      );
    }
  }

  for (const path of JOINED_AT_END) {
    if (!at(path).endsWith(' ')) faults.push(`${path}: does not end with a blank`);
  }
  for (const path of ['errorLog.room', 'errorLog.time']) {
    if (!at(path).endsWith(': ')) faults.push(`${path}: does not end with a colon and a blank`);
  }
  if (!/^ \S/.test(at('lobby.searchBar.search'))) {
    faults.push('lobby.searchBar.search: does not begin with one blank');
  }
  for (const path of SHORT_AGE_UNITS) {
    if (!/^\S/.test(at(path))) faults.push(`${path}: starts with a blank`);
  }
  for (const path of UNPUNCTUATED) {
    if (/[.?!؟…]$/.test(at(path))) faults.push(`${path}: ends with punctuation`);
  }
  if (/[.…]/.test(at('common.loading'))) faults.push('common.loading: holds dots');
  for (const [path, emoji] of PUSH_EMOJI) {
    if (!at(path).endsWith(emoji)) faults.push(`${path}: does not end with ${emoji}`);
  }
  const labels = NETWORK_LABELS.map(at);
  if (new Set([...labels, 'OS']).size !== labels.length + 1) {
    faults.push(`networkStatus: labels [${labels}] are not distinct from each other and "OS"`);
  }
  if (['1', '2', '5', '15'].includes(at('passcode.never'))) {
    faults.push('passcode.never: reads as a minute count');
  }

  const consentLinks = [...at('consent.questionMd').matchAll(MARKDOWN_LINK)];
  if (consentLinks.length !== 1 || consentLinks[0]?.[2] !== TERMS_ADDRESS) {
    faults.push('consent.questionMd: not one link to the terms page');
  }
  const helpLinks = [...at('room.roomCantBeFoundDiscordText').matchAll(BOLD_LINK)];
  const [englishHelpLink] = [
    ...(englishText.get('room.roomCantBeFoundDiscordText') ?? '').matchAll(BOLD_LINK),
  ];
  if (helpLinks.length !== 1 || helpLinks[0]?.[2] !== COMMUNITY_CHAT_ADDRESS) {
    faults.push('room.roomCantBeFoundDiscordText: not one bold link to the community chat');
  } else if ((helpLinks[0]?.[1] === englishHelpLink?.[1]) !== rules.englishLinkText) {
    faults.push(`room.roomCantBeFoundDiscordText: link text "${helpLinks[0]?.[1]}"`);
  }
  if (at('url.terms') !== TERMS_ADDRESS) faults.push('url.terms: not the terms page');
  if (at('inviteSomeone.zuviIo') !== WEB_ADDRESS)
    faults.push('inviteSomeone.zuviIo: not the web address');
  for (const path of ['room.joinMeOnZuvi', 'room.toConnectPasteLink']) {
    if (!at(path).includes(WEB_ADDRESS)) faults.push(`${path}: lacks the web address`);
  }
  return faults;
}

test.each(TABLES)('the %s table has the key tree, placeholders and marks', (_name, rules) => {
  expect(faultsOf(rules.table, rules)).toEqual([]);
});

describe('the check finds a broken table', () => {
  const [, german] = TABLES.find(([name]) => name === 'German')!;
  type Mutable = { [key: string]: string | Mutable };

  test.each<[string, (table: Mutable) => void, RegExp[]]>([
    [
      'a missing key',
      (table) => delete (table.chat as Mutable & { dm: Mutable }).dm.noId,
      [/^key paths: missing \[chat\.dm\.noId\], extra \[\]$/],
    ],
    [
      'an extra placeholder',
      (table) => ((table.chat as Mutable).chatFrom = 'Chat von $1 und $2'),
      [/^chat\.chatFrom: placeholders \[\$1 \$2\] instead of \[\$1\]$/],
    ],
    [
      'a lost placeholder',
      (table) => ((table.lobby as Mutable).numOfMessageLoaded = 'Eine Nachricht geladen'),
      [/^lobby\.numOfMessageLoaded: placeholders \[\] instead of \[\$0\]$/],
    ],
    [
      'a lost edge blank',
      (table) => ((table.room as Mutable).joinMeOnZuvi = `Chatte mit mir auf ${WEB_ADDRESS} -`),
      [
        /^room\.joinMeOnZuvi: edge blanks differ/,
        /^room\.joinMeOnZuvi: does not end with a blank$/,
      ],
    ],
    [
      'a changed English-kept text',
      (table) => ((table.room as Mutable).seeYouThere = 'Bis dann!'),
      [/^room\.seeYouThere: should keep the English text$/],
    ],
  ])('with %s', (_case, mutate, expected) => {
    const copy = structuredClone(germanStrings) as unknown as Mutable;
    mutate(copy);
    const faults = faultsOf(copy as unknown as StringTable, german);
    expect(faults).toEqual(expected.map((fault) => expect.stringMatching(fault)));
  });
});
