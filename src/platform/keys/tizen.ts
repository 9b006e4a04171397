/**
 * Samsung Tizen delivers media keys to an application only after it registers them; arrows,
 * Enter and Return arrive without registration.
 */
export const TIZEN_MEDIA_KEYS: readonly string[] = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop', 'MediaFastForward', 'MediaRewind'];

/** The number keys and channel keys a viewer tunes with; Tizen keeps them too until registered. */
export const TIZEN_CHANNEL_KEYS: readonly string[] = [
  ...['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
  'ChannelUp',
  'ChannelDown',
  'PreviousChannel',
];

interface TizenInputDevice {
  registerKey(name: string): void;
  getSupportedKeys?: () => Array<{ name: string }>;
}

export function registerTizenKeys(): void {
  const device = (globalThis as { tizen?: { tvinputdevice?: TizenInputDevice } }).tizen?.tvinputdevice;
  if (!device) return;
  let supported: Set<string> | null = null;
  try {
    const keys = device.getSupportedKeys?.();
    if (keys) supported = new Set(keys.map((k) => k.name));
  } catch {
    supported = null;
  }
  for (const name of [...TIZEN_MEDIA_KEYS, ...TIZEN_CHANNEL_KEYS]) {
    if (supported && !supported.has(name)) continue;
    try {
      device.registerKey(name);
    } catch (error) {
      console.warn('Could not register the key', name, error);
    }
  }
}
