// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_STREAM_SECONDS } from './catalogue';
import { startDevServer, type DevServer } from './server';
import { call } from './testing';

/**
 * All tests below share this one server and its token, so a test that changes `server.config` has
 * to put it back before it ends, or later tests would see the change.
 */
let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ channels: 40, hours: 2 });
  token = server.issueToken();
});
afterAll(() => server.close());

/**
 * Prefixes the API base and sends the token, so '/movies' asks for '/api/v1/movies'. Media
 * addresses lie outside that base and go through `call` directly.
 */
const get = (path: string) => call(server, `/api/v1${path}`, { token });
type Json = Record<string, unknown>;
/**
 * A cast with no check at run time; a body that is no array shows up only in the assertions that
 * follow.
 */
const array = (body: unknown) => body as Json[];

describe('catalogue endpoints', () => {
  it('list the whole library as plain JSON arrays, shows without their seasons', async () => {
    const movies = await get('/movies');
    expect(movies.headers.get('content-type')).toMatch(/^application\/json/);
    expect(array(movies.body)).toHaveLength(server.catalogue.movies.length);
    // The list keeps id order, so index 0 is the first fixed title, a position none of the odd
    // shapes touches.
    expect(array(movies.body)[0]).toMatchObject({ id: expect.any(Number), title: 'Café Society', streamUrl: expect.stringContaining(server.url) });
    const shows = array((await get('/shows')).body);
    expect(shows).toHaveLength(server.catalogue.shows.length);
    expect(shows.every((s) => !('seasons' in s))).toBe(true);
  });

  it('give at least 12 categories per kind, one of them empty', async () => {
    const movieCategories = array((await get('/movies/categories')).body);
    const showCategories = array((await get('/shows/categories')).body);
    expect(movieCategories.length).toBeGreaterThanOrEqual(12);
    expect(showCategories.length).toBeGreaterThanOrEqual(12);
    // Each count is one first page, so it stops at 20: a 20 means a full page, not the size of the
    // category. The 0 comes from the last category, whose index is skipped when movies are given
    // their categories.
    const counts = await Promise.all(
      movieCategories.map(async (c) => array((await get(`/movies?filter[categories][0]=${c.id}&page[number]=1&page[size]=20`)).body).length),
    );
    expect(counts).toContain(0);
    expect(counts).toContain(20);
  });

  it('hold the odd shapes a real library has', () => {
    // Reads the records themselves rather than an answer, so `in` can tell a deleted field from
    // one set to null. The shapes hang on the position in the list: index 2 loses its poster, 3
    // gets nulls and an empty cast, 4 an empty first cast entry and 5 a null runtime.
    const { movies, shows } = server.catalogue;
    expect(movies.some((m) => !('poster' in m))).toBe(true);
    expect(movies.some((m) => m.poster === null && m.releaseDate === null && m.cast.length === 0)).toBe(true);
    expect(movies.some((m) => !('releaseDate' in m) && m.cast[0] === '')).toBe(true);
    expect(movies.some((m) => m.runtime === null)).toBe(true);
    const seasons = shows.flatMap((s) => s.seasons);
    expect(seasons.some((s) => s.episodes.length === 0)).toBe(true);
    // The repeated episode is a copy of the season's first with the same number but another key.
    // Numbers 1, 1, 2, 3 make a set of 3 for 4 episodes.
    expect(seasons.some((s) => new Set(s.episodes.map((e) => e.number)).size < s.episodes.length)).toBe(true);
    // `every` is true for an empty list, so the length check keeps a show without seasons from
    // passing as one whose seasons are all empty.
    expect(shows.some((s) => s.seasons.length > 0 && s.seasons.every((x) => x.episodes.length === 0) && s.runtime === undefined)).toBe(true);
    const titles = movies.map((m) => m.title);
    expect(titles).toEqual(expect.arrayContaining(['the Abyss', 'A Beautiful Mind', '12 Monkeys', '“Airplane!”', 'Élan', "Don't Look Back"]));
  });

  it('give one title with its details', async () => {
    const [movie] = server.catalogue.movies;
    const answer = await get(`/movies/${movie.id}`);
    expect(answer.body).toMatchObject({ id: movie.id, title: movie.title, cast: movie.cast, directors: movie.directors, streamUrl: expect.any(String) });
    const show = await get(`/shows/${server.catalogue.shows[0].id}`);
    expect((show.body as { seasons: unknown[] }).seasons.length).toBeGreaterThan(0);
    // Two ways to the same status: 424242 is a well-formed id that no movie has, while 'abc' fails
    // the digits check before any lookup.
    expect((await get('/movies/424242')).status).toBe(404);
    expect((await get('/shows/abc')).status).toBe(404);
  });

  // The first entry of a row fills the test's name, the second is the path. `pageOf` looks only at
  // the names and order of the parameters, so a page number of 0 or a size of 'twenty' must be
  // refused before the handler runs, by the query rules `apiRoute` attaches to the route. The same
  // goes for a missing or blank search term.
  it.each([
    ['an unknown parameter', '/movies?sort=title'],
    ['half a page', '/movies?filter[categories][0]=1&page[number]=1'],
    ['the parameters out of order', '/movies?page[number]=1&filter[categories][0]=1&page[size]=20'],
    ['a page number of 0', '/shows?filter[categories][0]=101&page[number]=0&page[size]=20'],
    ['a page size that is no number', '/movies?filter[categories][0]=1&page[number]=1&page[size]=twenty'],
    ['a flat category filter', '/movies?filter[categories]=1&page[number]=1&page[size]=20'],
    ['parameters on the categories', '/movies/categories?page[size]=20'],
    ['parameters on details', '/shows/5001?include=seasons'],
    ['a search without a term', '/client/search'],
    ['a blank term', '/client/search?term=%20%20'],
    ['a search with another parameter', '/client/search?term=abc&type=movie'],
  ])('refuse %s with a 400', async (_desc, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
  });

  it('fail the pages of the one category the fault switch names, and no other', async () => {
    // The parameters must stand in just this order, since the server compares the sequence of
    // names too.
    const page = (type: string, id: number) => get(`/${type}?filter[categories][0]=${id}&page[number]=1&page[size]=20`);
    const showCategory = server.catalogue.showCategories[0].id;
    // The handler reads the config on every request, so the switch works on the running server
    // without a restart.
    server.config.failingCategory = { type: 'movies', id: 2 };
    try {
      // Only the first request fits both type and id. The last one has no parameters and gets the
      // whole library before the switch is looked at, so it succeeds although category 2 is
      // failing.
      const statuses = await Promise.all([page('movies', 2), page('movies', 3), page('shows', showCategory), get('/movies')].map(async (a) => (await a).status));
      expect(statuses).toEqual([500, 200, 200, 200]);
    } finally {
      server.config.failingCategory = null;
    }
    expect((await page('movies', 2)).status).toBe(200);
  });

  it('need a token', async () => {
    expect((await call(server, '/api/v1/movies')).status).toBe(401);
    // The term is a valid one, so only the absent token can be the reason for the refusal.
    expect((await call(server, '/api/v1/client/search?term=a')).status).toBe(401);
  });
});

describe('search', () => {
  it('finds names and titles by any part, ignoring case', async () => {
    const answer = (await get('/client/search?term=CAF')).body as { channels: Json[]; movies: Json[]; shows: Json[] };
    // The answer carries the name as stored, entity included; decoding serves the matching alone.
    expect(answer.channels.map((c) => c.name)).toContain('Caf&eacute; TV');
    expect(answer.movies.map((m) => m.title)).toContain('Café Society');
    expect(answer.shows.map((s) => s.title)).toContain('Café Stories');
    // `toEqual` lets no further field through, such as a stream address. `expect.anything()`
    // refuses null, which works here because the first hit has both a poster and a date.
    expect(answer.movies[0]).toEqual({ id: expect.any(Number), title: expect.any(String), poster: expect.anything(), releaseDate: expect.anything() });
  });

  it('takes the term with its spaces as typed', async () => {
    const answer = (await get('/client/search?term=%20society')).body as { movies: Json[] };
    // The leading space is part of the term, so it must stand before the word in the title.
    // Another title containing ' society' would break this exact list.
    expect(answer.movies.map((m) => m.title)).toEqual(['Café Society']);
  });

  it('finds nothing of a kind the server has switched off', async () => {
    server.config.features.liveTvEnabled = false;
    server.config.features.moviesEnabled = false;
    try {
      const answer = (await get('/client/search?term=caf')).body as { channels: Json[]; movies: Json[]; shows: Json[] };
      // Shows stay switched on and must still be found, which proves that the two zeros come from
      // the switches and not from a search that finds nothing.
      expect([answer.channels.length, answer.movies.length, answer.shows.length > 0]).toEqual([0, 0, true]);
    } finally {
      server.config.features.liveTvEnabled = true;
      server.config.features.moviesEnabled = true;
    }
  });
});

describe('streams of movies and episodes', () => {
  // Stream addresses are absolute; cutting off the server's own address leaves the path `call`
  // expects. No token goes along.
  const fetchPath = (url: string) => call(server, url.slice(server.url.length));

  it('play a real file or playlist for every title', async () => {
    const movies = array((await get('/movies')).body);
    // The show list has no seasons, so the details are fetched one by one. The first six include
    // the show at index 1, whose first episode is the HLS one.
    const shows = await Promise.all(server.catalogue.shows.slice(0, 6).map(async (s) => (await get(`/shows/${s.id}`)).body as { seasons: Array<{ episodes: Json[] }> }));
    const urls = new Set([...movies.map((m) => String(m.streamUrl)), ...shows.flatMap((s) => s.seasons.flatMap((x) => x.episodes.map((e) => String(e.streamUrl))))]);
    for (const url of urls) {
      const answer = await call(server, url.slice(server.url.length), { method: 'HEAD' });
      // Comparing the address along with the status makes a failure name the stream that broke.
      expect([url, answer.status]).toEqual([url, 200]);
    }
  });

  it('include a long seekable HLS title with subtitle renditions', async () => {
    const long = array((await get('/movies')).body).find((m) => String(m.streamUrl).endsWith('.m3u8'));
    expect(long).toBeDefined();
    const master = String((await fetchPath(String(long?.streamUrl))).body);
    expect(master).toMatch(/TYPE=SUBTITLES.*LANGUAGE="en"/);
    expect(master).toMatch(/LANGUAGE="fr"/);
    // The media playlist, segments and subtitles all live under the master's address without its
    // extension.
    const base = String(long?.streamUrl).replace(/\.m3u8$/, '');
    const playlist = String((await fetchPath(`${base}/index.m3u8`)).body);
    expect(playlist).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    // The end tag tells a player that the list is complete; without it the stream would be taken
    // for a live one.
    expect(playlist.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
    const seconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    expect(seconds).toBe(LONG_STREAM_SECONDS);
    expect(seconds).toBeGreaterThanOrEqual(30 * 60);
    // Segments last 2 s and count from 0: 1920 / 2 - 1 = 959 is the last, and 960 must already be
    // a 404.
    const last = seconds / 2 - 1;
    const segment = await call(server, `${base.slice(server.url.length)}/seg/${last}.ts`, { method: 'HEAD' });
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await call(server, `${base.slice(server.url.length)}/seg/${last + 1}.ts`, { method: 'HEAD' })).status).toBe(404);
    const subs = String((await fetchPath(`${base}/subs/en.m3u8`)).body);
    expect(subs).toContain('#EXT-X-ENDLIST');
    const cue = String((await fetchPath(`${base}/subs/en/1.vtt`)).body);
    // This header ties the cue times to the clock of the MPEG-TS segments, so that players can
    // line the subtitles up with the picture.
    expect(cue).toContain('X-TIMESTAMP-MAP');
    // Movie 1001 sits at index 0 and plays as MP4, so it has no playlist even though the movie
    // exists.
    expect((await call(server, '/media/vod/hls/movie-1001.m3u8')).status).toBe(404);
  });

  it('include a movie with English and French audio, the French as its own segments', async () => {
    const movies = array((await get('/movies')).body).filter((m) => String(m.streamUrl).endsWith('.m3u8'));
    const masters = await Promise.all(movies.map(async (m) => ({ url: String(m.streamUrl), text: String((await fetchPath(String(m.streamUrl))).body) })));
    const bilingual = masters.filter((m) => m.text.includes('TYPE=AUDIO'));
    expect(bilingual.length).toBeGreaterThan(0);
    // Every second HLS movie is bilingual: indexes 11, 31, 51 and so on, out of 1, 11, 21, 31. The
    // others must not announce an audio group.
    expect(bilingual.length).toBeLessThan(masters.length);
    const { url, text } = bilingual[0];
    expect([...text.matchAll(/TYPE=AUDIO,GROUP-ID="aud",NAME="([^"]+)"/g)].map((m) => m[1])).toEqual(['English', 'French']);
    const base = url.replace(/\.m3u8$/, '');
    const playlist = String((await fetchPath(`${base}/audio/fr.m3u8`)).body);
    expect(playlist.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
    const segment = await call(server, `${base.slice(server.url.length)}/audio/fr/0.ts`, { method: 'HEAD' });
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
  });
});
