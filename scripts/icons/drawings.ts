// The drawings of the whole icon set, range by range, as the generator and its test read them.
import { accountOutlineToClose } from './drawAccountOutlineToClose';
import { consentToModeratorIcon } from './drawConsentToModeratorIcon';
import { newVersionToQrcode } from './drawNewVersionToQrcode';
import { questionToZoomPlus } from './drawQuestionToZoomPlus';

/** The icon the error screen draws; it gets a module of its own so that screen loads only it. */
export const LOGO_NAME = 'zuviFilled';

/**
 * The icons that the first screens of a start draw, in every state of theirs: the tab bar, the
 * introduction, the lobby with its rows, search field and swipe buttons, and the passcode keypad
 * of a locked device. They get a module of their own, which the interface shell holds; the browser
 * build fetches the rest of the set once the first screen is drawn (or when a screen asks first).
 */
export const FIRST_SCREEN_ICONS = [
  // The tab bar and its walkthrough tip.
  'home',
  'circleUser',
  'wallet',
  'profileTooltip',
  // The introduction.
  'onboarding_01',
  'onboarding_02',
  // The lobby: its bar, search field, header entries, empty state and filter.
  'plus',
  'search',
  'xCircle',
  'info',
  'circleTricky',
  'chats',
  'clock',
  'arrowRightFromBracket',
  'astronaut',
  'barsFilter',
  // Its rows (placeholder, marks) and their swipe buttons.
  'newVersion',
  'tibo_gray',
  'pencil',
  'notificationOff',
  'phone',
  'bell',
  'bellSlash',
  'trash',
  // The passcode keypad.
  'deleteIcon',
  'fingerprint',
  'close',
] as const;

/** The module of the first screens' icons. */
export const FIRST_SCREEN_MODULE = 'firstScreenIcons';

type Range = { module: string; source: string; documents: Record<string, string> };

export const iconDrawings: Range[] = [
  {
    module: 'accountOutlineToClose',
    source: 'drawAccountOutlineToClose.ts',
    documents: accountOutlineToClose,
  },
  {
    module: 'consentToModeratorIcon',
    source: 'drawConsentToModeratorIcon.ts',
    documents: consentToModeratorIcon,
  },
  {
    module: 'newVersionToQrcode',
    source: 'drawNewVersionToQrcode.ts',
    documents: newVersionToQrcode,
  },
  {
    module: 'questionToZoomPlus',
    source: 'drawQuestionToZoomPlus.ts',
    documents: questionToZoomPlus,
  },
];
