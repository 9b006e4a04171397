/** The boot state machine: a pure transition function naming the effects the driver runs. */
export type BootState = 'restoring-session' | 'no-session' | 'loading-user' | 'loading-channels' | 'ready' | 'session-error';

export type BootEvent =
  | { type: 'token-set' }
  | { type: 'token-cleared' }
  | { type: 'session-restored'; hasToken: boolean }
  | { type: 'session-restore-failed' }
  | { type: 'user-loaded' }
  | { type: 'user-load-failed'; gotResponse: boolean }
  | { type: 'retry'; hasToken: boolean }
  | { type: 'server-switched'; hasToken: boolean }
  | { type: 'channels-loaded' };

export type BootEffect = 'restore-session' | 'load-user' | 'delete-token';

export interface BootResult {
  state: BootState;
  effects: BootEffect[];
}

export type AppStatus = 'loading' | 'no-session' | 'loading-user' | 'loading-channels' | 'ready' | 'error';

/**
 * The error field exists only together with the error status, so a reader has to check the status
 * before using it.
 */
export type AppState = { status: Exclude<AppStatus, 'error'> } | { status: 'error'; error: 'session-error' };

export const initialBoot: BootResult = { state: 'restoring-session', effects: ['restore-session'] };

/**
 * Builds a new result on every call; with no effects given, the list is empty rather than
 * undefined.
 */
const to = (state: BootState, ...effects: BootEffect[]): BootResult => ({ state, effects });

export function nextBootState(current: BootState, event: BootEvent): BootResult {
  // Settled before the switch because a sign-out leads to no-session from every state but one.
  // While the session is being restored it changes nothing, and the outcome of the restore decides
  // where to go.
  if (event.type === 'token-cleared') return current === 'restoring-session' ? to(current) : to('no-session');
  switch (current) {
    case 'restoring-session':
      if (event.type === 'session-restored') return event.hasToken ? to('loading-user', 'load-user') : to('no-session');
      if (event.type === 'session-restore-failed') return to('session-error');
      break;
    case 'no-session':
      if (event.type === 'token-set') return to('loading-user', 'load-user');
      break;
    case 'loading-user':
      if (event.type === 'user-loaded') return to('loading-channels');
      // Only the branch with a response deletes the token. Without one the token stays, so a retry
      // can load the user again without a new sign-in.
      if (event.type === 'user-load-failed') return event.gotResponse ? to('no-session', 'delete-token') : to('session-error');
      break;
    case 'session-error':
      if (event.type === 'retry') return event.hasToken ? to('loading-user', 'load-user') : to('restoring-session', 'restore-session');
      if (event.type === 'server-switched') return event.hasToken ? to('loading-user', 'load-user') : to('no-session');
      break;
    case 'loading-channels':
      if (event.type === 'channels-loaded') return to('ready');
      break;
    case 'ready':
      break;
  }
  // An event the current state does not handle ends here with no effects, so a late or repeated
  // one starts no work twice.
  return to(current);
}

export function bootStateToAppState(state: BootState): AppState {
  switch (state) {
    case 'restoring-session':
      return { status: 'loading' };
    case 'session-error':
      return { status: 'error', error: 'session-error' };
    default:
      // Narrowing leaves the four names both types share; a new boot state that AppStatus lacks
      // would fail to compile here.
      return { status: state };
  }
}
