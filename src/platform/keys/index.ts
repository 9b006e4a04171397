export { digitOf, remoteKeyOf, type Digit, type DigitKey, type RemoteKey } from './keyMap';
export {
  addRemoteListener,
  installRemoteKeys,
  suspendRemoteEvents,
  LONG_PRESS_FALLBACK_MS,
  type RemoteEvent,
  type RemoteEventType,
  type RemoteListener,
} from './remoteKeys';
export { BackHandler, dispatchBackPress, type BackPressHandler, type BackHandlerSubscription } from './backHandler';
export { useTVEventHandler, useBackHandler } from './useTVEventHandler';
