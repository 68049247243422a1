export { AppBottomSheet, AppBottomSheetRoot } from './AppBottomSheet';
export { BottomSheetBase } from './BottomSheetBase';
export type { BottomSheetBaseProps } from './BottomSheetBase';
export { BottomSheetType } from '../../services/sheets/BottomSheetType';
export { BtmSheetHeader } from './BtmSheetHeader';
export type { BtmSheetHeaderProps } from './BtmSheetHeader';
export {
  closeBottomSheet,
  closeBottomSheetAsync,
  showBottomSheet,
  showOptionsSheet,
} from '../../services/sheets/bottomSheetActions';
export {
  BottomSheetProvider,
  BottomSheetRef,
  HIDDEN_INDEX,
  useAppBottomSheetState,
  useAppBottomSheetStore,
} from '../../services/sheets/bottomSheetStore';
export type { BackdropPressBehaviour, SheetContext } from '../../services/sheets/bottomSheetStore';
export { BottomSheetRegistry } from './registry';
export { ConfirmDialog } from './bodies/ConfirmDialog';
export type { ConfirmDialogProps } from './bodies/ConfirmDialog';
export { Dialog } from './bodies/Dialog';
export { EmojiSourceSheet } from './bodies/EmojiSourceSheet';
export type { EmojiSourceSheetProps } from './bodies/EmojiSourceSheet';
export type { DialogProps } from './bodies/Dialog';
export { OptionSheet } from './bodies/OptionSheet';
export { OPTION_ACTION_DELAY, OptionsButtonList } from './bodies/OptionsButtonList';
export { ParticipantsSheet } from './bodies/ParticipantsSheet';
export type { ParticipantsSheetProps } from './bodies/ParticipantsSheet';
export { PermissionRequired } from './bodies/PermissionRequired';
export type { PermissionRequiredProps } from './bodies/PermissionRequired';
export type { SheetButton, SheetOption } from '../../services/sheets/types';
