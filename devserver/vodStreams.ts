/**
 * The long on-demand HLS stream: the four segments of the live loop repeated, with their clocks
 * shifted so time runs on, listed whole in one VOD playlist (32 minutes, seekable anywhere), with
 * the loop's subtitle renditions alongside.
 *
 *   /media/vod/hls/{movie|episode}-{key}.m3u8           multivariant playlist with subtitles
 *   /media/vod/hls/{name}/index.m3u8                    the media playlist
 *   /media/vod/hls/{name}/seg/{n}.ts                    segment n
 *   /media/vod/hls/{name}/audio/fr.m3u8                 the French audio playlist (bilingual titles)
 *   /media/vod/hls/{name}/audio/fr/{n}.ts               its segment n
 *   /media/vod/hls/{name}/subs/{rendition}.m3u8         a subtitle playlist
 *   /media/vod/hls/{name}/subs/{rendition}/{n}.vtt      its segment n
 */
import type { Catalogue } from './catalogue';
import { LONG_STREAM_SEGMENTS } from './catalogue';
import { sendText } from './http';
import type { RequestContext, Router } from './router';
import { masterPlaylist, mediaSegment, subtitleSegment } from './streams/live';
import { SEGMENT_MS, sampleMedia } from './streams/media';

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const TS_TYPE = 'video/mp2t';
const VTT_TYPE = 'text/vtt; charset=utf-8';

/**
 * The result ends in the same `{kind}-{key}` name that `longStreamNames` collects, so `key` has to
 * be a movie's id or an episode's key; with anything else the routes below answer 404.
 */
export function longStreamUrl(baseUrl: string, kind: 'movie' | 'episode', key: string): string {
  return `${baseUrl}/media/vod/hls/${kind}-${encodeURIComponent(key)}.m3u8`;
}

/** The whole stream in one playlist: a VOD playlist is seekable from end to end. */
export function vodPlaylist(uri: (n: number) => string, segments = LONG_STREAM_SEGMENTS): string {
  const seconds = (SEGMENT_MS / 1000).toFixed(3);
  // The sequence starts at 0 because n is both the place in the list and the number in the
  // segment's address.
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let n = 0; n < segments; n += 1) lines.push(`#EXTINF:${seconds},`, uri(n));
  // Marks the list as complete; without it a player would keep reloading the playlist for new
  // segments, as it does on a live channel.
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

function send(ctx: RequestContext, body: string | Buffer, type: string): void {
  ctx.res.setHeader('Cache-Control', 'no-store');
  sendText(ctx.res, 200, body, type);
}

const missing = (ctx: RequestContext) => sendText(ctx.res, 404, 'Stream not available', 'text/plain; charset=utf-8');

/**
 * Applies the same 'hls' condition and `movie-` prefix as `longStreamNames`, so this is a subset
 * of those names and the audio routes need only this one check.
 */
function bilingualNames(catalogue: Catalogue): Set<string> {
  return new Set(catalogue.movies.filter((movie) => movie.stream === 'hls' && movie.bilingualAudio).map((movie) => `movie-${movie.id}`));
}

/** The stream names of the catalogue's titles that play the long stream. */
function longStreamNames(catalogue: Catalogue): Set<string> {
  // The `movie-` and `episode-` prefixes keep a movie and an episode apart even when id and key
  // are equal.
  const names = new Set<string>();
  for (const movie of catalogue.movies) if (movie.stream === 'hls') names.add(`movie-${movie.id}`);
  for (const show of catalogue.shows) {
    for (const season of show.seasons) for (const episode of season.episodes) if (episode.stream === 'hls') names.add(`episode-${episode.key}`);
  }
  return names;
}

/**
 * Turns "12.ts" into 12. Undefined stands for a wrong extension, text that is not plain digits, or
 * a number past the end of the playlist; callers answer 404.
 */
function segmentNumber(file: string, extension: string): number | undefined {
  if (!file.endsWith(extension)) return undefined;
  const text = file.slice(0, -extension.length);
  const n = Number(text);
  // The digits test is needed besides the range test: `Number('')` is 0 and `Number('1e2')` is
  // 100, so ".ts" and "1e2.ts" would otherwise pass as segments.
  return /^\d+$/.test(text) && n < LONG_STREAM_SEGMENTS ? n : undefined;
}

export function registerVodStreamRoutes(router: Router, catalogue: Catalogue): void {
  // Both sets are built once, at registration; a title added to the catalogue later is not picked
  // up by these routes.
  const names = longStreamNames(catalogue);
  const bilingual = bilingualNames(catalogue);
  const named = (ctx: RequestContext, name: string, answer: () => void) => (names.has(name) ? answer() : missing(ctx));

  router.get('/media/vod/hls/:file', (ctx) => {
    const { file } = ctx.params;
    // A file without the extension becomes '', which is never in `names` because each entry starts
    // with a prefix, so it ends as a 404.
    const name = file.endsWith('.m3u8') ? file.slice(0, -'.m3u8'.length) : '';
    named(ctx, name, () => send(ctx, masterPlaylist(name, sampleMedia().subtitles, bilingual.has(name)), PLAYLIST_TYPE));
  });

  router.get('/media/vod/hls/:name/audio/:file', (ctx) => {
    if (!bilingual.has(ctx.params.name) || ctx.params.file !== 'fr.m3u8') missing(ctx);
    else send(ctx, vodPlaylist((n) => `fr/${n}.ts`), PLAYLIST_TYPE);
  });

  // French segments go through the same shift as the video's, so segment n of both carries
  // matching timestamps.
  router.get('/media/vod/hls/:name/audio/fr/:file', (ctx) => {
    const n = segmentNumber(ctx.params.file, '.ts');
    if (!bilingual.has(ctx.params.name) || n === undefined) missing(ctx);
    else send(ctx, mediaSegment(sampleMedia().frenchAudio, n), TS_TYPE);
  });

  router.get('/media/vod/hls/:name/index.m3u8', (ctx) =>
    named(ctx, ctx.params.name, () => send(ctx, vodPlaylist((n) => `seg/${n}.ts`), PLAYLIST_TYPE)),
  );

  router.get('/media/vod/hls/:name/seg/:file', (ctx) =>
    named(ctx, ctx.params.name, () => {
      // n may be asked for in any order after a seek, so each segment is computed from n alone,
      // with no continuity state passed. Segment 5 is part 1 of round 1, shifted by 720000 ticks.
      const n = segmentNumber(ctx.params.file, '.ts');
      if (n === undefined) missing(ctx);
      else send(ctx, mediaSegment(sampleMedia().loop, n), TS_TYPE);
    }),
  );

  router.get('/media/vod/hls/:name/subs/:file', (ctx) =>
    named(ctx, ctx.params.name, () => {
      // As above, '' matches no rendition. The ids come from the same list that the multivariant
      // playlist advertises.
      const id = ctx.params.file.endsWith('.m3u8') ? ctx.params.file.slice(0, -'.m3u8'.length) : '';
      if (!sampleMedia().subtitles.some((r) => r.id === id)) missing(ctx);
      else send(ctx, vodPlaylist((n) => `${encodeURIComponent(id)}/${n}.vtt`), PLAYLIST_TYPE);
    }),
  );

  router.get('/media/vod/hls/:name/subs/:rendition/:file', (ctx) =>
    named(ctx, ctx.params.name, () => {
      // Timed against the video loop: segment 5 holds the cues starting from 2000 ms up to but not
      // including 4000 ms, mapped one loop later. With no such cue the answer is still a valid
      // WebVTT header.
      const rendition = sampleMedia().subtitles.find((r) => r.id === ctx.params.rendition);
      const n = segmentNumber(ctx.params.file, '.vtt');
      if (!rendition || n === undefined) missing(ctx);
      else send(ctx, subtitleSegment(sampleMedia().loop, rendition, n), VTT_TYPE);
    }),
  );
}
