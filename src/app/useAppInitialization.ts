import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { describeFailure, responseOf, UnexpectedAnswerError } from '../api';
import { useAppConfigStore } from '../stores/appConfig';
import { useAuthenticationStore } from '../stores/authentication';
import { CHANNELS_QUERY_KEY, useChannelsWithCategories, useFavourites } from '../stores/channelsQueries';
import { useProgrammesPreload } from '../stores/programmesHooks';
import { getServerEpoch } from '../stores/serverEpoch';
import { useServerSwitching, useServersStore } from '../stores/servers';
import { useSession, useSessionStore } from '../stores/session';
import { UserDocumentError } from '../stores/userDocument';
import { bootStateToAppState, initialBoot, nextBootState, type AppState, type BootEvent, type BootResult, type BootState } from './boot';
import { t } from '../texts';

/** What the driver needs from the session and the user; the real stores by default. */
export interface StartupDeps {
  loadStoredSession(): Promise<boolean>;
  loadCurrentUser(): Promise<unknown>;
  loadAppSettings(): Promise<void>;
  logout(): Promise<void>;
  hasToken(): boolean;
  switching(): boolean;
}

export const storeDeps: StartupDeps = {
  loadStoredSession: () => useSessionStore.getState().actions.loadStoredSession(),
  loadCurrentUser: () => useAuthenticationStore.getState().actions.loadCurrentUser(),
  loadAppSettings: () => useAppConfigStore.getState().actions.loadAppSettings(),
  logout: () => useAuthenticationStore.getState().actions.logout(),
  hasToken: () => Boolean(useSessionStore.getState().session.token),
  switching: () => useServersStore.getState().switching,
};

/**
 * Whether a failed user load is the server turning the session down (a 4xx answer), which signs
 * out. A server error (5xx) says nothing about the token: signing out on it would throw away a
 * working sign-in over a passing fault, so it counts like no answer and offers Retry.
 */
export function rejectsSession(error: unknown): boolean {
  const status = responseOf(error)?.status;
  return status !== undefined && status >= 400 && status < 500;
}

/** The session error's text when the server answered, but with a fault or nothing usable. */
export function serverFaultMessage(): string {
  return t('errors.serverFault');
}

/** A failure in which the server was reached but failed (5xx) or sent something unreadable. */
export function isServerFault(error: unknown): boolean {
  const status = responseOf(error)?.status;
  if (status !== undefined) return status >= 500;
  return error instanceof UnexpectedAnswerError || error instanceof UserDocumentError;
}

const CHANNEL_STATES: ReadonlySet<BootState> = new Set(['loading-channels', 'ready']);

/**
 * The start-up loop: feeds the boot machine with what happens to the session, the server switch
 * and the channel list, and runs the effects of every new boot result exactly once.
 */
export class StartupDriver {
  private result: BootResult = initialBoot;
  private lastRun: BootResult | null = null;
  private lastToken: boolean;
  private lastSwitching: boolean;
  private readonly listeners = new Set<() => void>();
  /** Whether the last failed user load reached a server that failed, rather than none at all. */
  serverFault = false;

  constructor(private readonly deps: StartupDeps = storeDeps) {
    this.lastToken = deps.hasToken();
    this.lastSwitching = deps.switching();
  }

  getResult = (): BootResult => this.result;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs the effects of the current result if they have not run yet (the first call starts the boot). */
  start(): void {
    this.runEffects();
  }

  dispatch(event: BootEvent): void {
    this.result = nextBootState(this.result.state, event);
    for (const listener of [...this.listeners]) listener();
    this.runEffects();
  }

  observeToken(hasToken: boolean): void {
    if (hasToken === this.lastToken) return;
    this.lastToken = hasToken;
    this.dispatch({ type: hasToken ? 'token-set' : 'token-cleared' });
  }

  observeSwitching(switching: boolean): void {
    const ended = this.lastSwitching && !switching;
    this.lastSwitching = switching;
    if (ended) this.dispatch({ type: 'server-switched', hasToken: this.deps.hasToken() });
  }

  observeChannelsPending(pending: boolean): void {
    if (this.result.state === 'loading-channels' && !pending) this.dispatch({ type: 'channels-loaded' });
  }

  retrySession = (): void => {
    this.dispatch({ type: 'retry', hasToken: this.deps.hasToken() });
  };

  private runEffects(): void {
    const result = this.result;
    if (this.lastRun === result) return;
    this.lastRun = result;
    for (const effect of result.effects) {
      if (effect === 'restore-session') this.restoreSession();
      else if (effect === 'load-user') this.loadUser();
      else this.deps.logout().catch(() => {});
    }
  }

  private restoreSession(): void {
    this.deps.loadStoredSession().then(
      (hasToken) => this.dispatch({ type: 'session-restored', hasToken }),
      () => {
        this.serverFault = false;
        this.dispatch({ type: 'session-restore-failed' });
      },
    );
  }

  private loadUser(): void {
    // A load begun for a server that is no longer active is dropped: the new server's own load follows.
    const epoch = getServerEpoch();
    Promise.all([this.deps.loadCurrentUser(), this.deps.loadAppSettings()]).then(
      () => {
        if (getServerEpoch() === epoch) this.dispatch({ type: 'user-loaded' });
      },
      (error: unknown) => {
        if (getServerEpoch() !== epoch) return;
        console.error('User fetch error:', describeFailure(error));
        this.serverFault = isServerFault(error);
        this.dispatch({ type: 'user-load-failed', gotResponse: rejectsSession(error) });
      },
    );
  }
}

export interface AppInitialization {
  appState: AppState;
  retrySession(): void;
  /** Replaces the session error's text when the server, not the connection, failed. */
  sessionErrorMessage?: string;
}

/** The start-up driver for the life of the root: its app state drives the root routing. */
export function useAppInitialization(deps: StartupDeps = storeDeps): AppInitialization {
  const [driver] = useState(() => new StartupDriver(deps));
  const { state } = useSyncExternalStore(driver.subscribe, driver.getResult);
  const hasToken = Boolean(useSession().token);
  const switching = useServerSwitching();
  const channelsEnabled = CHANNEL_STATES.has(state);

  const channels = useChannelsWithCategories(channelsEnabled);
  useFavourites();
  useProgrammesPreload(channelsEnabled);

  useEffect(() => driver.start(), [driver]);
  useEffect(() => driver.observeToken(hasToken), [driver, hasToken]);
  useEffect(() => driver.observeSwitching(switching), [driver, switching]);
  useEffect(() => driver.observeChannelsPending(channels.isPending), [driver, state, channels.isPending]);

  // Retry on the status screen: on the session error it retries the session; while the channel
  // list is still loading (a server that does not answer) it starts the channel list afresh.
  const queries = useQueryClient();
  const retrySession = useCallback(() => {
    if (driver.getResult().state === 'loading-channels') void queries.resetQueries({ queryKey: CHANNELS_QUERY_KEY });
    else driver.retrySession();
  }, [driver, queries]);

  const appState = useMemo(() => bootStateToAppState(state), [state]);
  const sessionErrorMessage = state === 'session-error' && driver.serverFault ? serverFaultMessage() : undefined;
  return sessionErrorMessage ? { appState, retrySession, sessionErrorMessage } : { appState, retrySession };
}
