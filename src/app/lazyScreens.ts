import type { ComponentType } from 'react';
import { chunk, lazyComponent, type Chunk } from './chunk';
import type { RootRoute } from './rootRoute';

/**
 * The root screens behind a session live in chunks of their own, so the first screen draws from a
 * small script (the server setup, the first screen of a new install, is drawn by the shell itself).
 * A chunk is asked for as soon as its screen is the likely next one (the signed-in stack while
 * the profile loads), so it arrives alongside the start-up's own requests.
 */
type LazyRoute = Exclude<RootRoute, 'switching' | 'status' | 'server-setup'>;

const chunks = {
  stack: chunk(() => import('./RootStack').then((m) => m.RootStack)),
  login: chunk(() => import('../screens/login/Login').then((m) => m.Login)),
  'first-time-setup': chunk(() => import('../screens/pin/FirstTimeSetup').then((m) => m.FirstTimeSetup)),
} satisfies Record<LazyRoute, Chunk<ComponentType>>;

export function preloadRootScreen(route: LazyRoute): void {
  void chunks[route].load().catch(() => undefined);
}

export const RootStack = lazyComponent(chunks.stack);
export const Login = lazyComponent(chunks.login);
export const FirstTimeSetup = lazyComponent(chunks['first-time-setup']);
