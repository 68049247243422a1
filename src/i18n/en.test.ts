import { COMMUNITY_CHAT_ADDRESS, TERMS_ADDRESS, WEB_ADDRESS } from './addresses';
import { englishStrings } from './en';
import { fillPlaceholders, findPlaceholders, type Placeholder } from './placeholders';
import { arabicStrings } from './tables/ar';
import { germanStrings } from './tables/de';
import { spanishStrings } from './tables/es';
import { frenchStrings } from './tables/fr';
import { hindiStrings } from './tables/hi';
import { italianStrings } from './tables/it';
import { georgianStrings } from './tables/ka';
import { dutchStrings } from './tables/nl';
import { portugueseStrings } from './tables/pt';
import { romanianStrings } from './tables/ro';
import { russianStrings } from './tables/ru';
import { turkishStrings } from './tables/tr';
import { chineseTraditionalStrings } from './tables/tw';
import { ukrainianStrings } from './tables/uk';
import { vietnameseStrings } from './tables/vi';
import { chineseSimplifiedStrings } from './tables/zh';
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
  ['chat', 102],
  ['call', 33],
  ['coming_soon', 2],
  ['common', 42],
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
  ['recoverAccount', 14],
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

test('the table is "en" with 757 texts in 35 sections, in order', () => {
  expect(locale).toBe('en');
  expect(Object.keys(sections)).toEqual(SECTION_SIZES.map(([name]) => name));
  expect(texts).toHaveLength(757);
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

/** The product's name in Devanagari letters. */
const HINDI_NAME = 'ज़ूवी';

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
  /** Keys whose text is the English text with its letter case or marks changed, and no more. */
  nearlyEnglish?: readonly string[];
  /** Keys that leave out the placeholders of the English text. */
  withoutPlaceholders?: readonly string[];
  /** Keys that leave out the emoji of the English text. */
  withoutEmoji?: readonly string[];
  /**
   * When given, the product's name keeps the letter case of the English text of its key, but in
   * `capitalised`, which writes "Zuvi" whatever the English case.
   */
  nameCase?: { capitalised: readonly string[] };
  /** Whether every other text must be more than the English text with other case or marks. */
  noMarkVariants?: boolean;
  /** The product's name in the table's own letters (beside Arabic), and the keys that write it. */
  ownScriptName?: { spelling: string; keys: readonly string[] };
  /** Keys that name the product without the web address that their English text carries. */
  withoutWebAddress?: readonly string[];
};

const all = (keys: readonly string[], except: readonly string[]) =>
  keys.filter((key) => !except.includes(key));

/**
 * Keys that the Dutch, Portuguese, Romanian, Russian, Turkish, Ukrainian, Vietnamese and both
 * Chinese tables keep in English beyond `ENGLISH_EVERYWHERE`: the title of the profile sheet and the
 * direct-message request texts, the request button and the note on a member without an ID among
 * them.
 */
const ENGLISH_IN_LATER_TABLES = [
  'chat.userProfile.profile',
  ...['dmRequest', 'inviteToChat', 'sendDM', 'requestSent', 'sendDMRequest', 'noId'].map(
    (key) => `chat.dm.${key}`,
  ),
];

/** What a later table names beyond its table and locale: only where it differs from the rest. */
type LaterTableOptions = Pick<TableRules, 'table' | 'locale'> &
  Partial<Pick<TableRules, 'nearlyEnglish' | 'withoutPlaceholders' | 'withoutEmoji'>> & {
    /** Keys with the English text beyond `ENGLISH_EVERYWHERE` and `ENGLISH_IN_LATER_TABLES`. */
    ownEnglish?: readonly string[];
    /** Keys whose English text names the product while the table's text does not. */
    unnamed?: readonly string[];
    /** Keys that name the product in Latin letters where the English text does not. */
    alsoNamed?: readonly string[];
    /** Keys that write "Zuvi" with a capital where the English text writes it in small letters. */
    capitalisedName?: readonly string[];
    /** Keys of `LINE_BREAK_KEYS` whose text runs on as one line. */
    oneLine?: readonly string[];
    /** Whether the community chat link keeps the English link text. */
    englishLinkText?: boolean;
  };

/**
 * The rules of the tables of nl, pt, ro, ru, tr, uk, vi, zh and tw: besides the rules of every
 * table, they keep `ENGLISH_IN_LATER_TABLES` in English, write the name Zuvi in Latin letters with
 * the English letter case, keep every line break, and no text of theirs is the English text with
 * only its case or marks changed unless the table lists it. Each table adds its own exceptions.
 */
function laterTableRules({
  table,
  locale,
  ownEnglish = [],
  nearlyEnglish = [],
  withoutPlaceholders = [],
  withoutEmoji = [],
  unnamed = [],
  alsoNamed = [],
  capitalisedName = [],
  oneLine = [],
  englishLinkText = false,
}: LaterTableOptions): TableRules {
  return {
    table,
    locale,
    ownEnglish: [...ENGLISH_IN_LATER_TABLES, ...ownEnglish],
    latinName: [...all(ENGLISH_NAME_WORDS, unnamed), ...alsoNamed],
    arabicName: [],
    lineBreaks: all(LINE_BREAK_KEYS, oneLine),
    englishLinkText,
    nearlyEnglish,
    withoutPlaceholders,
    withoutEmoji,
    nameCase: { capitalised: capitalisedName },
    noMarkVariants: true,
  };
}

/** Keys of one section, by their paths below it. */
const under = (section: string, keys: string[]) => keys.map((key) => `${section}.${key}`);
/** Every key of a section. */
const whole = (section: string) => allPaths.filter((path) => path.startsWith(`${section}.`));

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
  [
    'Dutch',
    laterTableRules({
      table: dutchStrings,
      locale: 'nl',
      ownEnglish: [
        ...['account.software', 'account.feedback', 'chat.roomNameChanged', 'chat.media'],
        ...['chat.unindexedRoomAdminTitle', 'chat.unindexedRoomAdmin', 'chat.forceResetAdmin'],
        ...['chat.resetAdminSheetMessage', 'chat.resetAdminConfirm', 'chat.unpin'],
        ...['chat.maxPinsHeader', 'chat.maxPinsMessage', 'call.camera'],
        ...all(
          allPaths.filter((path) => path.startsWith('chat.dm.')),
          ['chat.dm.message'],
        ),
        ...['common.menu', 'common.newVersion', 'common.unmute'],
        ...['date.short.seconds', 'date.short.minutes', 'date.short.days', 'lobby.emptyTitle'],
        'lobby.roomActions.channelAction.disclaimer.moderatorAcknowledged',
        ...['room.inviteType.zoze', 'room.inviteType.moderator', 'room.inviteType.admin'],
        ...['room.forceLeaveCheckbox', 'room.oldRoomLeaveMessage', 'room.oldRoomLeaveCheckbox'],
        ...['room.modIndicator', 'room.emojiCategory.zuviEmoji'],
        ...allPaths.filter((path) => path.startsWith('room.pairingNotification.')),
        ...allPaths.filter((path) => path.startsWith('discoverCommunities.')),
        ...['networkStatus.offlineText', 'networkStatus.offline', 'feedback.input'],
        'syncDevice.setupModal.setupAction',
        ...['syncDevice.syncModal.setupAction', 'passcode.setup', 'passcode.passcodeCorrect'],
      ],
      nearlyEnglish: [
        ...['account.faq', 'lobby.filterOptions.DMs', 'lobby.roomActions.roomSeedPhraseQR.title'],
        ...['cameraQrScan.defaultTitle', 'networkStatus.layout', 'networkStatus.wifi'],
        'inviteSomeone.zuviApp',
      ],
      withoutEmoji: ['cameraQrScan.noCameraAccessTitle', 'feedback.successToast'],
      unnamed: ['on_boarding.step3Hint'],
    }),
  ],
  [
    'Portuguese',
    laterTableRules({
      table: portugueseStrings,
      locale: 'pt',
      ownEnglish: [
        ...['account.debugging', 'account.software', 'account.faq', 'account.feedback'],
        ...['common.menu', 'common.newVersion', 'date.short.seconds', 'date.short.minutes'],
        ...['date.short.hours', 'date.short.days', 'lobby.filterOptions.DMs'],
        ...['lobby.roomActions.channelAction.upload', 'room.modIndicator'],
        ...['room.emojiCategory.flags', 'networkStatus.offline', 'networkStatus.wifi'],
        ...['networkStatus.layout', 'feedback.input'],
      ],
    }),
  ],
  [
    'Hindi',
    {
      table: hindiStrings,
      locale: 'in',
      ownEnglish: [
        ...under('account', ['debugging', 'notificationsSounds', 'security', 'cleanDevice']),
        ...under('chat', [
          ...['blockedUserName', 'pickAnEmoji', 'eventGroupTwo', 'eventGroupThree'],
          ...['eventGroupMany', 'waitingFile', 'fileIsNotSupported', 'fileLimitAmountReached'],
          ...['edit', 'messagesBlocked', 'roomNameChanged', 'reply', 'inappropriateReported'],
          ...['inappropriateMessageTooltip', 'unindexedRoomAdminTitle', 'unindexedRoomAdmin'],
          ...['forceResetAdmin', 'resetAdminSheetMessage', 'resetAdminConfirm'],
          ...['userProfile.userName', 'userProfile.profile', 'holdToRecord', 'showAll'],
          ...['chatFrom', 'unpin', 'maxPinsHeader', 'maxPinsMessage', 'dm.dmRequests'],
          ...['dm.dmRequest', 'dm.oneRequests', 'dm.manyRequests', 'dm.acceptRequestFrom'],
          ...['dm.acceptRequestFromDescription', 'dm.deleteRequest', 'dm.inviteToChat'],
          ...['dm.sendDM', 'dm.sendDMSuccess', 'dm.requestSent'],
        ]),
        ...under('call', ['participantsLimitInfoLimited', 'speakerControlPhone']),
        ...under('call', ['speakerControlSpeaker', 'speakerControlHeadsetDevice']),
        ...['common.sendTo', 'setup_name.generate', 'setup_name.disclaimer'],
        ...['downloads.copy', 'downloads.forward'],
        ...under('lobby', [
          ...['emptyTitle', 'updating', 'filterOptions.DMs', 'filterOptions.groupChats'],
          ...[
            'filterOptions.broadcastFeeds',
            'filterOptions.dmDesc',
            'filterOptions.groupChatDesc',
          ],
          ...['filterOptions.broadcastFeedDesc', 'roomActions.createAction.roomDescLabel'],
          ...['roomActions.channelAction.roomDescLabel'],
          ...under('roomActions.channelAction.disclaimer', ['subtitle', 'rule2']),
          'roomActions.channelAction.disclaimer.moderatorAcknowledged',
          ...['joiningRoom', 'joiningRoomTitle', 'joiningRoomTitlePlural'],
        ]),
        ...under('room', [
          ...['adminInvitationAlert', 'reportContentConfirmHint', 'leaveTitle'],
          ...['leaveAdminMessage', 'leaveZozeMessage', 'forceLeaveMessage', 'forceLeaveCheckbox'],
          ...['oldRoomLeaveMessage', 'oldRoomLeaveCheckbox', 'searchResults'],
          ...['emojiCategory.zuviEmoji', 'messageDisabled', 'settings.seeMore', 'settings.seeLess'],
          ...['walkthroughTooltip.welcomeToZuvi', 'walkthroughTooltip.customizeYourProfile'],
          ...under('pairingNotification', ['asked', 'completed', 'cancelled', 'expired']),
        ]),
        ...whole('discoverCommunities'),
        ...under('networkStatus', ['ok', 'offlineText', 'bad']),
        ...['push.defaultUsername', 'push.roomsCallsChannel', 'version.roomUpgradeBanner'],
        ...under('syncDevice', [
          ...['modal.text1', 'modal.text2', 'modal.confirmSync', 'setupModal.title'],
          ...['setupModal.text1', 'setupModal.text2', 'setupModal.setupAction'],
          ...['syncModal.title', 'syncModal.text1', 'syncModal.checkbox', 'syncModal.setupAction'],
          ...under('syncDeviceOpts', ['cameraScan', 'inputScan', 'inputAction', 'inputTitle']),
          ...under('syncDeviceOpts', ['inputDesc', 'inputError', 'qrError', 'syncWaitDesc']),
          ...['syncDeviceOpts.errorTitle', 'syncing.openDeviceToProceed'],
        ]),
        ...['myDevices.unknownDevice', 'myDevices.invitePrefix', 'identityModal.setup.desc'],
        'identityBackupConfirm.exitDoItLater',
        ...under('recoverAccount', ['enterToSync', 'accountRecovered', 'setupModal.title']),
        ...['recoverAccount.loading', 'notifications.inAppSound', 'notifications.sendReceiveMsg'],
        ...all(
          whole('passcode'),
          under('passcode', [
            ...['set4DigitDesc', 'cancel', 'tooManyAttempts', 'passcodeNotSaved'],
            ...['passcodeNotRemoved', 'passcodeUnreadable'],
          ]),
        ),
        ...under('cleanDevice', ['cleanYourDevice', 'cleanYourDeviceDesc', 'deleteData']),
        ...under('cleanDevice', ['dataCleared', 'dataClearedDesc']),
        ...whole('errorFallback'),
        ...whole('experimental'),
      ],
      latinName: [
        ...['chat.waitingFile', 'room.emojiCategory.zuviEmoji'],
        ...['room.walkthroughTooltip.welcomeToZuvi', 'discoverCommunities.contactTitle'],
        ...['wallet.card.title', 'version.roomUpgradeBanner', 'identityModal.setup.desc'],
        ...['errorFallback.subtitle', 'consent.questionMd', 'room.toConnectPasteLink'],
        ...['url.terms', 'inviteSomeone.zuviIo'],
      ],
      arabicName: [],
      ownScriptName: {
        spelling: HINDI_NAME,
        keys: [
          ...['account.zuviNews', 'account.closeZuvi', 'call.phoneAccountDesc'],
          ...['call.foregroundService', 'call.callP2pNoticeDescription', 'coming_soon.call'],
          ...['common.deeplinkNotSupported', 'common.newVersion', 'on_boarding.step1Title'],
          ...['on_boarding.step3Hint', 'downloads.permissionError', 'room.filesCleared'],
          ...['room.filesClearFailed', 'room.joinMeOnZuvi', 'room.walkthroughTooltip.createOrJoin'],
          ...['room.chatLinkConfirmation.leavingZuvi', 'room.chatLinkConfirmation.goBackToZuvi'],
          ...['inviteSomeone.zuviApp', 'inviteSomeone.download', 'identityModal.title'],
          'identityModal.sync.desc',
        ],
      },
      withoutWebAddress: ['room.joinMeOnZuvi'],
      lineBreaks: all(LINE_BREAK_KEYS, [
        ...['on_boarding.step2Title', 'on_boarding.step3Title', 'lobby.emptyBody'],
        ...['room.blockUserConfirmHint', 'inviteSomeone.scanQr'],
      ]),
      englishLinkText: false,
    },
  ],
  [
    'Italian',
    {
      table: italianStrings,
      locale: 'it',
      ownEnglish: [
        ...['account.software', 'account.feedback', 'chat.media', 'chat.userProfile.profile'],
        ...under('chat.dm', ['dmRequest', 'inviteToChat', 'sendDM', 'requestSent']),
        ...['common.menu', 'common.newVersion', ...SHORT_AGE_UNITS],
        ...under('room', ['inviteType.zoze', 'inviteType.admin', 'modIndicator']),
        ...['room.emojiCategory.zuviEmoji', 'networkStatus.layout', 'feedback.input'],
      ],
      latinName: all(ENGLISH_NAME_WORDS, ['chat.dm.noId']),
      arabicName: [],
      lineBreaks: all(LINE_BREAK_KEYS, [
        ...['lobby.emptyBody', 'room.walkthroughTooltip.welcomeToZuvi', 'inviteSomeone.scanQr'],
      ]),
      englishLinkText: true,
    },
  ],
  [
    'Georgian',
    {
      table: georgianStrings,
      locale: 'ka',
      ownEnglish: [
        ...['account.communityRoom', 'chat.unpin', 'chat.maxPinsMessage', 'chat.dm.dmRequests'],
        ...under('call', ['phoneAccountDesc', 'participantsLimitInfoLimited']),
        ...['call.speakerControlHeadsetDevice', 'common.deeplinkNotSupported'],
        ...['common.newVersion', 'common.sendTo', 'setup_name.disclaimer', 'downloads.clearCache'],
        ...under('lobby.filterOptions', ['DMs', 'broadcastFeeds', 'dmDesc']),
        ...under('lobby.roomActions', ['chatRoomBtnSubLabel', 'channelBtnLabel']),
        ...under('lobby.roomActions', ['channelBtnSubLabel', 'channelAction.title']),
        ...under('lobby.roomActions.channelAction.disclaimer', ['rule4', 'moderatorAcknowledged']),
        ...under('room', [
          ...['adminInvitationAlert', 'reportContentConfirmHint', 'leaveTitle'],
          ...['leaveAdminMessage', 'leaveZozeMessage', 'forceLeaveMessage', 'forceLeaveCheckbox'],
          ...['oldRoomLeaveMessage', 'oldRoomLeaveCheckbox', 'emojiAndXOther'],
          ...['walkthroughTooltip.createOrJoin', 'walkthroughTooltip.welcomeToZuvi'],
          ...['walkthroughTooltip.customizeYourProfile', 'chatLinkConfirmation.ifYouTrustThisLink'],
          ...['pairingNotification.asked', 'pairingNotification.completed'],
        ]),
        ...under('networkStatus', ['ok', 'wifi', 'carrier', 'layout', 'port']),
        ...under('syncDevice', [
          ...['wordsSeedPhrase', 'ensureTheSafety', 'doNotShare', 'toEnsureTheSecurity'],
          ...['fifteenthWord', 'nowYouCanLogin', 'modal.title', 'modal.text1', 'modal.text2'],
          ...['modal.requestFrom', 'modal.confirmSync', 'setupModal.text1', 'setupModal.text2'],
          ...under('syncDeviceOpts', ['inputDesc', 'inputPlaceholder', 'inputError', 'qrError']),
          ...under('syncDeviceOpts', ['syncWaitTitle', 'syncWaitDesc', 'errorDesc']),
          ...['searching.accountInvite', 'searching.checkIsCorrectDevice'],
          ...['syncing.waitingForRequest', 'syncing.openDeviceToProceed'],
          ...['notification.title', 'notification.desc'],
        ]),
        ...under('myDevices', ['linkedDevices', 'unknownDevice', 'copyAccountLink']),
        ...under('myDevices', ['invitePrefix', 'invitationAlert']),
        ...under('identityModal', ['desc', 'setup.desc', 'sync.title', 'sync.desc']),
        ...under('identityBackupConfirm', ['exitingIdSetup', 'description', 'exitDoItLater']),
        ...under('recoverAccount', [
          ...['enterToSync', 'inputPlaceholder', 'recoverError', 'setupModal.title'],
          ...['setupModal.text1', 'setupModal.existingAction', 'setupModal.setupAction'],
          'loading',
        ]),
        ...under('notifications', ['notificationsDisabled', 'inAppSound', 'sendReceiveMsg']),
        ...under('passcode', [
          ...['set4Digit', 'set4DigitDesc', 'confirm4Digit', 'confirm4DigitDesc'],
          ...['inputOld4Digit', 'inputOld4DigitDesc', 'inputNew4Digit', 'inputNew4DigitDesc'],
          ...['confirmNew4Digit', 'confirmNew4DigitDesc', 'passcodeSettingSuccessfull'],
          ...['input4DigitPasscode', 'appAutoLock', 'autoLock', 'addALayerOfSecurity'],
          'minutes',
        ]),
        ...['cleanDevice.cleanYourDeviceDesc', 'cleanDevice.dataClearedDesc'],
        ...under('errorFallback', ['title', 'subtitle', 'debugInfo']),
        ...['errorMessages.inviteExpired', 'errorMessages.invalidInvitation'],
      ],
      latinName: all(ENGLISH_NAME_WORDS, ['chat.dm.noId']),
      arabicName: [],
      withoutEmoji: ['chat.messageLeft'],
      lineBreaks: all(LINE_BREAK_KEYS, [
        ...['call.alertDesc', 'on_boarding.step2Title', 'lobby.emptyBody'],
        'inviteSomeone.scanQr',
      ]),
      englishLinkText: true,
    },
  ],
  [
    'Romanian',
    laterTableRules({
      table: romanianStrings,
      locale: 'ro',
      ownEnglish: [
        ...['account.software', 'account.feedback', 'chat.media', 'common.newVersion'],
        ...['common.mute', 'common.unmute', ...SHORT_AGE_UNITS],
        ...['room.inviteType.zoze', 'room.inviteType.moderator', 'room.inviteType.admin'],
        ...['room.modIndicator', 'room.emojiCategory.zuviEmoji', 'discoverCommunities.relevant'],
        ...['offline', 'wifi', 'layout', 'port'].map((key) => `networkStatus.${key}`),
        ...['feedback.input', 'notifications.muteAll'],
      ],
      withoutPlaceholders: [
        ...['roomsHaveUnread', 'unreadMessages', 'sharedImage', 'sharedVideo', 'sharedFile'],
        'callStarted',
      ].map((key) => `push.${key}`),
    }),
  ],
  [
    'Russian',
    laterTableRules({
      table: russianStrings,
      locale: 'ru',
      ownEnglish: ['common.newVersion', 'networkStatus.wifi'],
    }),
  ],
  [
    'Turkish',
    laterTableRules({
      table: turkishStrings,
      locale: 'tr',
      ownEnglish: [
        ...['common.newVersion', ...SHORT_AGE_UNITS, 'room.modIndicator'],
        ...['room.emojiCategory.zuviEmoji', 'networkStatus.wifi'],
      ],
      capitalisedName: ['call.foregroundService'],
    }),
  ],
  [
    'Ukrainian',
    laterTableRules({
      table: ukrainianStrings,
      locale: 'uk',
      ownEnglish: [
        ...['account.zuviNews', 'common.newVersion', 'networkStatus.offline'],
        ...['networkStatus.wifi', 'experimental.upgradeRoom'],
        'syncDevice.syncDeviceOpts.errorDesc',
      ],
      alsoNamed: ['recoverAccount.setupModal.text1', 'recoverAccount.setupModal.text2'],
    }),
  ],
  [
    'Vietnamese',
    laterTableRules({
      table: vietnameseStrings,
      locale: 'vi',
      ownEnglish: [
        ...['fileLimitAmountReached', 'roomNameChanged', 'unindexedRoomAdminTitle'],
        ...['unindexedRoomAdmin', 'forceResetAdmin', 'resetAdminSheetMessage'],
        ...['resetAdminConfirm', 'holdToRecord', 'showAll', 'chatFrom'],
        ...['maxPinsHeader', 'maxPinsMessage'],
      ]
        .map((key) => `chat.${key}`)
        .concat(
          ...['Phone', 'Speaker', 'HeadsetDevice'].map((device) => `call.speakerControl${device}`),
          ...['common.menu', 'common.newVersion', 'common.sendTo'],
          ...['setup_name.generate', 'setup_name.disclaimer', 'downloads.forward'],
          ...SHORT_AGE_UNITS,
          ...['lobby.emptyTitle', 'lobby.updating'],
          'lobby.roomActions.createAction.roomDescLabel',
          'lobby.roomActions.channelAction.roomDescLabel',
          'lobby.roomActions.channelAction.disclaimer.moderatorAcknowledged',
          ...['room.inviteType.admin', 'room.reportContentConfirmHint', 'room.leaveTitle'],
          ...['room.leaveAdminMessage', 'room.leaveZozeMessage', 'room.forceLeaveMessage'],
          ...['room.forceLeaveCheckbox', 'room.oldRoomLeaveMessage', 'room.oldRoomLeaveCheckbox'],
          ...['room.modIndicator', 'room.pairingNotification.asked'],
          ...all(
            allPaths.filter((path) => path.startsWith('discoverCommunities.')),
            ['discoverCommunities.featured'],
          ),
          ...['networkStatus.offlineText', 'networkStatus.wifi', 'networkStatus.port'],
          ...['syncDevice.syncDeviceOpts.separator', 'experimental.upgradeRoom'],
        ),
    }),
  ],
  [
    'Simplified Chinese',
    laterTableRules({
      table: chineseSimplifiedStrings,
      locale: 'cn',
      ownEnglish: [
        ...['roomNameChanged', 'unindexedRoomAdminTitle', 'unindexedRoomAdmin'],
        ...['forceResetAdmin', 'resetAdminSheetMessage', 'resetAdminConfirm'],
        ...['maxPinsHeader', 'maxPinsMessage', 'dm.inviteToChatDescription'],
        ...['dm.messagePlaceHolder', 'dm.sendDMSuccess'],
      ]
        .map((key) => `chat.${key}`)
        .concat(
          'lobby.emptyTitle',
          'lobby.roomActions.channelAction.disclaimer.moderatorAcknowledged',
          ...['room.forceLeaveCheckbox', 'room.oldRoomLeaveMessage', 'room.oldRoomLeaveCheckbox'],
          ...allPaths.filter((path) => path.startsWith('room.pairingNotification.')),
          ...all(
            allPaths.filter((path) => path.startsWith('discoverCommunities.')),
            ['discoverCommunities.featured'],
          ),
          ...['networkStatus.offlineText', 'inviteSomeone.zuviApp'],
        ),
      nearlyEnglish: ['common.newVersion'],
      withoutEmoji: ['push.sharedVideo', 'recoverAccount.accountRecovered'],
    }),
  ],
  [
    'Traditional Chinese',
    laterTableRules({
      table: chineseTraditionalStrings,
      locale: 'tw',
      ownEnglish: ['chat.dm.sendDMSuccess', 'inviteSomeone.zuviApp'],
      nearlyEnglish: ['common.newVersion'],
    }),
  ],
];

const edgeBlanks = (text: string) => [/^ */.exec(text)?.[0], / *$/.exec(text)?.[0]];
const withoutAddresses = (text: string) =>
  [COMMUNITY_CHAT_ADDRESS, TERMS_ADDRESS, WEB_ADDRESS].reduce(
    (rest, address) => rest.split(address).join(''),
    text,
  );
const sorted = (items: string[]) => [...items].sort().join(' ');
/** A text without its letter case, blanks, punctuation and symbols (full-width signs as narrow). */
const bare = (text: string) =>
  text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '');
const nameSpellings = (text: string) => withoutAddresses(text).match(/zuvi/gi) ?? [];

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
  const nearlyEnglish = new Set(rules.nearlyEnglish);
  const withoutPlaceholders = new Set(rules.withoutPlaceholders);
  const withoutEmoji = new Set(rules.withoutEmoji);

  for (const [path, value] of tableTexts) {
    const reference = englishText.get(path) ?? '';
    if (value.trim() === '') faults.push(`${path}: empty`);
    const tokens = sorted(findPlaceholders(value));
    const expectedTokens = withoutPlaceholders.has(path) ? '' : sorted(findPlaceholders(reference));
    if (tokens !== expectedTokens) {
      faults.push(`${path}: placeholders [${tokens}] instead of [${expectedTokens}]`);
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
    const expectedEmoji = withoutEmoji.has(path) ? [] : (reference.match(EMOJI) ?? []);
    if (sorted(value.match(EMOJI) ?? []) !== sorted(expectedEmoji)) {
      faults.push(`${path}: emoji differ from the English text`);
    }
    if (nearlyEnglish.has(path)) {
      if (value === reference || bare(value) !== bare(reference)) {
        faults.push(`${path}: should be the English text with its case or marks changed`);
      }
    } else if ((value === reference) !== english.has(path)) {
      faults.push(
        `${path}: ${english.has(path) ? 'should keep' : 'should not keep'} the English text`,
      );
    } else if (rules.noMarkVariants && !english.has(path) && bare(value) === bare(reference)) {
      faults.push(`${path}: is the English text with only its case or marks changed`);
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
    if (rules.nameCase) {
      const englishSpellings = nameSpellings(reference);
      const allowed =
        rules.nameCase.capitalised.includes(path) || englishSpellings.length === 0
          ? ['Zuvi']
          : englishSpellings;
      const wrong = nameSpellings(value).find((spelling) => !allowed.includes(spelling));
      if (wrong) faults.push(`${path}: writes the product's name "${wrong}"`);
    }
    const own = rules.ownScriptName;
    if (own && value.includes(own.spelling) !== own.keys.includes(path)) {
      faults.push(
        `${path}: ${own.keys.includes(path) ? 'should name' : 'names'} the product in its own letters`,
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
    if (!withoutEmoji.has(path) && !at(path).endsWith(emoji)) {
      faults.push(`${path}: does not end with ${emoji}`);
    }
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
    const addressed = !rules.withoutWebAddress?.includes(path);
    if (at(path).includes(WEB_ADDRESS) !== addressed) {
      faults.push(`${path}: ${addressed ? 'lacks' : 'carries'} the web address`);
    }
  }
  return faults;
}

test.each(TABLES)('the %s table has the key tree, placeholders and marks', (_name, rules) => {
  expect(faultsOf(rules.table, rules)).toEqual([]);
});

// What single tables do with a filled-in value or a joined text, beyond the shared rules.
test.each<[string, string, RegExp]>([
  // Hindi writes the digit into the singular and leads the heading with the room title.
  ['Hindi chat.newMessage', hindiStrings.chat.newMessage, /1/],
  ['Hindi room.channelRoomTips.title', hindiStrings.room.channelRoomTips.title, /^\$1 /],
  // Georgian case endings follow the filled-in value after a hyphen.
  ['Georgian chat.chatFrom', georgianStrings.chat.chatFrom, /\$1-\p{L}/u],
  ['Georgian chat.dm.acceptRequestFrom', georgianStrings.chat.dm.acceptRequestFrom, /\$1-\p{L}/u],
  ['Georgian room.filesCleared', georgianStrings.room.filesCleared, /\(\$1\)-\p{L}/u],
  ['Georgian room.channelRoomTips.title', georgianStrings.room.channelRoomTips.title, /\$1-\p{L}/u],
  // The QR picture's title: the address with its ending, one blank, then the room title.
  ['Georgian room.joinMeOnZuvi', georgianStrings.room.joinMeOnZuvi, /zuvi\.io-\p{L}+ $/u],
  ...(['seconds', 'minutes', 'hours', 'days', 'months'] as const).map(
    (unit): [string, string, RegExp] => [
      `Georgian date.short.${unit}`,
      georgianStrings.date.short[unit],
      /^\p{L}{1,2}$/u,
    ],
  ),
  // Italian keeps the English words, with both capitalised.
  ['Italian downloads.clearCache', italianStrings.downloads.clearCache, /^Clear Cache$/],
])('%s reads as its callers need', (_name, text, pattern) => {
  expect(text).toMatch(pattern);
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

describe('the rules of the later tables', () => {
  type Mutable = { [key: string]: string | Mutable };
  type Options = Omit<Parameters<typeof laterTableRules>[0], 'table' | 'locale'>;
  /** The English table with one text changed stands in for a later table that keeps the rest. */
  const faultsWith = (path: string, value: string, options: Options = {}) => {
    const copy = structuredClone(englishStrings) as unknown as Mutable;
    const keys = path.split('.');
    const parent = keys.slice(0, -1).reduce((tree, key) => tree[key] as Mutable, copy);
    parent[keys.at(-1)!] = value;
    const table = copy as unknown as StringTable;
    const ownEnglish = all(allPaths, [path]);
    return faultsOf(
      table,
      laterTableRules({ table, locale: 'en', englishLinkText: true, ...options, ownEnglish }),
    );
  };

  test('keep the profile title and the direct-message request texts in English', () => {
    expect(all([...ENGLISH_EVERYWHERE, ...ENGLISH_IN_LATER_TABLES], allPaths)).toEqual([]);
    expect(new Set([...ENGLISH_EVERYWHERE, ...ENGLISH_IN_LATER_TABLES]).size).toBe(69);
    expect(faultsWith('chat.dm.noId', 'Je kunt dit lid geen bericht sturen.')).toEqual([
      'chat.dm.noId: should keep the English text',
      'chat.dm.noId: should name the product in Latin letters',
    ]);
  });

  test.each<[string, string, string, Options, string[]]>([
    [
      'the English text in other case',
      'common.menu',
      'MENU',
      {},
      ['common.menu: is the English text with only its case or marks changed'],
    ],
    [
      'a listed mark change',
      'networkStatus.wifi',
      'Wifi',
      { nearlyEnglish: ['networkStatus.wifi'] },
      [],
    ],
    [
      'a listed mark change left out',
      'networkStatus.wifi',
      'WiFi',
      { nearlyEnglish: ['networkStatus.wifi'] },
      ['networkStatus.wifi: should be the English text with its case or marks changed'],
    ],
    [
      'the name in other case',
      'call.phoneAccountDesc',
      'zuvi gebruikt je telefoonaccount om gesprekken te tonen en te beheren',
      {},
      ['call.phoneAccountDesc: writes the product\'s name "zuvi"'],
    ],
    [
      'the name in small letters where it is capitalised',
      'call.foregroundService',
      'zuvi houdt je gesprek actief',
      { capitalisedName: ['call.foregroundService'] },
      ['call.foregroundService: writes the product\'s name "zuvi"'],
    ],
    [
      'a listed text without placeholder',
      'push.roomsHaveUnread',
      'Kamers hebben ongelezen berichten',
      { withoutPlaceholders: ['push.roomsHaveUnread'] },
      [],
    ],
    [
      'a lost placeholder',
      'push.roomsHaveUnread',
      'Kamers hebben ongelezen berichten',
      {},
      ['push.roomsHaveUnread: placeholders [] instead of [$1]'],
    ],
    [
      'a listed text without emoji',
      'push.sharedVideo',
      '$1 deelde een video',
      { withoutEmoji: ['push.sharedVideo'] },
      [],
    ],
    [
      'a lost emoji',
      'push.sharedVideo',
      '$1 deelde een video',
      {},
      [
        'push.sharedVideo: emoji differ from the English text',
        'push.sharedVideo: does not end with 📹',
      ],
    ],
    [
      'a listed text without the name',
      'on_boarding.step3Hint',
      'Maak een kamer en deel de uitnodiging.',
      { unnamed: ['on_boarding.step3Hint'] },
      [],
    ],
    [
      'a listed text with the name',
      'recoverAccount.setupModal.text1',
      'Haal je Zuvi-account terug.',
      { alsoNamed: ['recoverAccount.setupModal.text1'] },
      [],
    ],
    [
      'a line break run on where listed',
      'call.alertDesc',
      'Je zit in een gesprek. Verlaten?',
      { oneLine: ['call.alertDesc'] },
      [],
    ],
  ])('with %s', (_case, path, value, options, expected) => {
    expect(faultsWith(path, value, options)).toEqual(expected);
  });
});
