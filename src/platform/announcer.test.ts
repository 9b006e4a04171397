/*
 * Checks in the DOM that announced text lands in the live region of its politeness, that a repeat
 * still changes that region and that blank text leaves it alone. The regions outlive each case, so
 * a case relies only on what it announces itself.
 */
import { describe, expect, it } from 'vitest';
import { announce, lastAnnouncement } from './announcer';

const region = (politeness: string) => document.querySelector<HTMLElement>(`[data-announcer="${politeness}"]`);

describe('announcements', () => {
  it('speaks through a live region of its politeness', () => {
    announce('BBC One, News at Six, 18:00 to 18:30');
    announce('Retry failed', 'assertive');
    expect(region('polite')?.getAttribute('aria-live')).toBe('polite');
    expect(region('assertive')?.getAttribute('role')).toBe('alert');
    expect(lastAnnouncement()).toBe('BBC One, News at Six, 18:00 to 18:30');
    expect(lastAnnouncement('assertive')).toBe('Retry failed');
  });

  it('makes the same words count as new when they are said twice', () => {
    announce('Inception, 2010');
    const first = region('polite')?.textContent;
    announce('Inception, 2010');
    // The second call finds identical words and appends a no-break space, which lastAnnouncement
    // strips again.
    expect(region('polite')?.textContent).not.toBe(first);
    expect(lastAnnouncement()).toBe('Inception, 2010');
  });

  it('says nothing for an empty text', () => {
    announce('Key A');
    announce('  ');
    expect(lastAnnouncement()).toBe('Key A');
  });
});
