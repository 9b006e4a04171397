/*
 * Tests the show page in a navigation stack: seasons on one side, the focused season's episodes on
 * the other, and an offer to continue when the resume store holds something suitable. The request
 * and playback are mocks, and time moves only through the fake clock. After the visual tests come
 * those for a screen reader, which work out the spoken name of a row from its markup, and those in
 * German. Stores and language are shared between tests, so the blocks that set them also reset
 * them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, pressDown, pressLeft, pressRight, pressSelect, settle } from '../../test/remote';
import { renderInStack } from '../../test/stackHarness';
import { lastAnnouncement } from '../../platform/announcer';
import { setLanguagePreference } from '../../texts';
import { useAuthenticationStore } from '../../stores/authentication';
import { useResumeStore } from '../../stores/resume';
import { scopedKey, type ResumeEntry } from '../../stores/resumeModel';
import { useServersStore } from '../../stores/servers';
import type { Episode, Show } from '../../vod';
import { ShowDetails } from './ShowDetails';

/**
 * Created with vi.hoisted because the mock factory below runs before ordinary constants of this
 * module exist.
 */
const getShowDetails = vi.hoisted(() => vi.fn<(id: string) => Promise<Show>>());
vi.mock('../../vod/api', async (original) => ({ ...(await original<object>()), getShowDetails }));
const play = vi.hoisted(() => vi.fn());
vi.mock('../../playback', () => ({ play }));

/**
 * Builds a title with show and number in front, such as "Show - S01E02 - Don't Stop", of which the
 * page should show only the last part. Every episode numbered 2 gets an empty description, to
 * bring out the replacement text. The stream address differs by season and number and serves as
 * the resume key.
 */
const episode = (season: number, number: number, name: string, duration = 1800): Episode => ({
  number,
  title: `Show - S0${season}E0${number} - ${name}`,
  description: number === 2 ? '' : `About ${name}`,
  duration,
  streamUrl: `http://127.0.0.1:9/${season}-${number}.mp4`,
});

/**
 * Season 2 has no episodes and must get no row. Season 3 lists number 1 twice and must show it
 * once. The runtime of 0 leaves the length in the meta row to come from the episodes.
 */
const SHOW: Show = {
  id: 5,
  title: 'Show',
  releaseDate: '2010-01-01',
  runtime: 0,
  genres: ['Drama', 'Comedy'],
  seasons: [
    { id: 1, name: 'Season 1', episodes: [episode(1, 1, 'Pilot'), episode(1, 2, "Don't Stop"), episode(1, 3, 'Café')] },
    { id: 2, name: 'Season 2', episodes: [] },
    { id: 3, name: 'Season 3', episodes: [episode(3, 1, 'Return', 3000), { ...episode(3, 1, 'Again'), title: 'duplicate' }] },
  ],
};

/**
 * The route brings no description, and neither does the record, so the title is all there is to
 * announce.
 */
async function open() {
  const app = await renderInStack({ screen: ShowDetails, name: 'ShowDetails', params: { id: '5', title: 'Route title' }, others: ['Video'], modal: true });
  await settle();
  return app;
}

/**
 * The text includes the spoken-only comma between name and count, although it is not drawn.
 */
const seasonRows = () => screen.queryAllByTestId('season-row').map((row) => row.textContent);
/**
 * Follows the markup of EpisodeRow: past the thumbnail to the text column, its second child (the
 * title, after the spoken number), and there the first text node, which leaves out the spoken
 * length. Reordering that markup breaks this helper.
 */
const episodeTitles = () => screen.queryAllByTestId('episode-row').map((row) => row.firstElementChild?.nextElementSibling?.children[1]?.firstChild?.textContent);
const focusedTestId = () => document.activeElement?.getAttribute('data-testid');

// The focus delay runs on the faked clock, and both mocks lose their calls and prepared results
// before each test.
beforeEach(() => {
  vi.useFakeTimers();
  getShowDetails.mockReset();
  play.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('show details', () => {
  it('lists the seasons with episodes and the first season’s episodes by their own names', async () => {
    getShowDetails.mockResolvedValue(SHOW);
    await open();
    expect(seasonRows()).toEqual(['Season 1, 3 Episodes', 'Season 3, 1 Episode']);
    expect(episodeTitles()).toEqual(['Pilot', "Don't Stop", 'Café']);
    // The parts are 2010, 35m and Drama; the second genre is not shown. The 35 minutes agree with
    // the mean of the four distinct episodes: (3 × 1800 + 3000) / 4 = 2100 s.
    expect(screen.getByTestId('details-meta').textContent).toBe('201035mDrama');
    // getByText fails on more than one match, so this also shows that just one episode lacks a
    // description.
    expect(screen.getByText('No description available')).toBeTruthy();
  });

  it('changes the episodes as focus moves through the seasons, and enters them at the first', async () => {
    getShowDetails.mockResolvedValue(SHOW);
    await open();
    await advance(100);
    expect(focusedTestId()).toBe('season-row');
    await pressRight();
    await pressDown();
    expect(document.activeElement?.textContent).toContain("Don't Stop");
    await pressLeft();
    // One step down goes from Season 1 straight to Season 3, because the empty season has no row.
    await pressDown();
    expect(episodeTitles()).toEqual(['Return']);
    await pressRight();
    expect(document.activeElement?.textContent).toContain('Return');
    await pressSelect();
    // Index 2 counts in the full record, where the empty season is still present.
    expect(play).toHaveBeenCalledWith({ type: 'episode', episode: SHOW.seasons?.[2].episodes[0] });
  });

  it('opens the video for an episode, leading back here', async () => {
    getShowDetails.mockResolvedValue(SHOW);
    const app = await open();
    await advance(100);
    await pressRight();
    await pressSelect();
    expect(app.current()).toMatchObject({ name: 'Video', params: { goBackTo: 'ShowDetails' } });
  });

  it('keeps " - " and shows no seasons when the request fails', async () => {
    getShowDetails.mockRejectedValue(new Error('down'));
    await open();
    // With no record the meta row falls back to this separator instead of staying empty.
    expect(screen.getByTestId('details-meta').textContent).toBe(' - ');
    expect(seasonRows()).toEqual([]);
    expect(episodeTitles()).toEqual([]);
  });

  it('starts again at the first season when a new record arrives', async () => {
    getShowDetails.mockResolvedValue(SHOW);
    const app = await open();
    await advance(100);
    await pressDown();
    expect(episodeTitles()).toEqual(['Return']);
    // Writes straight into the query cache, so the key must equal the one the page uses, with the
    // id as text. The added description matters: for equal data the cache would keep the old
    // object and the page would see no new record.
    await act(async () => app.queryClient.setQueryData(['vod', 'shows', 'details', '5'], { ...SHOW, description: 'Refetched' }));
    await settle();
    expect(episodeTitles()).toEqual(['Pilot', "Don't Stop", 'Café']);
  });

  describe('an episode to continue', () => {
    // Replaces all resume entries, with episodes keyed by stream address under the server and
    // account made active below. Calling it while the page is open changes the offer there.
    const played = (entries: Record<string, ResumeEntry>) =>
      useResumeStore.setState({
        entries: Object.fromEntries(Object.entries(entries).map(([url, entry]) => [scopedKey('s1', 'ann@example.com', `episode:${url}`), entry])),
      });
    beforeEach(() => {
      useServersStore.setState({ activeServerId: 's1' });
      useAuthenticationStore.setState({ user: { name: 'Ann', email: 'ann@example.com', avatar: null, userSettings: { id: null, pin: null, firstTimeSetupCompletedAt: null } } });
    });
    afterEach(() => {
      useResumeStore.setState({ entries: {} });
      useAuthenticationStore.setState({ user: undefined });
    });

    // In the first case episode 1 is finished and episode 2 stopped at 754 s, which is 12:34. In
    // the second the last episode of Season 1 is finished, so the offer skips the empty Season 2
    // and names the first episode of Season 3.
    it.each([
      [
        'an episode left part-way resumes where it was left',
        { 'http://127.0.0.1:9/1-1.mp4': { positionS: 0, durationS: 1800, watched: true, updatedAt: 1 }, 'http://127.0.0.1:9/1-2.mp4': { positionS: 754, durationS: 1800, watched: false, updatedAt: 2 } },
        "Resume Don't Stop from 12:34",
        [{ type: 'episode', episode: SHOW.seasons?.[0].episodes[1] }, { startAtS: 754 }],
      ],
      [
        'after the last season’s finished episode the next season’s first plays from the start',
        { 'http://127.0.0.1:9/1-3.mp4': { positionS: 0, durationS: 1800, watched: true, updatedAt: 3 } },
        'Play next: Return',
        [{ type: 'episode', episode: SHOW.seasons?.[2].episodes[0] }],
      ],
    ])('%s, offered first', async (_desc, entries, label, call) => {
      played(entries);
      getShowDetails.mockResolvedValue(SHOW);
      const app = await open();
      await advance(150);
      expect(focusedTestId()).toBe('continue-episode');
      expect(document.activeElement?.textContent).toBe(label);
      await pressSelect();
      // The call is spread into arguments: the resume case expects options with a start time, the
      // other expects the episode alone.
      expect(play).toHaveBeenCalledWith(...call);
      expect(app.current()).toMatchObject({ name: 'Video', params: { goBackTo: 'ShowDetails' } });
    });

    it('offers nothing once the last episode is finished, and down from the offer reaches the seasons', async () => {
      // This is the show's last episode, so nothing follows it and focus goes to the seasons
      // instead.
      played({ 'http://127.0.0.1:9/3-1.mp4': { positionS: 0, durationS: 3000, watched: true, updatedAt: 3 } });
      getShowDetails.mockResolvedValue(SHOW);
      await open();
      await advance(150);
      expect(screen.queryByTestId('continue-episode')).toBeNull();
      expect(focusedTestId()).toBe('season-row');
      // The store changes while the page is open: the offer must appear and take focus from the
      // season row.
      played({ 'http://127.0.0.1:9/1-1.mp4': { positionS: 100, durationS: 1800, watched: false, updatedAt: 4 } });
      await advance(150);
      expect(focusedTestId()).toBe('continue-episode');
      await pressDown();
      expect(focusedTestId()).toBe('season-row');
    });
  });
});

/** A control's name as a screen reader computes it from its content: what is hidden from it left out. */
function spokenName(element: Element): string {
  let text = '';
  // Goes through the children in order and skips hidden branches whole. For an episode row this
  // drops the thumbnail, description and visible length, and leaves "Episode 1, " + "Pilot" + ",
  // 30 minutes".
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof Element && node.getAttribute('aria-hidden') !== 'true') text += spokenName(node);
  }
  return text;
}
const named = (testId: string) => screen.queryAllByTestId(testId).map(spokenName);

describe('for a screen reader', () => {
  it('names the seasons and the episodes by number, name and length, with the description to follow', async () => {
    getShowDetails.mockResolvedValue(SHOW);
    await open();
    await advance(100);
    expect(named('season-row')).toEqual(['Season 1, 3 Episodes', 'Season 3, 1 Episode']);
    expect(named('episode-row')).toEqual(['Episode 1, Pilot, 30 minutes', "Episode 2, Don't Stop, 30 minutes", 'Episode 3, Café, 30 minutes']);
    // Follows the described-by id to its element, as a screen reader would, even though that
    // element is hidden from the name.
    const descriptions = screen.queryAllByTestId('episode-row').map((row) => document.getElementById(row.getAttribute('aria-describedby') ?? '')?.textContent);
    expect(descriptions).toEqual(['About Pilot', 'No description available', 'About Café']);
    expect(lastAnnouncement()).toBe('Route title');
  });

  // The lengths are seconds: 4500 is 75 minutes, and 30 rounds to no whole minute, so it gets its
  // own wording. Without a length the name must end after the title, with no trailing comma.
  it.each([
    ['an hour and a quarter', 4500, 'Episode 1, Pilot, 1 hour 15 minutes'],
    ['two hours exactly', 7200, 'Episode 1, Pilot, 2 hours'],
    ['under a minute', 30, 'Episode 1, Pilot, less than a minute'],
    ['no length', undefined, 'Episode 1, Pilot'],
  ])('says an episode of %s', async (_what, duration, expected) => {
    // The duration is set over the finished episode, not passed to the helper, where undefined
    // would turn into the default of 1800.
    getShowDetails.mockResolvedValue({ ...SHOW, seasons: [{ id: 1, name: 'S1', episodes: [{ ...episode(1, 1, 'Pilot'), duration }] }] });
    await open();
    expect(named('episode-row')).toEqual([expected]);
  });

  it.each([
    ['its length', 4500, '1h 15m'],
    ['"Invalid" for a length that is not a number', undefined, 'Invalid'],
  ])('writes under an episode %s', async (_what, duration, expected) => {
    // Unlike the spoken name, which leaves a missing length out, the visible line says that it is
    // invalid.
    getShowDetails.mockResolvedValue({ ...SHOW, seasons: [{ id: 1, name: 'S1', episodes: [{ ...episode(1, 1, 'Pilot'), duration }] }] });
    await open();
    expect(screen.getByTestId('episode-duration').textContent).toBe(expected);
  });
});

describe('in German', () => {
  // Clears the language choice, which would otherwise stay German for whatever runs next.
  afterEach(async () => {
    await act(() => setLanguagePreference(null));
  });

  it('shows and names its seasons and episodes in German', async () => {
    await act(() => setLanguagePreference('de'));
    getShowDetails.mockResolvedValue(SHOW);
    await open();
    // Season names come from the record and stay as they are; only the count is translated, with
    // its own singular for one episode.
    expect(seasonRows()).toEqual(['Season 1, 3 Folgen', 'Season 3, 1 Folge']);
    expect(screen.getByText('Keine Beschreibung verfügbar')).toBeTruthy();
    expect(screen.getByTestId('details-meta').textContent).toBe('201035 Min.Drama');
    expect(named('episode-row')[0]).toBe('Folge 1, Pilot, 30 Minuten');
  });

  it('writes a length that is not a number in German', async () => {
    await act(() => setLanguagePreference('de'));
    // Neither the show nor its only episode has a length here, so there is no number to fall back
    // on and the meta row shows the German word as well.
    getShowDetails.mockResolvedValue({ ...SHOW, runtime: undefined, seasons: [{ id: 1, name: 'S1', episodes: [{ ...episode(1, 1, 'Pilot'), duration: undefined }] }] });
    await open();
    expect(screen.getByTestId('episode-duration').textContent).toBe('Ungültig');
    expect(screen.getByTestId('details-meta').textContent).toContain('Ungültig');
  });

});
