import { accountOutlineToClose } from './documents/accountOutlineToClose';
import { consentToModeratorIcon } from './documents/consentToModeratorIcon';
import { newVersionToQrcode } from './documents/newVersionToQrcode';
import { questionToZoomPlus } from './documents/questionToZoomPlus';

/** The documents that no first screen draws (in the browser a chunk of their own). */
export const otherIcons = {
  ...accountOutlineToClose,
  ...consentToModeratorIcon,
  ...newVersionToQrcode,
  ...questionToZoomPlus,
};
