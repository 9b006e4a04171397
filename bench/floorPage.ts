/**
 * The floor page (src/dev/floor-bench/, dev-only, never part of the app's build), built as
 * production code and served by a devserver of its own: one element moved or slid on each key
 * and, when asked, a stream playing full-screen under it. Every live HLS stream of a devserver is
 * the same sample loop, so the page plays one from its own server (media answers carry no CORS
 * headers), picked with the same audio and subtitle renditions as the stream the app played. Benchmarks open it beside the screen they
 * measure to show what the browser itself gives the same keys with (almost) nothing on the page.
 */
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { playLocation } from '../devserver/api-live';
import type { StreamRecord } from '../devserver/data';
import { startDevServer, type DevServer } from '../devserver/server';
import { FLOOR_FAILED_MARK, FLOOR_READY_MARK } from '../src/dev/floor-bench/marks';
import { buildDevPages } from './devPages';

const PAGE_PATH = 'src/dev/floor-bench/index.html';

export interface FloorOptions {
  /** The programme area the ring moves over: the guide screen's or the mini guide's. */
  area?: 'grid' | 'mini';
  animated: boolean;
  /** A stream address to play full-screen under the element. */
  video?: string;
  /** Slide one full-screen layer in and out (left, back) in place of moving the ring. */
  overlay?: boolean;
}

export interface FloorPage {
  url(options: FloorOptions): string;
  /** The floor server's address of a stream like the one `channelId` plays on `server`. */
  streamLike(server: DevServer, channelId: string): string;
  close(): Promise<void>;
}

export async function startFloorPage(): Promise<FloorPage> {
  const outDir = await buildDevPages('ovix-floor-bench-', [PAGE_PATH]);
  // Enough channels for every kind of live stream the devserver makes.
  const server = await startDevServer({ port: 0, channels: 40, hours: 1, serveClient: outDir });
  return {
    url({ area = 'grid', animated, video, overlay = false }) {
      const query = new URLSearchParams({ area });
      if (!animated) query.set('animations', 'off');
      if (video) query.set('video', video);
      if (overlay) query.set('show', 'overlay');
      return `${server.url}/${PAGE_PATH}?${query.toString()}`;
    },
    streamLike(other, channelId) {
      const played = hlsStreamOf(other, channelId);
      const like = server.data.channels
        .flatMap((c) => c.streamIds.map((id) => server.data.streamById.get(id)))
        .find((s) => s && !s.dead && s.format === 'hls' && s.bilingualAudio === played.bilingualAudio && s.subtitles === played.subtitles);
      if (!like) throw new Error(`The floor page's server has no live HLS stream like ${played.id}`);
      return playLocation(server.url, like);
    },
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** A channel's first live HLS stream: the one the app plays for it. */
function hlsStreamOf(server: DevServer, channelId: string): StreamRecord {
  const channel = server.data.channels.find((c) => c.id === channelId);
  const stream = channel?.streamIds.map((id) => server.data.streamById.get(id)).find((s) => s && !s.dead && s.format === 'hls');
  if (!stream) throw new Error(`Channel ${channelId} has no live HLS stream to play on the floor page`);
  return stream;
}

/**
 * Opens the floor page and waits until it is ready; a stream under it starts on a key press (the
 * browser lets sound start only on a user's gesture), as the app's picture starts on one.
 */
export async function openFloor(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const settled = () =>
    page.evaluate(([ready, failed]) => performance.getEntriesByName(ready).length > 0 || performance.getEntriesByName(failed).length > 0, [FLOOR_READY_MARK, FLOOR_FAILED_MARK]);
  for (let i = 0; i < 50 && !(await settled()); i += 1) {
    // Any key that is not an arrow starts the picture without moving anything.
    if (i % 10 === 1) await page.keyboard.press('Enter');
    await page.waitForTimeout(200);
  }
  const ok = await page.evaluate((ready) => performance.getEntriesByName(ready).length > 0, FLOOR_READY_MARK);
  if (!ok) throw new Error('The floor page did not get ready (its stream did not play)');
}
