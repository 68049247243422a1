import type { IconName } from '../../resources/icons/IconName';
import { accountOutlineToClose } from './documents/accountOutlineToClose';
import { consentToModeratorIcon } from './documents/consentToModeratorIcon';
import { newVersionToQrcode } from './documents/newVersionToQrcode';
import { questionToZoomPlus } from './documents/questionToZoomPlus';

/** Every icon document by name. Only the interface shell imports this (see iconDocuments.ts). */
export const iconSet: Record<IconName, string> = {
  ...accountOutlineToClose,
  ...consentToModeratorIcon,
  ...newVersionToQrcode,
  ...questionToZoomPlus,
};
