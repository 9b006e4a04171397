import { lazy, type ComponentType } from 'react';
import type { RootRoute } from './rootRoute';

/**
 * The root screens behind a session live in chunks of their own, so the first screen draws from a
 * small script (the server setup, the first screen of a new install, is drawn by the shell itself).
 * A chunk is asked for as soon as its screen is the likely next one (the signed-in stack while
 * the profile loads), so it arrives alongside the start-up's own requests.
 */
type LazyRoute = Exclude<RootRoute, 'switching' | 'status' | 'server-setup'>;

function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | null = null;
  return () => (started ??= load());
}

const loaders = {
  stack: loader(() => import('./RootStack').then((m) => m.RootStack)),
  login: loader(() => import('../screens/login/Login').then((m) => m.Login)),
  'first-time-setup': loader(() => import('../screens/pin/FirstTimeSetup').then((m) => m.FirstTimeSetup)),
} satisfies Record<LazyRoute, () => Promise<ComponentType>>;

export function preloadRootScreen(route: LazyRoute): void {
  void loaders[route]().catch(() => undefined);
}

const lazyScreen = (route: LazyRoute) => lazy(() => loaders[route]().then((component) => ({ default: component })));

export const RootStack = lazyScreen('stack');
export const Login = lazyScreen('login');
export const FirstTimeSetup = lazyScreen('first-time-setup');
