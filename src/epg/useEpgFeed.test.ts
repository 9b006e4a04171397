/*
 * Checks the path from channels to grid rows, first the plain conversion of a channel and then the
 * hook with a real feed behind it. The programme store is seeded with one cached guide id and the
 * clock is faked, so loads are answered from the cache and the hand-over delay passes on command.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../stores/channelsTypes';
import { useProgrammesStore } from '../stores/programmes';
import { startOfLocalHour } from '../stores/programmesTime';
import { useServersStore } from '../stores/servers';
import { toChannelRow } from './rows';
import { useEpgFeed } from './useEpgFeed';

const H = 3600000;

describe('channel rows', () => {
  beforeEach(() => useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://box' }], activeServerId: 's' }));

  it.each([
    ['a full channel', { id: '1', name: 'One', epgId: 'e1', number: 7, logo: { url: '/l.png' } }, { id: '1', epgId: 'e1', name: 'One', number: 7, logoUrl: 'http://box/l.png' }],
    ['no guide id, number or logo', { id: '2', name: 'Two' }, { id: '2', epgId: '', name: 'Two', number: 0 }],
    ['a null guide id and number', { id: '3', name: 'Three', epgId: null, number: null }, { id: '3', epgId: '', name: 'Three', number: 0 }],
  ])('%s', (_desc, channel, row) => {
    expect(toChannelRow(channel as Channel)).toEqual(row);
  });
});

describe('useEpgFeed', () => {
  const now = new Date(2024, 4, 1, 9, 15).getTime();
  // The feed counts its windows from the start of the local hour, so the expected times are built
  // from the same point.
  const hour = startOfLocalHour(now).getTime();
  const channels: Channel[] = [
    { id: 'a', name: 'A', epgId: 'ea' },
    { id: 'b', name: 'B' },
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    // The feed reads Date.now by default, so the clock must be set before the hook renders.
    vi.setSystemTime(now);
    // A fresh cache entry covering every window the feed asks for, so nothing goes to the network.
    useProgrammesStore.setState({
      cache: new Map([
        [
          'ea',
          {
            programmes: [{ id: 'p1', name: 'News', startAt: hour, endAt: hour + H }],
            lastUpdated: now,
            startTime: new Date(hour - 24 * H),
            endTime: new Date(hour + 96 * H),
          },
        ],
      ]),
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('hands the grid its rows from the programme cache and keeps equal channel rows stable', async () => {
    const { result, rerender } = renderHook(({ list }) => useEpgFeed(list), { initialProps: { list: channels } });
    const firstRows = result.current.channels;
    expect(firstRows.map((r) => r.epgId)).toEqual(['ea', '']);
    // The first hand-over is an empty list; loaded programmes follow only once the feed's 50 ms
    // timer has run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // The first load reaches hour + 12 H, but the opening view asks for three hours more, so a
    // second window runs to hour + 24 H. It brings nothing new, which marks the entry exhausted.
    // Channel b has no guide id and gets no row.
    expect(result.current.programmes).toEqual([
      { epgId: 'ea', items: [{ id: 'p1', name: 'News', startMs: hour, endMs: hour + H }], exhausted: true, until: hour + 24 * H },
    ]);
    expect(result.current.getRowStatus('ea')).toBe('ready');
    expect(result.current.getRowStatus('')).toBe('empty');
    expect(result.current.lookupProgramme('ea', 'p1')?.name).toBe('News');
    // New array and new channel objects with equal fields give the same key, so the held list
    // itself must come back.
    rerender({ list: channels.map((c) => ({ ...c })) });
    expect(result.current.channels).toBe(firstRows);
  });
});
