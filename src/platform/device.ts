/**
 * What the client knows about the device it runs on. Read once at start from the runtime:
 * user-agent client hints where present, else the UA string.
 */
export interface DeviceInfo {
  appName: string;
  appVersion: string;
  systemName: string;
  systemVersion: string;
  brand: string;
  model: string;
  preferredLocales: string[];
}

interface UaGuess {
  systemName: string;
  systemVersion: string;
  brand: string;
  model: string;
}

/** Best effort reading of a UA string; TV runtimes name themselves in it. */
export function parseUserAgent(ua: string): UaGuess {
  const tizen = /Tizen\s*([\d.]+)?/i.exec(ua);
  if (tizen) return { systemName: 'Tizen', systemVersion: tizen[1] ?? '', brand: 'Samsung', model: /SMART-TV/i.test(ua) ? 'SmartTV' : 'Tizen' };
  const webos = /Web0S|webOS/i.exec(ua);
  if (webos) {
    const version = /webOS\.TV-(\d{4})/i.exec(ua)?.[1] ?? '';
    return { systemName: 'webOS', systemVersion: version, brand: 'LG', model: 'SmartTV' };
  }
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua);
  if (android) return { systemName: 'Android', systemVersion: android[1], brand: 'Android', model: android[2]?.trim() || 'TV' };
  const windows = /Windows NT\s+([\d.]+)/i.exec(ua);
  if (windows) return { systemName: 'Windows', systemVersion: windows[1], brand: 'PC', model: 'Browser' };
  const mac = /Mac OS X\s+([\d_.]+)/i.exec(ua);
  if (mac) return { systemName: 'macOS', systemVersion: mac[1].replace(/_/g, '.'), brand: 'Apple', model: 'Browser' };
  if (/CrOS/i.test(ua)) return { systemName: 'ChromeOS', systemVersion: '', brand: 'Google', model: 'Browser' };
  if (/Linux/i.test(ua)) return { systemName: 'Linux', systemVersion: '', brand: 'PC', model: 'Browser' };
  return { systemName: 'Unknown', systemVersion: '', brand: 'Unknown', model: 'Unknown' };
}

function readLocales(): string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  const list = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
  return list.length ? list : ['en'];
}

function readDevice(): DeviceInfo {
  const ua = (globalThis.navigator as Navigator | undefined)?.userAgent ?? `Node.js/${globalThis.process?.version ?? ''}`;
  const guess = parseUserAgent(ua);
  return {
    appName: typeof __APP_NAME__ === 'string' ? __APP_NAME__ : 'OvixClient',
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    ...guess,
    preferredLocales: readLocales(),
  };
}

export const deviceInfo: DeviceInfo = readDevice();

export function pixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * Browsers refuse a script-set User-Agent header (and log an "unsafe header" error for each
 * attempt), so the header is only set where the runtime lets a script choose it.
 */
export const runtimeAllowsUserAgentHeader: boolean = typeof (globalThis as { document?: unknown }).document === 'undefined';

/**
 * The alias under which the development machine's localhost is reachable from the device, if
 * any. An Android emulator reaches it as 10.0.2.2; a web runtime reaches localhost directly.
 */
export const LOCAL_HOST_ALIAS: string | null = null;
