/*
 * Drives the subtitles menu with simulated remote presses and checks the resulting rows, focus,
 * player commands and stored settings. Probe adapters stand in for the real playback adapters, so
 * a test can emit a track list and read back the commands sent. The playback, settings and
 * interface stores are shared by the tests, which is why the hooks around each test reset them.
 * Time is faked, so overlay timeouts pass only through the advance helper.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusGroup } from '../../platform/focus';
import { destroyAllPlayers, getActivePlayerId, play } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { useInterfaceStore } from '../../stores/interface';
import { useSettingsStore } from '../../stores/settings';
import { setLanguagePreference } from '../../texts';
import { advance, focusedKey, pressDown, pressSelect } from '../../test/remote';
import { CaptionButton } from './CaptionButton';

let adapters: ReturnType<typeof installProbeAdapters>;
/**
 * Two tracks share a label and a language to force numbering, "Track 2" with "de" must take its
 * language's name, and "Français" must stay as it is.
 */
const TRACKS = [
  { id: '0', label: 'English', language: 'en', forced: false },
  { id: '1', label: 'English', language: 'en', forced: false },
  { id: '2', label: 'Track 2', language: 'de', forced: false },
  { id: '3', label: 'Français', language: 'fr', forced: false },
];

const rows = () => screen.queryAllByRole('menuitemradio').map((row) => row.textContent);
const ui = () => useInterfaceStore.getState();

/**
 * The order matters: play must come first so that an adapter exists at made[0], and the tracks are
 * emitted before rendering so that the menu's first render already has them. The short advance
 * lets focus settle on the trigger.
 */
async function renderMenu(tracks = TRACKS) {
  play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1:9/movie.mp4' } });
  act(() => adapters.made[0].emit({ type: 'text-tracks', tracks }));
  render(
    <FocusGroup autoFocus>
      <CaptionButton />
    </FocusGroup>,
  );
  await advance(10);
}

// Fake timers go in before anything starts a timer, and subtitles start off with no language, so a
// later change in the settings must come from the test's own presses.
beforeEach(() => {
  vi.useFakeTimers();
  adapters = installProbeAdapters();
  useSettingsStore.setState({ subtitlesEnabled: false, subtitleLanguage: null });
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false });
});
afterEach(() => {
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
});

describe('subtitles menu', () => {
  it('lists the tracks, numbered and renamed, and choosing one turns it on for the player and the settings', async () => {
    await renderMenu();
    expect(focusedKey()).toBe('captions-trigger');
    await pressSelect();
    expect(rows()).toEqual(['English 1', 'English 2', 'German', 'Français', 'Disabled✓']);
    expect(focusedKey()).toBe('captions-item-0');
    // Focus starts on track 0 because none is selected, so three presses down land on track 3, the
    // French one.
    await pressDown();
    await pressDown();
    await pressDown();
    await pressSelect();
    const player = usePlaybackStore.getState().players[getActivePlayerId()!];
    expect(player.selectedTextTrackId).toBe('3');
    expect(adapters.made[0].commands).toContainEqual({ name: 'setTextTrack', trackId: '3' });
    expect(useSettingsStore.getState()).toMatchObject({ subtitlesEnabled: true, subtitleLanguage: 'fr' });
  });

  // The 6000 ms wait outlasts the 5000 ms timeout while the menu is open. After closing, the
  // overlay is still up at 4900 ms and gone at 5200 ms, which shows that the countdown starts
  // again on closing.
  it('holds the overlay while open and gives it a fresh 5000 ms when closed', async () => {
    await renderMenu();
    act(() => ui().actions.togglePlayerUI(true));
    await pressSelect();
    expect(ui().playerUIHeld).toBe(true);
    await advance(6000);
    expect(ui().showPlayerUI).toBe(true);
    await pressSelect(); // choosing a row closes the menu
    expect(ui().playerUIHeld).toBe(false);
    await advance(4900);
    expect(ui().showPlayerUI).toBe(true);
    await advance(300);
    expect(ui().showPlayerUI).toBe(false);
  });

  // A player is active here, so the Disabled row goes through its setTextTrack with null, and the
  // stored setting is expected to follow from that.
  it('without tracks offers Enabled and Disabled; Disabled turns subtitles off for later streams', async () => {
    useSettingsStore.setState({ subtitlesEnabled: true });
    await renderMenu([]);
    await pressSelect();
    expect(rows()).toEqual(['Enabled✓', 'Disabled']);
    expect(focusedKey()).toBe('captions-item-enabled');
    await pressDown();
    await pressSelect();
    expect(useSettingsStore.getState().subtitlesEnabled).toBe(false);
  });

  it('is a named menu of checked choices, in the viewer\'s language', async () => {
    await act(() => setLanguagePreference('de'));
    try {
      await renderMenu();
      const trigger = screen.getByRole('button', { name: 'Untertitel' });
      expect([trigger.getAttribute('aria-haspopup'), trigger.getAttribute('aria-expanded')]).toEqual(['menu', 'false']);
      await pressSelect();
      expect(trigger.getAttribute('aria-expanded')).toBe('true');
      const items = screen.getAllByRole('menuitemradio');
      expect(items.map((row) => [row.textContent, row.getAttribute('aria-checked')])).toEqual([
        ['Englisch 1', 'false'],
        ['Englisch 2', 'false'],
        ['Deutsch', 'false'],
        ['Français', 'false'],
        ['Deaktiviert✓', 'true'],
      ]);
      expect(screen.getByRole('menu', { name: 'Untertitel' })).toBeTruthy();
    } finally {
      // The language preference is shared by the tests, so it is put back even when an expectation
      // fails.
      await setLanguagePreference(null);
    }
  });
});
