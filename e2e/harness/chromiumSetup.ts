/**
 * Runs before any browser test: makes sure there is a Chromium to drive. As `.ci/run` does, root on
 * Debian installs the distribution's package; anyone else is stopped at once with the command that
 * installs it, instead of every browser test failing on its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './browser';

const INSTALL_STEPS = 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium';
/** What a user who is not root runs. */
export const INSTALL_COMMAND = "sudo sh -c 'apt-get update && apt-get install -y chromium'";

export interface ChromiumFacts {
  /** CHROMIUM_PATH, when set. */
  chromiumPathVariable?: string;
  chromiumPathExists: boolean;
  /** Chromium found on the PATH. */
  onPath?: string;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan = { kind: 'ready'; path: string } | { kind: 'install'; steps: string } | { kind: 'stop'; message: string };

export function planChromium(facts: ChromiumFacts): ChromiumPlan {
  if (facts.chromiumPathVariable !== undefined) {
    return facts.chromiumPathExists
      ? { kind: 'ready', path: facts.chromiumPathVariable }
      : { kind: 'stop', message: `CHROMIUM_PATH points at nothing: ${facts.chromiumPathVariable}` };
  }
  if (facts.onPath) return { kind: 'ready', path: facts.onPath };
  if (facts.isRoot && facts.hasAptGet) return { kind: 'install', steps: INSTALL_STEPS };
  if (facts.hasAptGet) return { kind: 'stop', message: `Chromium is missing for the browser tests. Install it with:\n  ${INSTALL_COMMAND}` };
  return {
    kind: 'stop',
    message: 'Chromium is missing for the browser tests: install Chromium and put it on the PATH, or set CHROMIUM_PATH to it.',
  };
}

function hasCommand(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function currentFacts(): ChromiumFacts {
  const variable = process.env.CHROMIUM_PATH || undefined;
  return {
    chromiumPathVariable: variable,
    chromiumPathExists: variable !== undefined && existsSync(variable),
    onPath: findChromium(),
    isRoot: process.getuid?.() === 0,
    hasAptGet: hasCommand('apt-get'),
  };
}

/** vitest global setup of the browser tests. */
export function setup(): void {
  const plan = planChromium(currentFacts());
  if (plan.kind === 'ready') return;
  if (plan.kind === 'stop') throw new Error(plan.message);
  console.log('Chromium is missing: installing Debian\'s package for the browser tests...');
  execFileSync('sh', ['-c', plan.steps], { stdio: 'inherit' });
  if (!findChromium()) throw new Error(`Installing Chromium did not put it on the PATH. Install it with:\n  ${INSTALL_COMMAND}`);
}
