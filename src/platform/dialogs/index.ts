export {
  showDialog,
  closeDialog,
  getOpenDialog,
  pressDialogButton,
  backButtonOf,
  MAX_DIALOG_BUTTONS,
  type DialogButton,
  type DialogButtonStyle,
  type DialogRequest,
  type OpenDialog,
} from './dialogStore';
export { useDialogControl, useOpenDialog, dialogButtonFocusKey, dialogFocusKey } from './useDialogControl';
