/*
 * Checks the pure functions that turn movie and show records into the texts of the details
 * screens. Small builders fill in the required fields, and each case adds only what it is about.
 * The show cases pass the record through seasonListOf first, as the screen does, so the averages
 * cover the filtered seasons. Durations go in as seconds and come out as English text.
 */
import { describe, expect, it } from 'vitest';
import type { Episode, Movie, Season, Show } from '../../vod';
import { creditLines, episodeCountText, movieMeta, seasonListOf, shownDescription, showMeta } from './detailsModel';

/**
 * Has no runtime unless a case gives one, and then the meta row reads "Invalid".
 */
const movie = (fields: Partial<Movie>): Movie => ({ id: 1, title: 'M', ...fields });
const episode = (number: number, duration?: number): Episode => ({ number, title: `E${number}`, duration });
const season = (id: number, episodes: Episode[]): Season => ({ id, name: `Season ${id}`, episodes });
/**
 * Leaves the seasons field out by default, which the last meta row case relies on.
 */
const show = (fields: Partial<Show>): Show => ({ id: 1, title: 'S', ...fields });

describe('movie details', () => {
  it.each([
    ['every part', { releaseDate: '2010-05-01', runtime: 6300, genres: ['Drama', 'Crime'], voteAverage: 7.4 }, ['2010', '1h 45m', 'Drama, Crime', '7.4']],
    ['the year written, in any time zone', { releaseDate: '2010-01-01', runtime: 60 }, ['2010', '1m']],
    ['no release date, genres or rating', { releaseDate: null, runtime: 2700, genres: [], voteAverage: 0 }, ['45m']],
    ['a runtime that is not a number says so', { releaseDate: '1999-02-02', runtime: null as unknown as number }, ['1999', 'Invalid']],
    ['an absent runtime says so too', { genres: ['Drama'] }, ['Invalid', 'Drama']],
  ])('meta row: %s', (_desc, fields, expected) => {
    // In the first case 6300 s is 105 minutes, written "1h 45m". A rating of 0 and an empty genre
    // list drop out of the row.
    expect(movieMeta(movie(fields))).toEqual(expected);
  });

  it.each([
    ['five names show the first three', { cast: ['a', 'b', 'c', 'd', 'e'], directors: ['x', 'y', 'z'] }, { cast: 'Cast: a, b, c', directors: 'Directors: x, y' }],
    ['an empty first entry hides the line', { cast: [''], directors: [] }, { cast: null, directors: null }],
    ['absent lists hide their lines', {}, { cast: null, directors: null }],
  ])('credits: %s', (_desc, fields, expected) => {
    expect(creditLines(movie(fields))).toEqual(expected);
  });

  it.each([
    ['the route description wins', 'From the route', 'Fetched', 'From the route'],
    ['an empty route description gives way', '', 'Fetched', 'Fetched'],
    ['no route description', undefined, 'Fetched', 'Fetched'],
    ['neither', undefined, null, undefined],
  ])('description: %s', (_desc, route, fetched, expected) => {
    expect(shownDescription(route, { description: fetched })).toBe(expected);
  });
});

describe('show details', () => {
  it('lists seasons with episodes, each episode number once, and averages what is listed', () => {
    const s = show({
      runtime: 0,
      seasons: [
        season(1, [episode(1, 1800), episode(2, 1800), episode(3, 1800)]),
        season(2, []),
        season(3, [episode(1, 3000), { ...episode(1, 9999), title: 'duplicate' }]),
      ],
    });
    // Season 2 has no episodes and is left out, so Season 3 is at index 1.
    const list = seasonListOf(s);
    expect(list.map((x) => [x.name, episodeCountText(x.episodes.length)])).toEqual([
      ['Season 1', '3 Episodes'],
      ['Season 3', '1 Episode'],
    ]);
    // Both entries of Season 3 have number 1 and the first one wins. Had the 9999 s duplicate
    // counted, the average would be 18399 / 5 = 3679.8 s.
    expect(list[1].episodes[0].title).toBe('E1');
    // (3 × 1800 + 3000) / 4 = 2100 s.
    expect(showMeta(s, list)).toEqual(['35m']);
  });

  // (1800 + 3000) / 2 = 2400 s gives "40m". Seasons that are all empty leave nothing to average,
  // hence "Invalid", while a missing seasons field is averaged as a single 0. Only the first genre
  // is shown.
  it.each([
    ['its own runtime', show({ runtime: 2700, genres: ['Drama', 'Comedy'], releaseDate: '2010-01-01' }), ['2010', '45m', 'Drama']],
    ['the average when runtime is 0', show({ runtime: 0, seasons: [season(1, [episode(1, 1800), episode(2, 3000)])] }), ['40m']],
    ['no runtime and no episodes at all', show({ seasons: [season(1, []), season(2, [])] }), ['Invalid']],
    ['no seasons field counts as 0', show({}), ['0m']],
  ])('meta row: %s', (_desc, s, expected) => {
    expect(showMeta(s, seasonListOf(s))).toEqual(expected);
  });
});
