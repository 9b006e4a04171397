/*
 * Tests the movie page inside a navigation stack, with the details request and playback replaced
 * by mocks. Each test decides how the request ends, opens the page through open(), moves the fake
 * clock and presses remote keys, then checks the text, the focused control, the play call or the
 * current screen. The part-way tests also fill the resume, server and authentication stores, which
 * outlive a single render and are therefore put back afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, focusedKey, pressRight, pressSelect, settle } from '../../test/remote';
import { renderInStack } from '../../test/stackHarness';
import { lastAnnouncement } from '../../platform/announcer';
import { setLanguagePreference } from '../../texts';
import { useAuthenticationStore } from '../../stores/authentication';
import { useResumeStore } from '../../stores/resume';
import { scopedKey, type ResumeEntry } from '../../stores/resumeModel';
import { useServersStore } from '../../stores/servers';
import type { Movie } from '../../vod';
import { MovieDetails } from './MovieDetails';

/**
 * Vitest moves vi.mock calls above the imports, so a mock used in their factories has to be
 * created with vi.hoisted to exist by then.
 */
const getMovieDetails = vi.hoisted(() => vi.fn<(id: string) => Promise<Movie>>());
// Only the details request is replaced; the other exports of the module stay real.
vi.mock('../../vod/api', async (original) => ({ ...(await original<object>()), getMovieDetails }));
const play = vi.hoisted(() => vi.fn());
vi.mock('../../playback', () => ({ play }));

/**
 * The runtime is in seconds: 6300 s is 105 minutes, shown as 1h 45m. Five cast members are given
 * so that the cut to three in the credits line can be seen.
 */
const MOVIE: Movie = {
  id: 7,
  title: 'Fetched title',
  description: 'Fetched description',
  releaseDate: '2010-01-01',
  runtime: 6300,
  genres: ['Drama'],
  voteAverage: 7.5,
  cast: ['A', 'B', 'C', 'D', 'E'],
  directors: ['X'],
  streamUrl: 'http://127.0.0.1:9/movie.mp4',
};

/**
 * The params stand for what the previous screen already knows. Their title differs from the
 * fetched one in several tests, which shows which of the two is drawn.
 */
async function open(params: { id: string; title: string; description?: string }) {
  const app = await renderInStack({ screen: MovieDetails, name: 'MovieDetails', params, others: ['Video'], modal: true });
  await settle();
  return app;
}

const page = () => screen.getByTestId('movie-details').textContent ?? '';
const skeletons = () => document.querySelectorAll('[data-skeleton]').length;

// Focus arrives after a delay, so the clock is faked and moved with advance(). mockReset also
// drops the prepared results, so no answer carries over to the next test.
beforeEach(() => {
  vi.useFakeTimers();
  getMovieDetails.mockReset();
  play.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('movie details', () => {
  it('shows placeholders until the record arrives, then its facts and credits', async () => {
    // Holds the promise's own resolve function, which lets the test look at the waiting page first
    // and deliver the record later. The promise runs its callback at once, so the variable is set
    // before the page opens.
    let resolve: (movie: Movie) => void = () => {};
    getMovieDetails.mockReturnValue(new Promise((r) => (resolve = r)));
    await open({ id: '7', title: 'Route title' });
    expect(page()).toContain('Route title');
    // Meta row, description and credits bars: 4 + 3 + 2.
    expect(skeletons()).toBe(9);
    await act(async () => resolve(MOVIE));
    await settle();
    expect(skeletons()).toBe(0);
    // The route title stays even though the record carries "Fetched title".
    expect(page()).toContain('Route title');
    // Four spans read without gaps: 2010, 1h 45m, Drama and 7.5.
    expect(screen.getByTestId('details-meta').textContent).toBe('20101h 45mDrama7.5');
    expect(page()).toContain('Fetched description');
    expect(page()).toContain('Cast: A, B, C');
    expect(page()).toContain('Directors: X');
  });

  it('never shows the fetched description over the route one, nor its placeholder', async () => {
    // A promise that never settles keeps the page waiting for the whole test.
    getMovieDetails.mockReturnValue(new Promise(() => {}));
    await open({ id: '7', title: 'T', description: 'From the list' });
    expect(page()).toContain('From the list');
    // The route description takes the place of its three bars, which leaves 4 + 2.
    expect(skeletons()).toBe(6);
  });

  it('puts focus on "Play Movie" 100 ms after it is shown, and plays the movie from there', async () => {
    getMovieDetails.mockResolvedValue(MOVIE);
    const app = await open({ id: '7', title: 'T' });
    await advance(100);
    expect(document.activeElement?.getAttribute('data-testid')).toBe('play-movie');
    await pressSelect();
    // This matches the exact argument list: playing from the start passes no options object.
    expect(play).toHaveBeenCalledWith({ type: 'movie', movie: MOVIE });
    expect(app.current()).toMatchObject({ name: 'Video', params: { goBackTo: 'MovieDetails' } });
  });

  it('returns focus to "Play Movie" when the screen is shown again', async () => {
    getMovieDetails.mockResolvedValue(MOVIE);
    const app = await open({ id: '7', title: 'T' });
    await advance(100);
    // Focus is moved off "Play Movie" first, so finding it there after the return proves that it
    // was requested anew.
    await pressRight();
    expect(document.activeElement?.getAttribute('data-testid')).toBe('back-to-list');
    act(() => app.nav.current?.navigate('Video', { goBackTo: 'MovieDetails' }));
    await settle();
    act(() => app.nav.current?.goBack());
    await advance(100);
    expect(document.activeElement?.getAttribute('data-testid')).toBe('play-movie');
  });

  it('keeps the title after a failed request and leaves "Play Movie" inert', async () => {
    getMovieDetails.mockRejectedValue(new Error('down'));
    const app = await open({ id: '7', title: 'Route title', description: 'Route text' });
    await settle();
    expect(skeletons()).toBe(0);
    expect(page()).toContain('Route title');
    expect(page()).toContain('Route text');
    // The meta row is still drawn after a failure, but with nothing in it.
    expect(screen.getByTestId('details-meta').textContent).toBe('');
    await advance(100);
    // The button can hold focus without a record; pressing it must neither call play nor open the
    // video.
    await pressSelect();
    expect(play).not.toHaveBeenCalled();
    expect(app.current()?.name).toBe('MovieDetails');
  });

  it('goes back one screen from "Back to list"', async () => {
    getMovieDetails.mockResolvedValue(MOVIE);
    const app = await open({ id: '7', title: 'T' });
    await advance(100);
    await pressRight();
    await pressSelect();
    expect(app.current()?.name).toBe('Start');
    expect(focusedKey()).not.toBe(null);
  });

  describe('a movie left part-way', () => {
    // Replaces all stored entries with one for movie 7. The default account and server are the
    // ones made active below, so a test passes others only to show that the entry is then not
    // used.
    const leftAt = (entry: ResumeEntry, account = 'ann@example.com', serverId = 's1') =>
      useResumeStore.setState({ entries: { [scopedKey(serverId, account, 'movie:7')]: entry } });
    beforeEach(() => {
      useServersStore.setState({ activeServerId: 's1' });
      useAuthenticationStore.setState({ user: { name: 'Ann', email: 'ann@example.com', avatar: null, userSettings: { id: null, pin: null, firstTimeSetupCompletedAt: null } } });
    });
    afterEach(() => {
      useResumeStore.setState({ entries: {} });
      useAuthenticationStore.setState({ user: undefined });
    });

    it('offers "Resume from 12:34" first, with focus, and resumes from there', async () => {
      // 754 s is 12 × 60 + 34, hence "12:34" on the button and startAtS: 754 in the play call.
      leftAt({ positionS: 754, durationS: 6300, watched: false, updatedAt: 1 });
      getMovieDetails.mockResolvedValue(MOVIE);
      const app = await open({ id: '7', title: 'T' });
      await advance(100);
      // Compares the whole list in document order, so an extra or misplaced button fails too.
      expect([...document.querySelectorAll('[data-testid="movie-details"] [role="button"], [data-testid="movie-details"] button')].map((b) => b.textContent)).toEqual([
        'Resume from 12:34',
        'Play from start',
        'Back to list',
      ]);
      expect(document.activeElement?.getAttribute('data-testid')).toBe('resume-movie');
      await pressSelect();
      expect(play).toHaveBeenCalledWith({ type: 'movie', movie: MOVIE }, { startAtS: 754 });
      expect(app.current()).toMatchObject({ name: 'Video', params: { goBackTo: 'MovieDetails' } });
    });

    it('plays from the start from "Play from start"', async () => {
      leftAt({ positionS: 754, durationS: 6300, watched: false, updatedAt: 1 });
      getMovieDetails.mockResolvedValue(MOVIE);
      await open({ id: '7', title: 'T' });
      await advance(100);
      await pressRight();
      expect(document.activeElement?.getAttribute('data-testid')).toBe('play-from-start');
      await pressSelect();
      // The stored position must not leak into this call, so no second argument is expected.
      expect(play).toHaveBeenCalledWith({ type: 'movie', movie: MOVIE });
    });

    // Each case spoils one condition for resuming: an unfinished entry, the same account, the same
    // server. The finished entry also has position 0, which alone would rule out resuming.
    it.each([
      ['the movie was watched to the end', { positionS: 0, durationS: 6300, watched: true, updatedAt: 1 }, 'ann@example.com', 's1'],
      ['another account left it part-way', { positionS: 754, durationS: 6300, watched: false, updatedAt: 1 }, 'bob@example.com', 's1'],
      ['it was left part-way on another server', { positionS: 754, durationS: 6300, watched: false, updatedAt: 1 }, 'ann@example.com', 's2'],
    ])('offers only "Play Movie" when %s', async (_desc, entry, account, serverId) => {
      leftAt(entry, account, serverId);
      getMovieDetails.mockResolvedValue(MOVIE);
      await open({ id: '7', title: 'T' });
      await advance(100);
      expect(document.activeElement?.getAttribute('data-testid')).toBe('play-movie');
      expect(screen.queryByTestId('resume-movie')).toBeNull();
    });
  });
});

describe('in German', () => {
  // The language is kept outside the rendered page, so it is cleared here or later tests would
  // start in German.
  afterEach(async () => {
    await act(() => setLanguagePreference(null));
  });

  it('shows its buttons, facts and credits in German, and says which movie it is', async () => {
    await act(() => setLanguagePreference('de'));
    getMovieDetails.mockResolvedValue(MOVIE);
    await open({ id: '7', title: 'Route title' });
    await advance(100);
    expect(screen.getByTestId('play-movie').textContent).toBe('Film abspielen');
    expect(screen.getByTestId('back-to-list').textContent).toBe('Zurück zur Liste');
    expect(page()).toContain('1 Std. 45 Min.');
    expect(page()).toContain('Besetzung: A, B, C');
    expect(page()).toContain('Regie: X');
    // The announcement joins title and description with a full stop, using the route title and, as
    // the route brought no description, the fetched one.
    expect(lastAnnouncement()).toBe('Route title. Fetched description');
  });
});
