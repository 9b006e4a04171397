/** Live TV: channels with their categories, streams and programmes, favourites, the guide, play addresses. */
import type { AccountState } from './accounts';
import { apiRoute } from './api';
import { bulkProgrammes } from './bulkGuide';
import { programmesInWindow, programmesOf, type ChannelRecord, type ProgrammeRecord, type StreamRecord } from './data';
import { httpError, sendDocument, sendJson, sendNoContent } from './http';
import { channelText, documentText, IncludedSet, type ChannelIncludes, type ResourceCache } from './resources';
import type { RequestContext, Router } from './router';

/** Programmes related to a channel (favourites with include=programmes): what is on now and next. */
export const CHANNEL_PROGRAMMES_WINDOW_MS = 4 * 60 * 60 * 1000;

/**
 * Where a stream plays. Live streams sit under /media/live (served by the stream routes); a dead
 * stream points at /media/dead, which always answers 404, so the client's next-stream step is real.
 * Some streams are given server-relative, as servers behind a proxy do.
 */
export function playLocation(baseUrl: string, stream: StreamRecord): string {
  const base = stream.relativeAddress ? '' : baseUrl;
  if (stream.dead) return `${base}/media/dead/${stream.id}.m3u8`;
  return `${base}/media/live/${stream.id}.${stream.format === 'mpegts' ? 'ts' : 'm3u8'}`;
}

function signedIn(ctx: RequestContext): AccountState {
  if (!ctx.account) throw httpError(401, 'A valid bearer token is required.');
  return ctx.account;
}

function includesFrom(ctx: RequestContext): ChannelIncludes {
  const include = ctx.query.include();
  const now = ctx.server.now();
  return {
    categories: include.has('categories'),
    streams: include.has('streams'),
    programmes: include.has('programmes') ? { startMs: now, endMs: now + CHANNEL_PROGRAMMES_WINDOW_MS } : undefined,
  };
}

function channelOr404(ctx: RequestContext): ChannelRecord {
  const channel = ctx.server.data.channelById.get(ctx.params.id);
  if (!channel) throw httpError(404, `No channel with id ${ctx.params.id}.`);
  return channel;
}

export function registerLiveRoutes(router: Router, cache: ResourceCache): void {
  const related = (includes: ChannelIncludes, ctx: RequestContext) => (channel: ChannelRecord): ProgrammeRecord[] =>
    channel.epgId && includes.programmes
      ? programmesOf(ctx.server.data, channel.epgId, includes.programmes.startMs, includes.programmes.endMs)
      : [];

  router.add(
    apiRoute('GET /channels', (ctx) => {
      const account = signedIn(ctx);
      const includes = includesFrom(ctx);
      const favourite = ctx.query.boolean('filter[favourite]');
      const channels =
        favourite === undefined
          ? ctx.server.data.channels
          : ctx.server.data.channels.filter((c) => account.favourites.has(c.id) === favourite);
      const included = ctx.query.has('include') ? new IncludedSet() : undefined;
      const parts = channels.map((c) => channelText(ctx.server.data, cache, c, includes, included, related(includes, ctx)));
      sendDocument(ctx.res, 200, documentText(parts, included));
    }),
  );

  router.add(
    apiRoute('GET /channels/:id', (ctx) => {
      signedIn(ctx);
      const channel = channelOr404(ctx);
      const includes = includesFrom(ctx);
      const included = ctx.query.has('include') ? new IncludedSet() : undefined;
      const text = channelText(ctx.server.data, cache, channel, includes, included, related(includes, ctx));
      sendDocument(ctx.res, 200, documentText(text, included));
    }),
  );

  // Favouriting is idempotent: adding twice or removing a channel that is no favourite both succeed.
  router.add(
    apiRoute('POST /channels/:id/favourite', (ctx) => {
      const account = signedIn(ctx);
      account.favourites.add(channelOr404(ctx).id);
      sendNoContent(ctx.res);
    }),
  );
  router.add(
    apiRoute('DELETE /channels/:id/favourite', (ctx) => {
      const account = signedIn(ctx);
      account.favourites.delete(channelOr404(ctx).id);
      sendNoContent(ctx.res);
    }),
  );

  router.add(
    apiRoute('GET /programmes', (ctx) => {
      signedIn(ctx);
      const startMs = ctx.query.date('filter[startAt]') ?? 0;
      const endMs = ctx.query.date('filter[endAt]') ?? 0;
      if (endMs <= startMs) {
        throw httpError(400, 'filter[endAt] must be after filter[startAt].', { source: { parameter: 'filter[endAt]' } });
      }
      // Many guide ids come as one comma-separated value: the guide grid loads rows in blocks.
      const epgIds = ctx.query.has('filter[epgId]') ? ctx.query.list('filter[epgId]') : undefined;
      const programmes =
        epgIds === undefined
          ? bulkProgrammes(ctx.server.data, startMs, endMs)
          : programmesInWindow(ctx.server.data, startMs, endMs, epgIds);
      sendDocument(ctx.res, 200, documentText(programmes.map((p) => cache.programme(p))));
    }),
  );

  router.add(
    apiRoute('GET /streams/:id/play', (ctx) => {
      signedIn(ctx);
      const stream = ctx.server.data.streamById.get(ctx.params.id);
      if (!stream) throw httpError(404, `No stream with id ${ctx.params.id}.`);
      sendJson(ctx.res, 200, { location: playLocation(ctx.server.url, stream) });
    }),
  );
}
