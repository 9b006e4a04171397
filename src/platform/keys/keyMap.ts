/**
 * Which remote key a keyboard event stands for. TV runtimes disagree on names and codes, so a key
 * is recognised by its `key` name first and by its legacy `keyCode` second.
 */
export type RemoteKey =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'select'
  | 'back'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'fastForward'
  | 'rewind'
  | 'stop'
  | 'channelUp'
  | 'channelDown'
  | 'previousChannel'
  | DigitKey;

export type Digit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
export type DigitKey = `digit${Digit}`;

const DIGITS: readonly Digit[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The digit of a digit key, or null for any other key. */
export function digitOf(key: string): Digit | null {
  const match = /^digit([0-9])$/.exec(key);
  return match ? DIGITS[Number(match[1])] : null;
}

export interface KeyLike {
  key?: string;
  keyCode?: number;
}

const BY_NAME: Readonly<Record<string, RemoteKey>> = {
  ArrowUp: 'up',
  Up: 'up',
  ArrowDown: 'down',
  Down: 'down',
  ArrowLeft: 'left',
  Left: 'left',
  ArrowRight: 'right',
  Right: 'right',
  Enter: 'select',
  Select: 'select',
  Escape: 'back',
  Esc: 'back',
  Backspace: 'back',
  BrowserBack: 'back',
  GoBack: 'back',
  XF86Back: 'back',
  MediaPlayPause: 'playPause',
  ' ': 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaFastForward: 'fastForward',
  MediaRewind: 'rewind',
  MediaStop: 'stop',
  ChannelUp: 'channelUp',
  ChannelDown: 'channelDown',
  PageUp: 'channelUp',
  PageDown: 'channelDown',
  PreviousChannel: 'previousChannel',
  ...Object.fromEntries(DIGITS.map((d) => [String(d), `digit${d}` as const])),
};

const BY_CODE: Readonly<Record<number, RemoteKey>> = {
  38: 'up',
  40: 'down',
  37: 'left',
  39: 'right',
  13: 'select',
  27: 'back',
  8: 'back',
  166: 'back', // Android TV WebView GoBack
  10009: 'back', // Tizen Return
  461: 'back', // webOS Back
  179: 'playPause',
  10252: 'playPause', // Tizen MediaPlayPause
  415: 'play',
  19: 'pause',
  417: 'fastForward',
  228: 'fastForward',
  412: 'rewind',
  227: 'rewind',
  413: 'stop',
  178: 'stop',
  427: 'channelUp', // Tizen ChannelUp
  428: 'channelDown', // Tizen ChannelDown
  33: 'channelUp', // webOS channel +, PageUp on a keyboard
  34: 'channelDown', // webOS channel -, PageDown on a keyboard
  10190: 'previousChannel', // Tizen PreviousChannel
  ...Object.fromEntries(DIGITS.map((d) => [48 + d, `digit${d}` as const])),
  ...Object.fromEntries(DIGITS.map((d) => [96 + d, `digit${d}` as const])), // number pad
};

/** Keys a text field keeps for itself (caret, submit) while it has the DOM focus. */
const TEXT_FIELD_KEYS: ReadonlySet<RemoteKey> = new Set<RemoteKey>(['up', 'down', 'left', 'right', 'select']);

/** Typing keys that double as remote keys elsewhere: Backspace (back), Space (play/pause), digits. */
function isTyping(event: KeyLike, key: RemoteKey): boolean {
  if (digitOf(key) !== null) return true;
  if (event.key === 'Backspace' || event.key === ' ') return true;
  return event.key === undefined && (event.keyCode === 8 || event.keyCode === 32);
}

/**
 * The remote key of a keyboard event, or null when it is none. Inside a text field the field keeps
 * its editing keys: arrows, Enter, Space and Backspace are editing there, never navigation.
 */
export function remoteKeyOf(event: KeyLike, inTextField: boolean): RemoteKey | null {
  const named = event.key !== undefined ? BY_NAME[event.key] : undefined;
  const key = named ?? (event.keyCode !== undefined ? BY_CODE[event.keyCode] : undefined) ?? null;
  if (key === null) return null;
  if (inTextField && (TEXT_FIELD_KEYS.has(key) || isTyping(event, key))) return null;
  return key;
}
