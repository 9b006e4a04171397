export { LazyDialogHost } from './LazyDialogHost';
