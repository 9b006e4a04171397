/**
 * Movies, shows and search: plain JSON, no envelope. Lists are arrays in the server's own order
 * (by id, so titles come unsorted); a category page is 20 titles unless asked otherwise.
 */
import { decodeHTML } from 'entities';
import { apiRoute } from './api';
import type { Catalogue, EpisodeRecord, MovieRecord, ShowRecord, VodStreamKind } from './catalogue';
import type { ChannelRecord } from './data';
import { httpError, sendJson } from './http';
import { CATEGORY_PAGE_PARAMETERS } from './params';
import type { RequestContext, Router, ServerContext } from './router';
import { vodStreamUrl } from './streams';
import { longStreamUrl } from './vodStreams';

/** Hits per kind in one search answer, as a real server caps them. */
export const SEARCH_LIMIT = 200;

/**
 * Keyed by server, so several servers in one process each keep their own catalogue, and an entry
 * can go once its server is no longer referenced.
 */
const catalogues = new WeakMap<ServerContext, Catalogue>();

/** The catalogue a server answers from (for the stream routes and tests). */
export function catalogueOf(ctx: ServerContext): Catalogue {
  const catalogue = catalogues.get(ctx);
  // Reached when `registerVodRoutes` has not yet run for this server.
  if (!catalogue) throw new Error('this server has no catalogue');
  return catalogue;
}

function streamUrl(base: string, kind: 'movie' | 'episode', key: string, stream: VodStreamKind): string {
  return stream === 'hls' ? longStreamUrl(base, kind, key) : vodStreamUrl(base, kind, key);
}

function movieBody(movie: MovieRecord, base: string) {
  // Takes out what the client should not get and passes on everything else, so a field added to
  // `MovieRecord` is sent unless it is named here too.
  const { categoryIds: _categories, stream, ...fields } = movie;
  return { ...fields, streamUrl: streamUrl(base, 'movie', String(movie.id), stream) };
}

function episodeBody(episode: EpisodeRecord, base: string) {
  // The key leaves the body as a field and serves only to build the stream address; a movie uses
  // its id for that.
  const { key, stream, ...fields } = episode;
  return { ...fields, streamUrl: streamUrl(base, 'episode', key, stream) };
}

function showBody(show: ShowRecord, base: string, withSeasons: boolean) {
  const { categoryIds: _categories, seasons, ...fields } = show;
  if (!withSeasons) return fields;
  // Seasons are built field by field, unlike the spreads around them: a new season field stays out
  // of the answer until it is added here.
  return { ...fields, seasons: seasons.map((s) => ({ id: s.id, name: s.name, episodes: s.episodes.map((e) => episodeBody(e, base)) })) };
}

/** A category page, or the whole library when no parameter is given; half a page is a fault. */
function pageOf<T extends { categoryIds: number[] }>(ctx: RequestContext, all: readonly T[], type: 'movies' | 'shows'): readonly T[] {
  // Names in the order they arrived, repeats included, so a parameter given twice fails the
  // comparison below as well.
  const given = [...ctx.url.searchParams.keys()];
  if (given.length === 0) return all;
  if (given.join('&') !== CATEGORY_PAGE_PARAMETERS.join('&')) {
    throw httpError(400, `A category page takes exactly ${CATEGORY_PAGE_PARAMETERS.join(', ')}, in that order.`, {
      code: 'invalid_parameter',
    });
  }
  // The positions in the table carry the meaning: category first, then page number, then page
  // size.
  const category = Number(ctx.url.searchParams.get(CATEGORY_PAGE_PARAMETERS[0]));
  const page = Number(ctx.url.searchParams.get(CATEGORY_PAGE_PARAMETERS[1]));
  const size = Number(ctx.url.searchParams.get(CATEGORY_PAGE_PARAMETERS[2]));
  const failing = ctx.server.config.failingCategory;
  if (failing && failing.type === type && failing.id === category) throw httpError(500, `The pages of category ${category} cannot be read.`);
  const members = all.filter((title) => title.categoryIds.includes(category));
  // Pages count from 1. With 45 members and a size of 20, page 3 is `slice(40, 60)` and holds 5
  // titles; page 4 is an empty list, not an error.
  return members.slice((page - 1) * size, page * size);
}

function idOf(ctx: RequestContext): number {
  const raw = ctx.params.id;
  // Anything but digits is answered like an unknown title, with 404 rather than 400.
  if (!/^\d+$/.test(raw)) throw httpError(404, `No title with id ${raw}.`);
  return Number(raw);
}

/**
 * Search goes through the channels on every request, so each name is decoded once and kept with
 * its record. A name changed on the same record later would not be noticed.
 */
const decoded = new WeakMap<ChannelRecord, string>();
function channelName(channel: ChannelRecord): string {
  let name = decoded.get(channel);
  // Tests for undefined rather than for a falsy value, so that a name that decodes to nothing is
  // remembered too.
  if (name === undefined) {
    name = decodeHTML(channel.name);
    decoded.set(channel, name);
  }
  return name;
}

/**
 * The term must arrive in lower case; the search route lowers it once for all lists. Only case is
 * folded, not accents.
 */
function matches(text: string, term: string): boolean {
  return text.toLowerCase().includes(term);
}

function firstMatches<T>(list: readonly T[], textOf: (entry: T) => string, term: string): T[] {
  const out: T[] = [];
  for (const entry of list) {
    // Stops reading once the limit is reached, so the hits are the first ones in list order, with
    // no ranking.
    if (out.length >= SEARCH_LIMIT) break;
    if (matches(textOf(entry), term)) out.push(entry);
  }
  return out;
}

export function registerVodRoutes(router: Router, ctx: ServerContext, catalogue: Catalogue): void {
  catalogues.set(ctx, catalogue);

  // The path would fit the pattern of '/movies/:id' as well, where 'categories' fails the digits
  // check and ends in a 404.
  router.add(apiRoute('GET /movies/categories', ({ res }) => sendJson(res, 200, catalogue.movieCategories)));
  router.add(apiRoute('GET /shows/categories', ({ res }) => sendJson(res, 200, catalogue.showCategories)));
  router.add(
    apiRoute('GET /movies', (request) => {
      // The address is read per request, since the catalogue holds none and stream addresses have
      // to point at the server that answers.
      const base = request.server.url;
      sendJson(request.res, 200, pageOf(request, catalogue.movies, 'movies').map((m) => movieBody(m, base)));
    }),
  );
  router.add(
    apiRoute('GET /shows', (request) => {
      const base = request.server.url;
      sendJson(request.res, 200, pageOf(request, catalogue.shows, 'shows').map((s) => showBody(s, base, false)));
    }),
  );
  router.add(
    apiRoute('GET /movies/:id', (request) => {
      const movie = catalogue.movieById.get(idOf(request));
      if (!movie) throw httpError(404, `No movie with id ${request.params.id}.`);
      sendJson(request.res, 200, movieBody(movie, request.server.url));
    }),
  );
  router.add(
    apiRoute('GET /shows/:id', (request) => {
      const show = catalogue.showById.get(idOf(request));
      if (!show) throw httpError(404, `No show with id ${request.params.id}.`);
      sendJson(request.res, 200, showBody(show, request.server.url, true));
    }),
  );

  // Case-insensitive parts of names and titles; kinds the server has switched off find nothing.
  router.add(
    apiRoute('GET /client/search', (request) => {
      // Lowered but not trimmed: ' Society' becomes ' society', and its space has to match too.
      const term = (request.url.searchParams.get('term') ?? '').toLowerCase();
      const { features } = request.server.config;
      // A kind that is off becomes an empty list, so the answer has the same three keys whatever
      // the switches say. The limit counts for each kind separately.
      const channels = features.liveTvEnabled ? firstMatches(request.server.data.channels, channelName, term) : [];
      const movies = features.moviesEnabled ? firstMatches(catalogue.movies, (m) => m.title, term) : [];
      const shows = features.showsEnabled ? firstMatches(catalogue.shows, (s) => s.title, term) : [];
      // The logo's form alternates by position among the hits, so one channel can get either form
      // in different searches. A missing poster or date is sent as null here, whereas the title
      // lists leave the field out.
      sendJson(request.res, 200, {
        // Logos come both ways a server sends them: as the address, and as the logo record.
        channels: channels.map((c, i) => ({ id: c.id, name: c.name, logo: i % 2 === 0 ? (c.logo?.url ?? null) : c.logo })),
        movies: movies.map((m) => ({ id: m.id, title: m.title, poster: m.poster ?? null, releaseDate: m.releaseDate ?? null })),
        shows: shows.map((s) => ({ id: s.id, title: s.title, poster: s.poster ?? null, releaseDate: s.releaseDate ?? null })),
      });
    }),
  );
}
