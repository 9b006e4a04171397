import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, pressDown, pressLeft, pressRight, pressSelect, settle } from '../../test/remote';
import { renderInStack } from '../../test/stackHarness';
import type { Episode, Show } from '../../vod';
import { ShowDetails } from './ShowDetails';

const getShowDetails = vi.hoisted(() => vi.fn<(id: string) => Promise<Show>>());
vi.mock('../../vod/api', async (original) => ({ ...(await original<object>()), getShowDetails }));
const play = vi.hoisted(() => vi.fn());
vi.mock('../../playback', () => ({ play }));

const episode = (season: number, number: number, name: string, duration = 1800): Episode => ({
  number,
  title: `Show - S0${season}E0${number} - ${name}`,
  description: number === 2 ? '' : `About ${name}`,
  duration,
  streamUrl: `http://127.0.0.1:9/${season}-${number}.mp4`,
});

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

async function open() {
  const app = await renderInStack({ screen: ShowDetails, name: 'ShowDetails', params: { id: '5', title: 'Route title' }, others: ['Video'], modal: true });
  await settle();
  return app;
}

const seasonRows = () => screen.queryAllByTestId('season-row').map((row) => row.textContent);
const episodeTitles = () => screen.queryAllByTestId('episode-row').map((row) => row.firstElementChild?.nextElementSibling?.firstElementChild?.textContent);
const focusedTestId = () => document.activeElement?.getAttribute('data-testid');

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
    expect(seasonRows()).toEqual(['Season 13 Episodes', 'Season 31 Episode']);
    expect(episodeTitles()).toEqual(['Pilot', "Don't Stop", 'Café']);
    expect(screen.getByTestId('details-meta').textContent).toBe('201035mDrama');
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
    await pressDown();
    expect(episodeTitles()).toEqual(['Return']);
    await pressRight();
    expect(document.activeElement?.textContent).toContain('Return');
    await pressSelect();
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
    await act(async () => app.queryClient.setQueryData(['vod', 'shows', 'details', '5'], { ...SHOW, description: 'Refetched' }));
    await settle();
    expect(episodeTitles()).toEqual(['Pilot', "Don't Stop", 'Café']);
  });
});
