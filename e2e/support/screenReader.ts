import type { Page } from 'playwright-core';

/** What the app's live region of that politeness says now, without its trailing no-break spaces. */
export const announced = (page: Page, politeness: 'polite' | 'assertive' = 'polite') =>
  page.evaluate((which) => (document.querySelector(`[data-announcer="${which}"]`)?.textContent ?? '').replace(/\u00a0/g, ''), politeness);

/** The focused element's role, accessible name and test id. */
export const focusedAccessible = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return { role: element?.getAttribute('role') ?? null, name: element?.getAttribute('aria-label') ?? null, testId: element?.getAttribute('data-testid') ?? null };
  });
