/**
 * Samsung Tizen delivers media keys to an application only after it registers them; arrows,
 * Enter and Return arrive without registration.
 */
export const TIZEN_MEDIA_KEYS: readonly string[] = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop', 'MediaFastForward', 'MediaRewind'];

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
  for (const name of TIZEN_MEDIA_KEYS) {
    if (supported && !supported.has(name)) continue;
    try {
      device.registerKey(name);
    } catch (error) {
      console.warn('Could not register the key', name, error);
    }
  }
}
