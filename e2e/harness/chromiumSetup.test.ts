// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INSTALL_COMMAND, planChromium, type ChromiumFacts } from './chromiumSetup';

/**
 * The base case the rows below spread and override: no Chromium found, not root, apt-get present.
 * On its own it is the "anyone else on Debian" row.
 */
const none: ChromiumFacts = { chromiumPathExists: false, isRoot: false, hasAptGet: true };

describe('planChromium', () => {
  // Each row holds a title, the facts, the expected kind and, for some stops, a pattern for the
  // message. INSTALL_COMMAND is escaped so that its punctuation matches literally.
  it.each<[string, ChromiumFacts, ReturnType<typeof planChromium>['kind'], RegExp?]>([
    ['Chromium on the PATH is used', { ...none, onPath: '/usr/bin/chromium' }, 'ready'],
    ['CHROMIUM_PATH wins over the PATH', { ...none, chromiumPathVariable: '/opt/c/chrome', chromiumPathExists: true, onPath: '/usr/bin/chromium' }, 'ready'],
    ['a CHROMIUM_PATH to nothing stops, naming it', { ...none, chromiumPathVariable: '/opt/none', isRoot: true }, 'stop', /CHROMIUM_PATH points at nothing: \/opt\/none/],
    ['root on Debian installs the package', { ...none, isRoot: true }, 'install'],
    ['anyone else on Debian stops with the install command', none, 'stop', new RegExp(INSTALL_COMMAND.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))],
    ['without apt-get it stops, saying what to provide', { ...none, hasAptGet: false, isRoot: true }, 'stop', /CHROMIUM_PATH/],
  ])('%s', (_desc, facts, kind, message) => {
    const plan = planChromium(facts);
    expect(plan.kind).toBe(kind);
    // The same precedence as in the plan: with both set, as in the second row, the path must be
    // /opt/c/chrome and not /usr/bin/chromium.
    if (plan.kind === 'ready') expect(plan.path).toBe(facts.chromiumPathVariable ?? facts.onPath);
    if (plan.kind === 'install') expect(plan.steps).toMatch(/apt-get update .*&& .*apt-get install -y -qq chromium/);
    if (message && plan.kind === 'stop') expect(plan.message).toMatch(message);
  });
});
