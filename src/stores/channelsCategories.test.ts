/*
 * Checks how raw channel records become the category list, the channel map and the filtered
 * channel lists. `cat` and `ch` make the records and leave `order` or `categories` out entirely
 * when not given, so an absent member can be told from a null one. Most tests run such records
 * through `buildChannelList` and compare ids, names or object identity. The language is global
 * state, so the first group puts it back to English after each test, while the second group only
 * reads one list built up front.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../texts';
import { buildChannelList, chooseCategory, filterChannels, sortCategories, toChannel, toChannels } from './channelsCategories';
import type { Category, Channel } from './channelsTypes';

const cat = (id: string, order?: number | null, name = `Cat ${id}`): Category => ({
  id,
  type: 'epg-categories',
  name,
  ...(order === undefined ? {} : { order }),
});
const ch = (id: string, categories?: unknown): Record<string, unknown> => ({
  id,
  type: 'channels',
  name: `Channel ${id}`,
  ...(categories === undefined ? {} : { categories }),
});

describe('building the category list', () => {
  afterEach(() => setLanguage('en'));

  // An absent or null order sorts as `Number.MAX_SAFE_INTEGER`, so 3, absent, 1 gives c, a, b. Two
  // equal keys subtract to 0, and the stable sort then leaves them in the order met.
  it.each([
    ['orders 3, absent, 1 as 1, 3, absent', [cat('a', 3), cat('b'), cat('c', 1)], ['c', 'a', 'b']],
    ['two without order in the order met', [cat('x'), cat('y'), cat('z', 0)], ['z', 'x', 'y']],
    ['equal orders in the order met', [cat('p', 2), cat('q', 2), cat('r', 1)], ['r', 'p', 'q']],
    ['a null order last', [cat('n', null), cat('m', 5)], ['m', 'n']],
    ['negative orders first', [cat('a', 0), cat('b', -4)], ['b', 'a']],
  ])('sorts %s', (_desc, categories, expected) => {
    expect(sortCategories(categories).map((c) => c.id)).toEqual(expected);
  });

  it('takes the first record of each category id across channels, decoding names', () => {
    // `news` is met first with order 2, so the copy with order 9 in the second channel is skipped
    // by id and neither its name nor its order counts.
    const list = buildChannelList(
      [
        ch('1', [cat('news', 2, 'News &amp; Weather'), cat('kids', 1)]),
        ch('2', [cat('news', 9, 'Later copy'), cat('film')]),
      ],
      false,
    );
    expect(list.categories.map((c) => [c.id, c.name, c.order])).toEqual([
      ['kids', 'Cat kids', 1],
      ['news', 'News & Weather', 2],
      ['film', 'Cat film', undefined],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['an object', { id: 'x' }],
    ['a text', 'news'],
    ['null', null],
  ])('skips a channel whose categories are %s', (_desc, categories) => {
    const list = buildChannelList([ch('1', categories), ch('2', [cat('a')])], false);
    expect(list.categories.map((c) => c.id)).toEqual(['a']);
    // The channel itself stays in the list; only the unusable `categories` value is dropped.
    expect(list.channels[0].categories).toBeUndefined();
  });

  it('gives no categories when no channel has one, and no favourites category without favourites', () => {
    const list = buildChannelList([ch('1'), ch('2', [])], false);
    expect(list.categories).toEqual([]);
    expect(chooseCategory(null, list.categories)).toBeUndefined();
    // With nothing chosen the answer is an empty list, not every channel.
    expect(filterChannels(list.channels, undefined, [])).toEqual([]);
  });

  it.each([
    ['en', 'Favourites'],
    ['en-US', 'Favorites'],
  ])('puts the favourites category first when favourites are held (%s)', (tag, name) => {
    // The name is looked up while the list is built, so the language has to be set first.
    setLanguage(tag);
    // Order -5 would sort before the favourites category's -1. Favourites still lead because they
    // are put in front after the sort.
    const list = buildChannelList([ch('1', [cat('a', -5)])], true);
    expect(list.categories[0]).toMatchObject({
      id: 'favourites',
      type: 'epg-categories',
      name,
      order: -1,
      pinProtectedAt: null,
    });
    expect(list.categories[0].createdAt).toBeInstanceOf(Date);
    expect(list.categories.map((c) => c.id)).toEqual(['favourites', 'a']);
  });

  it('keeps every channel in server order and maps a repeated id to the later record', () => {
    // The list keeps all three records, but the map holds two: `Again` overwrites `First` under id
    // 1.
    const list = buildChannelList([{ ...ch('1'), name: 'First' }, ch('2'), { ...ch('1'), name: 'Again' }], false);
    expect(list.channels.map((c) => c.name)).toEqual(['First', 'Channel 2', 'Again']);
    expect(list.mappedChannels.get('1')?.name).toBe('Again');
    expect(list.mappedChannels.size).toBe(2);
  });

  it('decodes names into plain text without touching markup', () => {
    // The numeric id comes out as text. The escaped `b` tags turn into literal characters, and the
    // `i` tags already there pass through unchanged.
    const channel = toChannel({ id: 7, name: '&lt;b&gt;Bold&lt;/b&gt; &#x26; <i>it</i> &copy;' });
    expect(channel).toMatchObject({ id: '7', name: '<b>Bold</b> & <i>it</i> ©' });
  });

  it('does not decode a category record twice when channels share it', () => {
    const shared = cat('s', 1, 'A &amp;amp; B');
    // One pass turns `&amp;amp;` into `&amp;`; a second would turn that into `&`. Writing the
    // decoded name into the shared record would cause just that when the second channel is read.
    const list = buildChannelList([ch('1', [shared]), ch('2', [shared])], false);
    expect(list.channels.map((c) => c.categories?.[0].name)).toEqual(['A &amp; B', 'A &amp; B']);
    expect(shared.name).toBe('A &amp;amp; B');
  });

  it('gives channels sharing a category record one decoded copy, leaving the record as it was', () => {
    const shared = cat('s', 1, 'A &amp; B');
    const other = cat('o', 2, 'Other');
    const channels = toChannels([ch('1', [shared, other]), ch('2', [shared]), ch('3', [cat('s', 1, 'A &amp; B')])], new Map());
    // `toBe` compares identity, so both channels must hold one and the same object, not two equal
    // ones.
    expect(channels[0].categories?.[0]).toBe(channels[1].categories?.[0]);
    expect(channels[0].categories?.[0]).not.toBe(shared);
    expect(channels[0].categories?.[0].name).toBe('A & B');
    // Another record of the same id is its own copy: only the very same record is shared.
    expect(channels[2].categories?.[0]).not.toBe(channels[0].categories?.[0]);
    expect(channels[2].categories?.[0].name).toBe('A & B');
    expect(shared.name).toBe('A &amp; B');
  });

  it('carries attributes it does not read', () => {
    expect(toChannel({ ...ch('1'), extra: { deep: true } })).toMatchObject({ extra: { deep: true } });
  });
});

describe('filtered channels', () => {
  const news = cat('news', 1);
  const sport = cat('sport', 2);
  const favouritesCategory = cat('favourites', -1);
  // Channel `c` is in both categories and `d` in none, so the cases cover overlap as well as a
  // channel no category lists.
  const channels = buildChannelList(
    [ch('a', [news]), ch('b', [sport]), ch('c', [news, sport]), ch('d'), ch('e', [sport])],
    false,
  ).channels;
  // Favourites are matched by id alone, so a record with little else is enough.
  const byId = (id: string) => ({ id, name: id }) as Channel;

  it.each([
    ['a server category, in channel list order', news, [], ['a', 'c']],
    ['another category', sport, [], ['b', 'c', 'e']],
    ['favourites in channel list order, not favourites order', favouritesCategory, [byId('e'), byId('a')], ['a', 'e']],
    ['favourites missing from the channel list are left out', favouritesCategory, [byId('zz'), byId('b')], ['b']],
    ['a category no channel has', cat('none'), [], []],
  ])('lists %s', (_desc, chosen, favourites, expected) => {
    // The channel list is what gets walked, so favourites e, a come out as a, e, and `zz`, which
    // is not in it, cannot appear.
    expect(filterChannels(channels, chosen, favourites).map((c) => c.id)).toEqual(expected);
  });

  it('chooses the selected category, or else the first', () => {
    // Null means nothing is selected yet.
    expect(chooseCategory(null, [news, sport])).toBe(news);
    expect(chooseCategory(sport, [news, sport])).toBe(sport);
  });
});
