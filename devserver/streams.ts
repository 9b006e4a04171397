/**
 * Real streams from the committed sample media:
 *
 *   /media/live/{stream}.m3u8          live HLS (window advancing with the clock, subtitles in
 *                                      English, French and forced English; multilingual streams:
 *                                      English twice, "Track 2" in German, French)
 *   /media/live/{stream}.ts            continuous live MPEG-TS (what `exo` cannot parse)
 *   /media/live/{stream}/stream        the same without an extension: only the content type tells
 *   /media/vod/movie.mp4, episode.mp4  progressive MP4 with byte ranges; also any
 *   /media/vod/movies/{id}.mp4 and /media/vod/episodes/{id}.mp4
 *
 * Unknown and dead streams answer 404. Fault switches and the media request log are per server
 * instance: `streamFaults(server.context)`, `mediaRequests(server.context)`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http';
import type { RequestContext, Router, ServerContext } from './router';
import { garbageBytes, MediaRequestLog, StreamFaults, type MediaRequest } from './streams/faults';
import { sendFile } from './streams/files';
import {
  createLiveClock,
  isSegmentAvailable,
  masterPlaylist,
  audioPlaylist,
  mediaPlaylist,
  mediaSegment,
  newestSegment,
  segmentReadyAt,
  subtitlePlaylist,
  subtitleSegment,
  type LiveClock,
} from './streams/live';
import { sampleMedia, type SubtitleRendition } from './streams/media';
import type { ContinuityState } from './streams/tsShift';

export type { MediaRequest } from './streams/faults';
export type { StreamFaultSettings, StreamFaultSwitches } from './streams/faults';

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const TS_TYPE = 'video/mp2t';
const VTT_TYPE = 'text/vtt; charset=utf-8';
const MP4_TYPE = 'video/mp4';
/** A continuous stream whose client stops reading is not buffered without bound. */
const MAX_PENDING_BYTES = 4 * 1024 * 1024;

/** Address of a movie's or an episode's file on a server. */
export function vodStreamUrl(baseUrl: string, kind: 'movie' | 'episode', id: string): string {
  return `${baseUrl}/media/vod/${kind === 'movie' ? 'movies' : 'episodes'}/${encodeURIComponent(id)}.mp4`;
}

/**
 * What the routes of one server share: the clock that numbers its live segments, its fault
 * switches and its request log.
 */
interface StreamState {
  clock: LiveClock;
  faults: StreamFaults;
  log: MediaRequestLog;
}

/**
 * Keyed by the context object, so two servers in one process don't see each other's faults or
 * requests, and the state can be collected together with its server.
 */
const states = new WeakMap<ServerContext, StreamState>();

/**
 * Creates the state on first use. That first call also fixes the start of the live clock, so every
 * later caller must pass the same context object to get the same segment numbers.
 */
function stateOf(ctx: ServerContext): StreamState {
  let state = states.get(ctx);
  if (!state) {
    // The fault switches read the same clock as the live window, so the moment a playlist froze
    // can be used directly as the time to draw it at.
    state = { clock: createLiveClock(ctx.now()), faults: new StreamFaults(() => ctx.now()), log: new MediaRequestLog() };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Returns the live object, not a copy: a switch set on it takes effect from the next check a route
 * makes.
 */
export function streamFaults(ctx: ServerContext): StreamFaults {
  return stateOf(ctx).faults;
}

export function mediaRequests(ctx: ServerContext): MediaRequestLog {
  return stateOf(ctx).log;
}

function notFound(res: ServerResponse): void {
  sendText(res, 404, 'Stream not available', 'text/plain; charset=utf-8');
}

function isHead(req: IncomingMessage): boolean {
  return req.method === 'HEAD';
}

/** Records the request and notes when its answer is over, however it ends. */
function track(ctx: RequestContext): MediaRequest {
  const entry = mediaRequests(ctx.server).open(ctx.url.pathname, ctx.server.now());
  const done = () => {
    // A normal answer fires `finish` and then `close`; the guard keeps the earlier time. When the
    // client leaves early only `close` comes, and a stalled request counts as open until then.
    if (entry.closedAt === undefined) entry.closedAt = ctx.server.now();
  };
  ctx.res.once('finish', done);
  ctx.res.once('close', done);
  return entry;
}

/** A live stream id, or undefined after answering 404 (unknown, dead or broken by a fault). */
function liveStream(ctx: RequestContext, id: string): string | undefined {
  const stream = ctx.server.data.streamById.get(id);
  // The channel check comes last because it needs the stream's record. The 404 is already sent
  // when this returns undefined, so callers must stop without answering again.
  if (!stream || stream.dead || streamFaults(ctx.server).channelBroken(stream.channelId)) {
    notFound(ctx.res);
    return undefined;
  }
  return stream.id;
}

/** The subtitle renditions a live stream's playlist lists. */
function renditionsOf(ctx: RequestContext, streamId: string): SubtitleRendition[] {
  const media = sampleMedia();
  return ctx.server.data.streamById.get(streamId)?.subtitles === 'multilingual' ? media.multilingualSubtitles : media.subtitles;
}

/**
 * Strips the extension, or returns undefined when the name doesn't end in it: 'abc.m3u8' with
 * '.m3u8' gives 'abc', with '.ts' undefined.
 */
function splitName(file: string, extension: string): string | undefined {
  return file.endsWith(extension) ? file.slice(0, -extension.length) : undefined;
}

function sendBody(res: ServerResponse, body: string | Buffer, contentType: string): void {
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, 200, body, contentType);
}

/** Answers with the body, garbage in its place, or nothing at all, as the fault switches say. */
function sendMedia(ctx: RequestContext, target: string, body: () => string | Buffer, contentType: string, isSegment: boolean): void {
  // The order decides when several switches are on: an error status beats a stall, and a stall
  // beats garbage. The first two apply to segments only, so playlists keep being answered while
  // segments fail.
  const faults = streamFaults(ctx.server);
  if (isSegment) {
    const status = faults.segmentStatus(target);
    if (status !== undefined) {
      sendText(ctx.res, status, `Segment unavailable (${status})`, 'text/plain; charset=utf-8');
      return;
    }
    if (faults.stalls(target)) return; // held open until the client gives up or the server closes
  }
  if (faults.garbage(target)) {
    sendBody(ctx.res, garbageBytes(isSegment ? 48 * 1024 : 2048), contentType);
    return;
  }
  // The body comes as a function so that playlists and segments are built only here, once no fault
  // has taken the answer over.
  sendBody(ctx.res, body(), contentType);
}

function serveContinuous(ctx: RequestContext, streamId: string): void {
  const { res, req } = ctx;
  const { clock, faults } = stateOf(ctx.server);
  const { loop } = sampleMedia();
  res.statusCode = 200;
  res.setHeader('Content-Type', TS_TYPE);
  res.setHeader('Cache-Control', 'no-store');
  // Without this a HEAD request would go on to start the timers below and stay open.
  if (isHead(req)) {
    res.end();
    return;
  }
  // One map per connection: the packet counters run on from segment to segment for this client,
  // independently of other clients.
  const continuity: ContinuityState = new Map();
  // Read once, so switching garbage on or off doesn't affect a stream already open. The stall
  // switch, by contrast, is checked again before each segment.
  const garbage = faults.garbage(streamId);
  const write = (n: number) => {
    // Drops the segment when the client is gone or has too much unread. The caller still moves on
    // to the next number, so a slow client loses media while the stream keeps pace with the clock.
    if (res.destroyed || res.writableLength > MAX_PENDING_BYTES) return;
    res.write(garbage ? garbageBytes(48 * 1024) : mediaSegment(loop, n, continuity));
  };

  // Two segments at once give the player a few seconds of media before the clock paces it.
  const newest = newestSegment(clock, ctx.server.now());
  // With 9 as the newest segment this sends 8 and 9, and the timer goes on with 10. The lower
  // bound keeps the number from going below 0.
  write(Math.max(0, newest - 1));
  write(newest);
  // Returns without ending the response, so the connection stays open but silent. No timer has
  // been started, so clearing the fault later doesn't revive this stream.
  if (faults.stalls(streamId)) return;

  let next = newest + 1;
  let timer: NodeJS.Timeout | undefined;
  // Each timer sends one segment and sets the next. The wait is worked out anew from the clock, so
  // lateness doesn't add up as it would with a fixed interval; when the segment is already due,
  // the wait is 0 and the stream catches up.
  const schedule = () => {
    timer = setTimeout(
      () => {
        if (res.destroyed) return;
        // Leaving without a new schedule() stops this connection for good while keeping it open.
        if (faults.stalls(streamId)) return;
        write(next);
        next += 1;
        schedule();
      },
      Math.max(0, segmentReadyAt(clock, next) - ctx.server.now()),
    );
  };
  schedule();
  // The callback reads `timer` when the connection closes, so it cancels the latest timer, not the
  // first one.
  res.once('close', () => clearTimeout(timer));
}

export function registerStreamRoutes(router: Router, ctx: ServerContext): void {
  // Creates the state now, so the live clock starts when the routes are registered and not at the
  // first media request.
  stateOf(ctx);

  router.get('/media/live/:file', (request) => {
    track(request);
    const { file } = request.params;
    const playlistId = splitName(file, '.m3u8');
    const tsId = splitName(file, '.ts');
    if (playlistId !== undefined) {
      const id = liveStream(request, playlistId);
      // Read only when there is an id; otherwise liveStream has already answered and the handler
      // must do nothing more.
      const bilingual = id ? request.server.data.streamById.get(id)?.bilingualAudio === true : false;
      if (id) sendMedia(request, id, () => masterPlaylist(id, renditionsOf(request, id), bilingual), PLAYLIST_TYPE, false);
    } else if (tsId !== undefined) {
      const id = liveStream(request, tsId);
      if (id) serveContinuous(request, id);
    } else {
      notFound(request.res);
    }
  });

  router.get('/media/live/:id/stream', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (id) serveContinuous(request, id);
  });

  router.get('/media/live/:id/index.m3u8', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (id) {
      const { clock, faults } = stateOf(ctx);
      // A frozen stream's playlist is drawn at the time it froze, so it lists the same window on
      // each request.
      sendMedia(request, id, () => mediaPlaylist(clock, faults.playlistTime(id, ctx.now())), PLAYLIST_TYPE, false);
    }
  });

  router.get('/media/live/:id/seg/:file', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (!id) return;
    // A name without the .ts extension turns into NaN here, which the availability check has to
    // refuse.
    const n = Number(splitName(request.params.file, '.ts'));
    // Availability follows the running clock, even while the playlist is frozen at an earlier
    // time.
    if (!isSegmentAvailable(stateOf(ctx).clock, n, ctx.now())) {
      notFound(request.res);
      return;
    }
    // No continuity map is passed, unlike on the continuous stream: segments are requested one by
    // one, in whatever order the player likes, so there is no previous output to count on from.
    sendMedia(request, id, () => mediaSegment(sampleMedia().loop, n), TS_TYPE, true);
  });

  router.get('/media/live/:id/audio/:file', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (!id) return;
    if (request.params.file !== 'fr.m3u8' || request.server.data.streamById.get(id)?.bilingualAudio !== true) {
      notFound(request.res);
      return;
    }
    const { clock, faults } = stateOf(ctx);
    // Uses the same clock and freeze time as the video playlist, so both list the same window.
    sendMedia(request, id, () => audioPlaylist(clock, faults.playlistTime(id, ctx.now())), PLAYLIST_TYPE, false);
  });

  router.get('/media/live/:id/audio/fr/:file', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (!id) return;
    const n = Number(splitName(request.params.file, '.ts'));
    if (request.server.data.streamById.get(id)?.bilingualAudio !== true || !isSegmentAvailable(stateOf(ctx).clock, n, ctx.now())) {
      notFound(request.res);
      return;
    }
    // The same number n picks the French audio that belongs to video segment n.
    sendMedia(request, id, () => mediaSegment(sampleMedia().frenchAudio, n), TS_TYPE, true);
  });

  router.get('/media/live/:id/subs/:file', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (!id) return;
    const renditionId = splitName(request.params.file, '.m3u8');
    // The undefined check is also what lets the closure below use renditionId as a string.
    if (!renditionsOf(request, id).some((r) => r.id === renditionId) || renditionId === undefined) {
      notFound(request.res);
      return;
    }
    const { clock, faults } = stateOf(ctx);
    sendMedia(request, id, () => subtitlePlaylist(clock, faults.playlistTime(id, ctx.now()), renditionId), PLAYLIST_TYPE, false);
  });

  router.get('/media/live/:id/subs/:rendition/:file', (request) => {
    track(request);
    const id = liveStream(request, request.params.id);
    if (!id) return;
    // Looked up among this stream's own renditions, so `de` is found on a multilingual stream and
    // answers 404 on the others.
    const rendition = renditionsOf(request, id).find((r) => r.id === request.params.rendition);
    const n = Number(splitName(request.params.file, '.vtt'));
    if (!rendition || !isSegmentAvailable(stateOf(ctx).clock, n, ctx.now())) {
      notFound(request.res);
      return;
    }
    sendMedia(request, id, () => subtitleSegment(sampleMedia().loop, rendition, n), VTT_TYPE, true);
  });

  // `target` is the name the fault switches compare with `only`. Garbage is checked before the
  // stall here, the reverse of sendMedia, and segmentStatus plays no part for files.
  const serveFile = (request: RequestContext, kind: 'movie' | 'episode', target: string) => {
    track(request);
    const faults = streamFaults(ctx);
    if (faults.garbage(target)) {
      sendBody(request.res, garbageBytes(64 * 1024), MP4_TYPE);
      return;
    }
    if (faults.stalls(target)) return;
    sendFile(request.res, sampleMedia().files[kind], MP4_TYPE, request.req.headers.range);
  };

  router.get('/media/vod/:file', (request) => {
    const kind = request.params.file === 'movie.mp4' ? 'movie' : request.params.file === 'episode.mp4' ? 'episode' : undefined;
    if (!kind) {
      // Tracked here because serveFile, which does its own tracking, isn't reached; calling track
      // before the check would log good requests twice.
      track(request);
      notFound(request.res);
      return;
    }
    // The fault target is the full file name here, such as 'movie.mp4', while the two routes below
    // use the id without its extension: '42' for /movies/42.mp4.
    serveFile(request, kind, request.params.file);
  });

  router.get('/media/vod/movies/:file', (request) => {
    const id = splitName(request.params.file, '.mp4');
    if (id === undefined) {
      track(request);
      notFound(request.res);
      return;
    }
    // The id only selects faults; every id gets the same sample movie.
    serveFile(request, 'movie', id);
  });

  router.get('/media/vod/episodes/:file', (request) => {
    const id = splitName(request.params.file, '.mp4');
    if (id === undefined) {
      track(request);
      notFound(request.res);
      return;
    }
    serveFile(request, 'episode', id);
  });
}
