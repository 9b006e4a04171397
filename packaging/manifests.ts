/**
 * The two TV manifests, written from package.json so the installed app always carries the
 * version it was built from.
 */
import { TIZEN_MEDIA_KEYS } from '../src/platform/keys/tizen';

export interface AppIdentity {
  /** package.json "version": x.y.z */
  version: string;
  /** package.json "displayName" */
  title: string;
}

export const WEBOS_APP_ID = 'com.ovix.client';
export const WEBOS_ICON = { file: 'icon.png', width: 80, height: 80 } as const;
export const WEBOS_LARGE_ICON = { file: 'largeIcon.png', width: 130, height: 130 } as const;
export const WEBOS_SPLASH = { file: 'splash.png', width: 1920, height: 1080, logoShare: 0.3 } as const;

/** Tizen wants exactly ten letters or digits for the package, and the app id under it. */
export const TIZEN_PACKAGE_ID = 'ovixclient';
export const TIZEN_APP_ID = `${TIZEN_PACKAGE_ID}.OvixClient`;
export const TIZEN_WIDGET_ID = 'http://ovix.local/OvixClient';
export const TIZEN_ICON = { file: 'icon.png', width: 512, height: 423 } as const;

const VERSION = /^\d+\.\d+\.\d+$/;

function checkedVersion(version: string): string {
  if (!VERSION.test(version)) throw new Error(`TV packages need a version of the form x.y.z (package.json has "${version}")`);
  return version;
}

export function webOsAppInfo({ version, title }: AppIdentity): Record<string, unknown> {
  return {
    id: WEBOS_APP_ID,
    version: checkedVersion(version),
    vendor: 'Ovix',
    type: 'web',
    main: 'index.html',
    title,
    icon: WEBOS_ICON.file,
    largeIcon: WEBOS_LARGE_ICON.file,
    splashBackground: WEBOS_SPLASH.file,
    iconColor: '#0b0d12',
    bgColor: '#0b0d12',
    resolution: '1920x1080',
    // Back (461) must reach the app's own key handler instead of the page history.
    disableBackHistoryAPI: true,
  };
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

const TIZEN_PRIVILEGES = [
  'http://tizen.org/privilege/internet',
  // The media keys are registered at start through tvinputdevice, which needs this privilege.
  'http://tizen.org/privilege/tv.inputdevice',
];

export function tizenConfigXml({ version, title }: AppIdentity): string {
  const privileges = TIZEN_PRIVILEGES.map((name) => `    <tizen:privilege name="${xml(name)}"/>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${xml(TIZEN_WIDGET_ID)}" version="${xml(checkedVersion(version))}" viewmodes="maximized">
    <tizen:application id="${xml(TIZEN_APP_ID)}" package="${xml(TIZEN_PACKAGE_ID)}" required_version="5.5"/>
    <tizen:profile name="tv"/>
    <name>${xml(title)}</name>
    <content src="index.html"/>
    <icon src="${xml(TIZEN_ICON.file)}"/>
    <access origin="*" subdomains="true"/>
${privileges}
    <feature name="http://tizen.org/feature/screen.size.all"/>
    <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
    <!-- Media keys registered at start: ${xml(TIZEN_MEDIA_KEYS.join(', '))} -->
</widget>
`;
}
