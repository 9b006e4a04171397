/*
 * Exercises the search tab inside a navigation stack, with the search request and playback
 * replaced by mocks. Tests focus an on-screen key or control directly, press select, and move a
 * fake clock through the typing pause before checking the requests sent, the text drawn, the route
 * opened or the last announcement. The default answer holds two channels and no other kind, so
 * choosing another kind shows an empty result unless a test supplies its own hits.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppConfigStore } from '../../stores/appConfig';
import { advance, focusedKey, pressDown, pressLeft, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import { lastAnnouncement } from '../../platform/announcer';
import { setFocus } from '../../platform/focus';
import { setLanguagePreference } from '../../texts';
import { renderInStack } from '../../test/stackHarness';
import type { SearchResult } from '../../vod';
import { Search } from './Search';
import { keyFocusKey } from './SearchKeyboard';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock function has to be created in
 * `vi.hoisted` to exist when the factory uses it.
 */
const searchContent = vi.hoisted(() => vi.fn<(term: string) => Promise<SearchResult[]>>());
// Only the request is replaced; the module's other exports stay real.
vi.mock('../../vod/search', async (original) => ({ ...(await original<object>()), searchContent }));
const play = vi.hoisted(() => vi.fn());
vi.mock('../../playback', () => ({ play }));

const hit = (type: SearchResult['type'], id: string, title: string): SearchResult => ({ id, type, title, logo: null, poster: null, releaseDate: null });
const TWO_CHANNELS = [hit('channel', '1', 'Mat One'), hit('channel', '2', 'Mat Two')];

/**
 * The other route names give the stack somewhere to go when a hit is selected. Focus then starts
 * on the "A" key, so every test begins from the same place.
 */
async function openSearch() {
  const app = await renderInStack({ screen: Search, name: 'Search', others: ['Video', 'MovieDetails', 'ShowDetails'] });
  act(() => setFocus(keyFocusKey('A')));
  await settle();
  return app;
}

/** Presses one key of the on-screen keyboard by its label. */
async function key(label: string, afterMs = 0) {
  // Focus is set directly instead of walking there with arrow keys, so typing in these tests does
  // not depend on the keyboard's layout. `afterMs` is the time that passes after the press; with 0
  // the typing pause is still running on return.
  act(() => setFocus(keyFocusKey(label)));
  await settle();
  await pressSelect();
  await advance(afterMs);
}

/** The pause runs out and the answer is drawn. */
async function pause(ms = 300) {
  // The default covers the full typing pause. A test that has already used up part of it passes
  // the remainder, such as 1 after 299.
  await advance(ms);
  await settle();
  await settle();
}

const text = () => screen.getByTestId('search-screen').textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  searchContent.mockReset();
  // `mockReset` also drops the implementation, so the default answer has to be set after it.
  searchContent.mockResolvedValue(TWO_CHANNELS);
  play.mockReset();
  useAppConfigStore.setState({ liveTvEnabled: true, moviesEnabled: true, showsEnabled: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('search typing', () => {
  it('sends one request, 300 ms after the last of keys typed quickly', async () => {
    await openSearch();
    await key('M', 100);
    await key('A', 100);
    // The 100 ms gaps are shorter than the pause, so each new key starts it again. After "T" 299
    // ms bring no request, and one more millisecond sends a single one for the whole text, in
    // lower case.
    await key('T', 299);
    expect(searchContent).not.toHaveBeenCalled();
    // The spinner is due before a request exists, because there is text on the screen that has not
    // settled yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await pause(1);
    expect(searchContent.mock.calls).toEqual([['mat']]);
    expect(text()).toContain('2 results');
  });

  it.each([
    ['DEL on nothing leaves nothing', ['DEL']],
    ['a space alone is no search', ['SPACE']],
  ])('%s: the prompt stays and nothing is sent', async (_desc, keys) => {
    await openSearch();
    // 400 ms is longer than the 300 ms pause, so a request would have gone out by now if this
    // input counted as a search.
    for (const label of keys) await key(label, 400);
    expect(text()).toContain('Use the keyboard to search for channels, movies, and TV shows.');
    expect(searchContent).not.toHaveBeenCalled();
  });

  it('keeps spaces and deletes one character at a time', async () => {
    await openSearch();
    for (const label of ['A', 'SPACE', 'B', 'DEL']) await key(label);
    // "A", space, "B" and a delete leave "A " behind. The term goes out as "a ", with the trailing
    // space kept, and no request goes out for the texts in between.
    await advance(300);
    expect(searchContent.mock.calls).toEqual([['a ']]);
  });
});

describe('search kinds', () => {
  it('filters the same answer again when the kind changes, without a request', async () => {
    await openSearch();
    await key('M');
    await pause();
    expect(text()).toContain('2 results');
    act(() => setFocus('search-kind-movie'));
    await settle();
    await pressSelect();
    // Both hits are channels, so none are left under movies. The call count staying at 1 shows
    // that the kind is applied to the answer already held.
    expect(text()).toContain('No results found for "m".');
    expect(searchContent).toHaveBeenCalledTimes(1);
  });

  it('offers only what the server has on, and starts on what is left', async () => {
    // Shows are the only kind left on, so the usual start on channels has to fall through to them.
    useAppConfigStore.setState({ liveTvEnabled: false, moviesEnabled: false });
    await openSearch();
    expect(screen.queryByTestId('kind-channel')).toBeNull();
    expect(screen.queryByTestId('kind-movie')).toBeNull();
    expect(screen.getByTestId('kind-show').getAttribute('aria-selected')).toBe('true');
  });

  it('moves to the default kind when the server switches the active one off', async () => {
    await openSearch();
    // The switch changes while the screen is open, with channels active, so the selection has to
    // move without a key press.
    act(() => useAppConfigStore.setState({ liveTvEnabled: false }));
    await settle();
    expect(screen.getByTestId('kind-movie').getAttribute('aria-selected')).toBe('true');
  });
});

describe('search hits', () => {
  it('plays a channel and opens the video, which leads back to Home', async () => {
    const app = await openSearch();
    await key('M');
    await pause();
    act(() => setFocus('search-grid'));
    await settle();
    // Focusing the grid lands on the first hit, and one step right reaches the second, hence
    // channel "2" below.
    await pressRight();
    await pressSelect();
    expect(play).toHaveBeenCalledWith({ type: 'channel', channelId: '2' });
    expect(app.current()).toMatchObject({ name: 'Video', params: { goBackTo: 'Home' } });
  });

  it('opens a movie or a show with its id and title and no description', async () => {
    // One hit of each kind, so the show can be selected only after the kind has been changed from
    // channels.
    searchContent.mockResolvedValue([hit('movie', '10', 'Matrix'), hit('show', '20', 'Mathematics')]);
    const app = await openSearch();
    await key('M');
    await pause();
    act(() => setFocus('search-kind-show'));
    await settle();
    await pressSelect();
    act(() => setFocus('search-grid'));
    await settle();
    await pressSelect();
    expect(app.current()).toMatchObject({ name: 'ShowDetails', params: { id: '20', title: 'Mathematics' } });
    expect(app.current()?.params).not.toHaveProperty('description');
  });

  it('says so when the search fails, and Retry asks again', async () => {
    // Only the first request fails; the retry gets the default answer from the setup.
    searchContent.mockRejectedValueOnce(new Error('down'));
    await openSearch();
    await key('M');
    await pause();
    expect(text()).toContain('Something went wrong. Please try again.');
    // Focus is given to the results area as a whole, and something inside it must take it for the
    // select press to reach Retry.
    act(() => setFocus('search-results'));
    await settle();
    expect(focusedKey()).not.toBeNull();
    await pressSelect();
    // 10 ms is far below the typing pause: a retry repeats the request at once and does not wait
    // for the text to settle again.
    await pause(10);
    expect(searchContent).toHaveBeenCalledTimes(2);
    expect(text()).toContain('2 results');
  });
});

describe('moving between keyboard and results', () => {
  it('reaches the results from the keyboard and comes back', async () => {
    await openSearch();
    await key('M');
    await pause();
    act(() => setFocus(keyFocusKey('F')));
    await settle();
    await pressRight();
    expect(focusedKey()).toBe('search-grid');
    await pressLeft();
    expect(focusedKey()).toMatch(/^search-key-/);
    // Moving down and up again must stay within the keyboard and not jump back to the results.
    await pressDown();
    await pressUp();
    expect(focusedKey()).toMatch(/^search-key-/);
  });
});

describe('for a screen reader', () => {
  it('names the special keys, and says each key pressed and then the answer', async () => {
    await openSearch();
    // Reads the label when a key has one and its visible text otherwise, much as a screen reader
    // names it.
    const named = (label: string) => screen.getByTestId(`key-${label}`).getAttribute('aria-label') ?? screen.getByTestId(`key-${label}`).textContent;
    expect(['A', '7', 'SPACE', 'DEL'].map(named)).toEqual(['A', '7', 'Space', 'Delete']);
    expect(screen.getByTestId('search-keyboard').getAttribute('aria-label')).toBe('Keyboard');
    // The steps share one screen and run in order. The delete comes first, on empty text, and is
    // still announced; the answer is announced only after the pause that follows "M".
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['a delete', () => key('DEL'), 'Delete'],
      ['a space', () => key('SPACE'), 'Space'],
      ['a letter', () => key('M'), 'M'],
      ['the answer, once it is in', () => pause(), '2 results'],
      ['a digit', () => key('7'), '7'],
    ];
    for (const [description, run, expected] of steps) {
      await run();
      expect(lastAnnouncement(), description).toBe(expected);
    }
  });

  it('says when nothing was found', async () => {
    searchContent.mockResolvedValue([]);
    await openSearch();
    await key('Q');
    await pause();
    expect(lastAnnouncement()).toBe('No results found for "q".');
  });

  it('puts the kinds in a tab list named by its heading, the active one selected', async () => {
    await openSearch();
    const list = screen.getByRole('tablist');
    // Follows `aria-labelledby` to the element it points at, so a heading with the wrong id fails
    // here.
    expect(document.getElementById(list.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Search in');
    expect(Array.from(list.querySelectorAll('[role="tab"]')).map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Live TV', 'true'],
      ['Movies', 'false'],
      ['TV Shows', 'false'],
    ]);
  });
});

describe('in German', () => {
  // The language preference outlives the test, so it is cleared to keep German out of later ones.
  afterEach(async () => {
    await act(() => setLanguagePreference(null));
  });

  it('shows its texts and says its keys in German', async () => {
    await act(() => setLanguagePreference('de'));
    await openSearch();
    expect(text()).toContain('Suche mit der Tastatur nach Sendern, Filmen und Serien.');
    expect(text()).toContain('Live-TV');
    expect(screen.getByTestId('key-SPACE').getAttribute('aria-label')).toBe('Leerzeichen');
    await key('DEL');
    expect(lastAnnouncement()).toBe('Löschen');
    await key('M');
    await pause();
    expect(text()).toContain('2 Ergebnisse');
  });
});
