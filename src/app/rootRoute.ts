import { t } from '../texts';
import type { AppState } from './boot';

export type RootRoute = 'server-setup' | 'switching' | 'login' | 'status' | 'first-time-setup' | 'stack';

export interface RootInputs {
  serverCount: number;
  switching: boolean;
  appState: AppState;
  needsPinSetup: boolean;
}

/** What fills the screen; the first row that applies wins. */
export function rootRouteFor({ serverCount, switching, appState, needsPinSetup }: RootInputs): RootRoute {
  if (serverCount === 0) return 'server-setup';
  if (switching) return 'switching';
  if (appState.status === 'no-session') return 'login';
  if (appState.status !== 'ready') return 'status';
  if (needsPinSetup) return 'first-time-setup';
  return 'stack';
}

export const ROUTES = {
  HOME: 'Home',
  SEARCH: 'Search',
  GUIDE: 'Guide',
  MOVIES: 'Movies',
  SERIES: 'Series',
  SETTINGS: 'Settings',
} as const;

export type StatusType = AppState['status'] | 'session-error';

/** The text key of each type; the types without one show no text. */
const STATUS_TEXT_KEYS: Partial<Record<StatusType, string>> = {
  'loading-user': 'status.loadingProfile',
  'loading-channels': 'status.loadingChannels',
  'session-error': 'status.sessionError',
};

/** The status screen's type and text, from an app state or a given type and message. */
export function statusView(input: { appState?: AppState; type?: StatusType; message?: string }): {
  type: StatusType;
  text: string;
  spinner: boolean;
  showText: boolean;
} {
  const type: StatusType = input.appState
    ? input.appState.status === 'error'
      ? input.appState.error
      : input.appState.status
    : (input.type ?? 'loading');
  const key = STATUS_TEXT_KEYS[type];
  const text = input.message ?? (key ? t(key) : '');
  return { type, text, spinner: type.includes('loading'), showText: type !== 'loading' && text !== '' };
}
