/*
 * Joins app, system and device details into one user agent text, built once when the module loads.
 */
import { deviceInfo, type DeviceInfo } from '../platform/device';

export function buildUserAgent(info: Pick<DeviceInfo, 'appName' | 'appVersion' | 'systemName' | 'systemVersion' | 'brand' | 'model'>): string {
  return `${info.appName}/${info.appVersion} (${info.systemName} ${info.systemVersion}; ${info.brand}/${info.model})`;
}

export const userAgent: string = buildUserAgent(deviceInfo);
