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

const STATUS_TEXTS: Record<StatusType, string> = {
  loading: '',
  'loading-user': 'Loading your profile...',
  'loading-channels': 'Loading your channels...',
  'session-error': "We couldn't sign you in. Please check your connection and try again.",
  ready: '',
  'no-session': '',
  error: '',
};

export const SWITCHING_MESSAGE = 'Switching server...';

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
  const text = input.message ?? STATUS_TEXTS[type];
  return { type, text, spinner: type.includes('loading'), showText: type !== 'loading' && text !== '' };
}
