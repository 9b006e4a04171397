/*
 * Runs the hook against the real playback and programme stores, with a cache filled by hand. One
 * player goes from no source to a channel and then to a movie, and the hook's result is checked at
 * each step.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useProgrammesStore } from '../stores/programmes';
import type { Programme } from '../stores/programmesTypes';
import { useRelevantProgramme } from './relevantProgramme';
import { usePlaybackStore } from './store';

/**
 * Read once at load; the times below are offsets from it, so the current show began a minute
 * earlier and ends a minute later.
 */
const now = Date.now();
const programme = (id: string, startOffsetMs: number, endOffsetMs: number): Programme => ({
  id,
  name: `Show ${id}`,
  startAt: now + startOffsetMs,
  endAt: now + endOffsetMs,
  channelEpgId: 'news.1.epg',
});
const onNow = programme('a', -60_000, 60_000);
/**
 * Starts at the very moment the current show ends, leaving no gap between them.
 */
const next = programme('b', 60_000, 120_000);

beforeEach(() => {
  // The stores are shared module state, so players left by an earlier test must go.
  usePlaybackStore.getState().actions.resetAll();
  useProgrammesStore.setState({
    cache: new Map([
      ['news.1.epg', { programmes: [onNow, next], lastUpdated: now, startTime: new Date(now - 3600_000), endTime: new Date(now + 3600_000) }],
    ]),
  });
});

afterEach(() => useProgrammesStore.setState({ cache: new Map() }));

describe('useRelevantProgramme', () => {
  it("follows the active player's channel and gives nothing for a movie", () => {
    const actions = usePlaybackStore.getState().actions;
    const id = actions.createPlayer();
    actions.setActive(id);
    const { result } = renderHook(() => useRelevantProgramme());
    expect(result.current).toEqual({ currentProgramme: null, nextProgramme: null });
    act(() =>
      actions.updatePlayer(id, {
        source: { type: 'channel', channelId: '1', channel: { id: '1', name: 'News', epgId: 'news.1.epg' } },
      }),
    );
    expect(result.current).toEqual({ currentProgramme: onNow, nextProgramme: next });
    // The guide cache is still filled, so the nulls expected next come from the source being a
    // movie.
    act(() => actions.updatePlayer(id, { source: { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/m.mp4' } } }));
    expect(result.current).toEqual({ currentProgramme: null, nextProgramme: null });
  });
});
