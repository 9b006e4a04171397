/**
 * Play address handed to the adapter (`load`) → first video frame presented, per engine and
 * stream kind, on loopback in headless Chromium against the devserver. Each kind is loaded once to
 * warm up (the engine library arrives with the first play), then measured several times; every
 * run is a fresh engine instance, and file addresses differ per run so no cache answers them.
 */
import { startEngineSession, type EngineSession } from '../e2e/harness/session';
import type { Engine } from '../src/playback/types';
import { median, verdict, type BenchRow } from './types';

const RUNS = 7;

interface Case {
  name: string;
  engine: Engine;
  path: (run: number) => string;
  budgetMs: number;
}

async function timeToFirstFrame(session: EngineSession, engine: Engine, url: string): Promise<number> {
  await session.call('loadDirect', engine, url);
  const handle = await session.page.waitForFunction(
    () => {
      const api = window.ovixEngines;
      const frame = api.firstFrameAt();
      const load = api.lastLoadAt();
      return frame !== null && load !== null ? frame - load : false;
    },
    undefined,
    { timeout: 15_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

export async function run(): Promise<BenchRow[]> {
  const session = await startEngineSession();
  try {
    const { streams } = session.server.data;
    const hls = streams.find((s) => s.format === 'hls' && !s.dead)!.id;
    const ts = streams.find((s) => s.format === 'mpegts' && !s.dead)!.id;
    const cases: Case[] = [
      { name: 'exo: live HLS', engine: 'exo', path: () => `/media/live/${hls}.m3u8`, budgetMs: 500 },
      { name: 'vlc: live MPEG-TS', engine: 'vlc', path: () => `/media/live/${ts}.ts`, budgetMs: 300 },
      { name: 'exo: MP4', engine: 'exo', path: (i) => `/media/vod/movies/bench-exo-${i}.mp4`, budgetMs: 300 },
      { name: 'vlc: MP4', engine: 'vlc', path: (i) => `/media/vod/movies/bench-vlc-${i}.mp4`, budgetMs: 300 },
    ];
    const rows: BenchRow[] = [];
    for (const item of cases) {
      await session.reload();
      const cold = await timeToFirstFrame(session, item.engine, `${session.server.url}${item.path(-1)}`);
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i += 1) samples.push(await timeToFirstFrame(session, item.engine, `${session.server.url}${item.path(i)}`));
      const value = Math.round(median(samples));
      rows.push({
        name: `engines: ${item.name}, load → first frame (median of ${RUNS})`,
        value,
        unit: 'ms',
        budget: `<= ${item.budgetMs} ms`,
        verdict: verdict(value, item.budgetMs),
      });
      rows.push({ name: `engines: ${item.name}, first play incl. engine fetch (dev server)`, value: Math.round(cold), unit: 'ms' });
    }
    return rows;
  } finally {
    await session.close();
  }
}
