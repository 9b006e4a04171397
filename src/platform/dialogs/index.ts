export { DialogHost } from './DialogHost';
export {
  showDialog,
  MAX_DIALOG_BUTTONS,
  type DialogButton,
  type DialogButtonStyle,
  type DialogRequest,
} from './dialogStore';
