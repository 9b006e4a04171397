/*
 * Checks the pure rules behind the mini guide with plain objects, without rendering anything: what
 * the details area shows for a highlighted cell, which category goes along with a picked channel,
 * and where the focus lands after a category is chosen.
 */
import { describe, expect, it } from 'vitest';
import type { MinimalProgramme, RowStatus } from '../../epg';
import type { Channel } from '../../stores/channelsTypes';
import { channelToFocus, detailsFor, miniGuideCategoryContext, type HighlightedCell, type MiniGuideDetails } from './miniGuideRules';

const channelA: Channel = { id: 'a', name: 'Channel A', epgId: 'epg-a' };
const channelB: Channel = { id: 'b', name: 'Channel B', epgId: 'epg-b' };
const channels = [channelA, channelB];
const news: MinimalProgramme = { id: 'p1', name: 'News', startMs: 0, endMs: 1 };
/**
 * Describes channel B while the cases highlight channel A or an unlisted one, so a result that was
 * held back cannot be mistaken for a fresh one.
 */
const shown: MiniGuideDetails = { channel: channelB, programme: null };

function details(highlighted: HighlightedCell | null, status: RowStatus, previous: MiniGuideDetails | null = shown) {
  return detailsFor({
    previous,
    highlighted,
    channels,
    // Knows a single pair, 'epg-a' with 'p1'; every other lookup, including one with a null
    // programme id, finds nothing. The row status is the same whichever channel is asked about.
    lookupProgramme: (epgId, programmeId) => (epgId === 'epg-a' && programmeId === 'p1' ? news : null),
    getRowStatus: () => status,
  });
}

describe('the details area', () => {
  // The found programme comes with a row still 'loading', which shows that a match wins over the
  // status. The empty programme id counts as none.
  it.each([
    ['nothing highlighted: cleared', null, 'ready', null],
    ['a channel not in the list: unchanged', { channelId: 'zz', programmeId: 'p1' }, 'ready', shown],
    ['a programme found: that channel and programme', { channelId: 'a', programmeId: 'p1' }, 'loading', { channel: channelA, programme: news }],
    ['no programme on a loaded row: the bare channel', { channelId: 'a' }, 'ready', { channel: channelA, programme: null }],
    ['no programme on an empty row: the bare channel', { channelId: 'a', programmeId: '' }, 'empty', { channel: channelA, programme: null }],
    ['no programme while the row loads: unchanged', { channelId: 'a' }, 'loading', shown],
  ] as const)('%s', (_desc, highlighted, status, expected) => {
    expect(details(highlighted, status)).toEqual(expected);
  });

  it('keeps the same details object when nothing changed, so the area does not redraw', () => {
    const first = details({ channelId: 'a', programmeId: 'p1' }, 'ready', null);
    // Compares identity, as an equal copy would pass toEqual and still cause a redraw.
    expect(details({ channelId: 'a', programmeId: 'p1' }, 'ready', first)).toBe(first);
  });
});

describe('the category context and the focus after a category', () => {
  // No category and the favourites both give undefined; an ordinary id passes through unchanged.
  it.each([
    ['none', null, undefined],
    ['the favourites', 'favourites', undefined],
    ['a category', '3', '3'],
  ])('a channel picked under %s', (_desc, selected, expected) => {
    expect(miniGuideCategoryContext(selected)).toBe(expected);
  });

  it.each([
    ['the playing channel when listed', 'b', 'b'],
    ['the first channel when the playing one is not listed', 'zz', 'a'],
    ['the first channel when nothing plays', undefined, 'a'],
  ])('focuses %s', (_desc, playing, expected) => {
    expect(channelToFocus(channels, playing)).toBe(expected);
  });

  it('focuses nothing in an empty list', () => {
    // The playing id 'a' is not returned unchecked: it has to be in the list, and an empty list
    // has no first channel to fall back on.
    expect(channelToFocus([], 'a')).toBeUndefined();
  });
});
