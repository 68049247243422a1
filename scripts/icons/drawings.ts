// The drawings of the whole icon set, range by range, as the generator and its test read them.
import { accountOutlineToClose } from './drawAccountOutlineToClose';
import { consentToModeratorIcon } from './drawConsentToModeratorIcon';
import { newVersionToQrcode } from './drawNewVersionToQrcode';
import { questionToZoomPlus } from './drawQuestionToZoomPlus';

/** The icon the error screen draws; it gets a module of its own so that screen loads only it. */
export const LOGO_NAME = 'zuviFilled';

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
