import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | null = null;

function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeResultShape {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<AxeResultShape> };
  }
}

export interface AxeScope {
  /** Selectors of parts of the page another check covers (left out of this one). */
  exclude?: readonly string[];
}

/** The serious and critical violations axe finds on the page as it is drawn now. */
export async function seriousViolations(page: Page, scope: AxeScope = {}): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  // Evaluated through the debugging protocol: the app's content policy refuses inline scripts.
  if (!loaded) await page.evaluate(source());
  const exclude = [...(scope.exclude ?? [])];
  const result = await page.evaluate(async (left) => {
    const axe = window.axe;
    if (!axe) throw new Error('axe did not load');
    const found = await axe.run(left.length > 0 ? { exclude: left.map((selector) => [selector]) } : document, { resultTypes: ['violations'] });
    return found.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
    }));
  }, exclude);
  return result.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/** Fails with a readable list when the screen has a serious or critical violation. */
export async function expectAccessible(page: Page, screen: string, scope: AxeScope = {}): Promise<void> {
  const findings = await seriousViolations(page, scope);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `  ${f.impact} ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`);
  throw new Error(`${screen} has accessibility violations:\n${lines.join('\n')}`);
}
