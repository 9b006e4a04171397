/*
 * Checks the two pure functions that link the guide's rail to playback: one picks the category a
 * programme is played with, the other decides whether the rail must move to list the playing
 * channel. The cases share one small set of channels and categories, so each row only varies the
 * playing channel, the picked category and the favourites. Nothing is rendered and no store is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Channel } from '../../stores/channelsTypes';
import { categoryContextOf, categoryForPlayingChannel } from './guideRules';

const category = (id: string, name = `Category ${id}`): Category => ({ id, type: 'epg-categories', name, pinProtectedAt: null });
const favourites = category('favourites', 'Favourites');
const sports = category('sports');
const news = category('news');
const channel = (id: string, categories?: Category[]): Channel => ({ id, name: `Channel ${id}`, ...(categories ? { categories } : {}) });

/**
 * Covers the shapes that matter: 'a' has two categories, 'b' one, 'c' no categories field at all.
 * 'd' carries a sports record with the same id but another name, so a result shows whether it came
 * from the category list or from the channel.
 */
const channels = [channel('a', [sports, news]), channel('b', [news]), channel('c'), channel('d', [{ ...sports, name: 'Stale copy' }])];
const categories = [favourites, sports, news];

describe('category context of a programme picked in the guide', () => {
  it.each([
    ['nothing picked in the rail', null, undefined],
    ['the favourites picked', favourites, undefined],
    ['a category picked', sports, 'sports'],
  ])('%s', (_desc, selected, expected) => {
    expect(categoryContextOf(selected)).toBe(expected);
  });
});

describe('switching the rail to the playing channel', () => {
  it.each([
    ['a channel of the picked category stays', 'a', sports, [], null],
    ['a channel of another category switches to its first category', 'b', sports, [], news],
    ['with nothing picked, the channel\u2019s first category', 'a', null, [], sports],
    ['a favourite under the favourites stays', 'b', favourites, [channel('b')], null],
    ['a channel that is no favourite leaves the favourites', 'a', favourites, [channel('b')], sports],
    ['a channel without categories changes nothing', 'c', sports, [], null],
    ['a channel missing from the list changes nothing', 'zz', sports, [], null],
    ['the category list\u2019s own record is preferred', 'd', news, [], sports],
  ])('%s', (_desc, playingChannelId, selectedCategory, favouriteList, expected) => {
    // Compares by content, so for 'd' the name 'Stale copy' would fail against the list's sports
    // record.
    expect(categoryForPlayingChannel({ playingChannelId, channels, favourites: favouriteList, categories, selectedCategory })).toEqual(expected);
  });

  it('falls back to the channel\u2019s own record when the category list lacks it', () => {
    const lone = category('lone');
    // Compares by identity: the very object held by the channel must come back, not a copy.
    expect(categoryForPlayingChannel({ playingChannelId: 'x', channels: [channel('x', [lone])], favourites: [], categories, selectedCategory: sports })).toBe(lone);
  });
});
