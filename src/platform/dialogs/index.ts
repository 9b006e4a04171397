export { LazyDialogHost } from './LazyDialogHost';
export {
  showDialog,
  MAX_DIALOG_BUTTONS,
  type DialogButton,
  type DialogButtonStyle,
  type DialogRequest,
} from './dialogStore';
