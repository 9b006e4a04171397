/*
 * Renders the grid in English at a fixed time, switches the language while it stays mounted, and
 * checks that the text and the accessible name of the same element have changed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo } from '../../platform/device';
import { initLanguage, setLanguagePreference, t } from '../../texts';
import { useEpgLabels } from '../../epg';
import { GuideGridView } from './GuideGridView';
import { at, channel, programme, row } from './testing/fixtures';

vi.mock('../../platform/imagePreload', () => ({ preloadImages: vi.fn() }));

/**
 * deviceInfo is shared by whatever imports it, so its locales are kept here and put back after
 * each test.
 */
const device = deviceInfo.preferredLocales;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(at(20, 10));
  deviceInfo.preferredLocales = ['en-US'];
  await initLanguage();
});
afterEach(async () => {
  vi.useRealTimers();
  deviceInfo.preferredLocales = device;
  await setLanguagePreference(null);
});

describe('the guide grid when the viewer picks another language', () => {
  it('writes its time marks, its cells\u2019 times and its name the new way at once', async () => {
    // As the screens give it: labels that follow the language.
    function Screen() {
      // The labels come from a hook called during render, so they have to be read inside a
      // component rather than passed in as constants.
      return (
        <GuideGridView
          channels={[channel('a')]}
          programmes={[row('epg-a', [programme('a1', at(20), at(21), 'News')])]}
          labels={useEpgLabels()}
          animationsDisabled
        />
      );
    }
    render(<Screen />);
    const grid = screen.getByTestId('guide-grid');
    // \s also matches the no-break spaces that some locale data puts before PM.
    expect(grid.textContent).toMatch(/8:00\sPM/);
    expect(grid.getAttribute('aria-label')).toBe('Guide');

    await act(async () => setLanguagePreference('de'));
    expect(grid.textContent).not.toMatch(/PM/);
    expect(grid.textContent).toContain('20:00 - 21:00');
    expect(grid.textContent).toMatch(/20:30/);
    // t is called after the switch, so the expected name is the one in the new language.
    expect(grid.getAttribute('aria-label')).toBe(t('guide'));
  });
});
