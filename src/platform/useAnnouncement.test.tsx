/*
 * Renders a component that does nothing but call useAnnouncement, then reads the polite live
 * region to see which text was last put there. The texts go A, B, A under strict mode.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useAnnouncement } from './announcer';

describe('useAnnouncement', () => {
  function Says({ text }: { text: string | null }) {
    useAnnouncement(text);
    return null;
  }
  // Looks the region up afresh at each check and gives undefined while none exists.
  const spoken = () => document.querySelector('[data-announcer="polite"]')?.textContent;

  it('says a text once however often its effect runs, and again after it changed', () => {
    // Strict mode runs every effect twice on mount, as a screen shown again after suspending does.
    const { rerender } = render(
      <StrictMode>
        <Says text="Switching server..." />
      </StrictMode>,
    );
    expect(spoken()).toBe('Switching server...');
    rerender(
      <StrictMode>
        <Says text="Loading your profile..." />
      </StrictMode>,
    );
    expect(spoken()).toBe('Loading your profile...');
    // Returning to the first text shows that a repeat counts only against the latest text, not
    // against everything said before.
    rerender(
      <StrictMode>
        <Says text="Switching server..." />
      </StrictMode>,
    );
    expect(spoken()).toBe('Switching server...');
  });
});
