// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { useServersStore } from '../stores/servers';
import { useSessionStore } from '../stores/session';
import { startEchoServer, type EchoServer } from '../test/echoServer';
import {
  getAllMovies,
  getAllShows,
  getMovieCategories,
  getMovieDetails,
  getMovies,
  getShowCategories,
  getShowDetails,
  getShows,
} from './api';
import { searchContent } from './search';

/**
 * The echo server records each request and answers with whatever a test sets, which suits checks
 * on exact URLs and odd answers. The dev server holds a real catalogue to compare results with.
 * Both are started once and shared by all tests here.
 */
let echo: EchoServer;
let server: DevServer;

beforeAll(async () => {
  echo = await startEchoServer();
  server = await startDevServer({ channels: 40, hours: 2 });
});
afterAll(async () => {
  await echo.close();
  await server.close();
});

/**
 * Points the client at one server with the given token. The list is emptied first, so servers do
 * not pile up from test to test.
 */
function activate(url: string, token: string): void {
  useServersStore.setState({ servers: [], activeServerId: null });
  useServersStore.getState().actions.addServer('Test', url);
  useSessionStore.setState({ session: { token } });
}

describe('catalogue requests', () => {
  beforeEach(() => {
    activate(echo.url, 'echo-token');
    // The echo server outlives each test, so its record is emptied before the next one counts
    // requests.
    echo.requests.length = 0;
    echo.respond(() => ({ body: '[]' }));
  });

  // Requests are wrapped in functions because this table is built before beforeAll has started the
  // servers; they must run inside the test. In the encoding row a raw & in 'a&b' would start a new
  // query parameter, hence a%26b.
  it.each([
    ['the whole movie library', () => getAllMovies(), '/api/v1/movies'],
    ['the whole show library', () => getAllShows(), '/api/v1/shows'],
    ['movie categories', () => getMovieCategories(), '/api/v1/movies/categories'],
    ['show categories', () => getShowCategories(), '/api/v1/shows/categories'],
    ['a movie category page', () => getMovies(7, 1), '/api/v1/movies?filter[categories][0]=7&page[number]=1&page[size]=20'],
    ['a show category page', () => getShows('12', 3), '/api/v1/shows?filter[categories][0]=12&page[number]=3&page[size]=20'],
    ['a category id that needs encoding', () => getMovies('a&b', 1), '/api/v1/movies?filter[categories][0]=a%26b&page[number]=1&page[size]=20'],
    ['movie details', () => getMovieDetails(1001), '/api/v1/movies/1001'],
    ['show details', () => getShowDetails('x/y'), '/api/v1/shows/x%2Fy'],
  ])('ask for %s with the token', async (_desc, request, url) => {
    await request();
    // Comparing the whole list also proves that exactly one request went out.
    expect(echo.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
    expect(echo.requests[0].headers.authorization).toBe('Bearer echo-token');
  });

  it('hand the body back unchanged, release dates as text', async () => {
    // The unknown field and the date left as text show that nothing is mapped or converted on the
    // way.
    echo.respond(() => ({ body: JSON.stringify({ id: 1, title: 'T', releaseDate: '2010-01-01', extra: true }) }));
    expect(await getMovieDetails(1)).toEqual({ id: 1, title: 'T', releaseDate: '2010-01-01', extra: true });
  });
});

describe('against the reference server', () => {
  beforeEach(() => activate(server.url, server.issueToken()));

  it('pages a category 20 titles at a time', async () => {
    const [category] = await getMovieCategories();
    const first = await getMovies(category.id, 1);
    const second = await getMovies(category.id, 2);
    // The category id is made a number because includes compares strictly, and a text id would
    // match no numeric entry.
    const members = server.catalogue.movies.filter((m) => m.categoryIds.includes(Number(category.id)));
    // Pages count from 1: page 1 is members 0 to 19, page 2 members 20 to 39, in catalogue order.
    expect(first.map((m) => m.id)).toEqual(members.slice(0, 20).map((m) => m.id));
    expect(second.map((m) => m.id)).toEqual(members.slice(20, 40).map((m) => m.id));
  });

  it('fetches a show with its seasons and playable episodes', async () => {
    const show = await getShowDetails(server.catalogue.shows[0].id);
    expect(show.seasons?.length).toBeGreaterThan(0);
    const episode = show.seasons?.[0].episodes[0];
    // The stream address must be absolute, beginning with the server's own URL.
    expect(episode?.streamUrl).toMatch(new RegExp(`^${server.url}/media/`));
  });

  it('rejects with the server answer for a title that does not exist', async () => {
    await expect(getMovieDetails(999999)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('searchContent', () => {
  // The blank term must give an empty result without a request, so the record is checked as well
  // as the answer.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['only spaces', '   '],
  ])('sends nothing for a term that is %s', async (_desc, term) => {
    activate(echo.url, 'echo-token');
    echo.requests.length = 0;
    expect(await searchContent(term)).toEqual([]);
    expect(echo.requests).toHaveLength(0);
  });

  it('sends the term as typed, spaces and all', async () => {
    activate(echo.url, 'echo-token');
    echo.requests.length = 0;
    echo.respond(() => ({ body: JSON.stringify({ channels: [], movies: [], shows: [] }) }));
    await searchContent(' the end ');
    // Spaces decide only whether a term is blank; otherwise they are kept, at both ends too, and
    // sent as %20.
    expect(echo.requests[0].url).toBe('/api/v1/client/search?term=%20the%20end%20');
  });

  // The channel rows walk through the logo forms: plain text, an object with a url, and one with
  // breakpoints, where the thumbnail wins over the medium and full sizes. A number, a url that is
  // not text and a missing logo all become null. The first name also shows that HTML entities are
  // decoded.
  it('lists channels, then movies, then shows, with ids as text and both forms of logo', async () => {
    activate(echo.url, 'echo-token');
    echo.respond(() => ({
      body: JSON.stringify({
        channels: [
          { id: 1, name: 'Caf&eacute; TV', logo: '/media/images/a.png' },
          { id: 2, name: 'Two', logo: { url: '/media/images/b.png' } },
          { id: 3, name: 'Three', logo: { url: '/full.png', breakpoints: { medium: { url: '/m.png' }, thumbnail: { url: '/t.png' } } } },
          { id: 4, name: 'Four', logo: 42 },
          { id: 5, name: 'Five', logo: { url: 7 } },
          { id: 6, name: 'Six' },
        ],
        movies: [{ id: 10, title: 'M', poster: '/p.png', releaseDate: '2010-01-01' }],
        shows: [{ id: 'twenty', title: 'S' }],
      }),
    }));
    const hits = await searchContent('x');
    expect(hits.map((h) => [h.type, h.id, h.title, h.logo])).toEqual([
      ['channel', '1', 'Café TV', '/media/images/a.png'],
      ['channel', '2', 'Two', '/media/images/b.png'],
      ['channel', '3', 'Three', '/t.png'],
      ['channel', '4', 'Four', null],
      ['channel', '5', 'Five', null],
      ['channel', '6', 'Six', null],
      ['movie', '10', 'M', null],
      ['show', 'twenty', 'S', null],
    ]);
    // Six channels come first, so index 6 is the movie and index 7 the show. The movie keeps its
    // picture as `poster` while its logo stays null; fields the show lacks become null.
    expect(hits[6]).toMatchObject({ poster: '/p.png', releaseDate: '2010-01-01' });
    expect(hits[7]).toMatchObject({ poster: null, releaseDate: null });
  });

  // The answer has no `shows`: a missing list is an error, not an empty result.
  it('fails on an answer that lacks one of its lists', async () => {
    activate(echo.url, 'echo-token');
    echo.respond(() => ({ body: JSON.stringify({ channels: [], movies: [] }) }));
    await expect(searchContent('x')).rejects.toThrow();
  });

  it('finds channels, movies and shows on the reference server', async () => {
    activate(server.url, server.issueToken());
    const hits = await searchContent('caf');
    // Sets drop duplicates and ignore order, so this asks only that every type occurs, however
    // many hits there are.
    expect(new Set(hits.map((h) => h.type))).toEqual(new Set(['channel', 'movie', 'show']));
    expect(hits.find((h) => h.type === 'channel')?.title).toBe('Café TV');
  });
});
