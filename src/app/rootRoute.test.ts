/*
 * Checks the two pure functions that choose what fills the screen and what the status screen says.
 * Each table row gives a description, an input and the expected result, so a new state or rule is
 * covered by adding a row. No rendering or store is involved.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from './boot';
import { rootRouteFor, statusView } from './rootRoute';

const ready: AppState = { status: 'ready' };

describe('rootRouteFor', () => {
  // The rows pin the order of precedence by letting several conditions hold at once. With no
  // server, a running switch and a missing PIN, setup still wins; while the user loads, a missing
  // PIN is not asked for yet and the status screen stays.
  it.each([
    ['no server: setup, whatever else holds', { serverCount: 0, switching: true, appState: ready, needsPinSetup: true }, 'server-setup'],
    ['a switch hides every boot state', { serverCount: 2, switching: true, appState: { status: 'no-session' }, needsPinSetup: false }, 'switching'],
    ['no session: login', { serverCount: 1, switching: false, appState: { status: 'no-session' }, needsPinSetup: false }, 'login'],
    ['loading: status screen', { serverCount: 1, switching: false, appState: { status: 'loading-user' }, needsPinSetup: true }, 'status'],
    ['session error: status screen', { serverCount: 1, switching: false, appState: { status: 'error', error: 'session-error' }, needsPinSetup: false }, 'status'],
    ['ready without a PIN: first-time setup', { serverCount: 1, switching: false, appState: ready, needsPinSetup: true }, 'first-time-setup'],
    ['ready: the navigation stack', { serverCount: 1, switching: false, appState: ready, needsPinSetup: false }, 'stack'],
  ] as const)('%s', (_desc, inputs, expected) => {
    expect(rootRouteFor(inputs)).toBe(expected);
  });
});

describe('statusView', () => {
  it.each([
    ['restoring: spinner only', { appState: { status: 'loading' } as AppState }, { type: 'loading', spinner: true, showText: false }],
    ['loading the user', { appState: { status: 'loading-user' } as AppState }, { text: 'Loading your profile...', spinner: true, showText: true }],
    ['loading the channels', { appState: { status: 'loading-channels' } as AppState }, { text: 'Loading your channels...', spinner: true }],
    [
      'session error: text without spinner',
      { appState: { status: 'error', error: 'session-error' } as AppState },
      { type: 'session-error', text: "We couldn't sign you in. Please check your connection and try again.", spinner: false, showText: true },
    ],
    ['a given type and message', { type: 'loading-user' as const, message: 'Switching server...' }, { text: 'Switching server...', spinner: true, showText: true }],
    ['nothing given', {}, { type: 'loading', spinner: true, showText: false }],
  ])('%s', (_desc, input, expected) => {
    // Only the fields named in a row are compared, so a row can leave out what it does not care
    // about, as the channels row does with `showText`.
    expect(statusView(input)).toMatchObject(expected);
  });
});
