/**
 * Instruments the built client's page for the video benchmarks: zap key → first frame of the
 * next channel, frame intervals while the overlay slides, and counts of what playback leaves
 * alive (read through the DevTools protocol after a forced garbage collection).
 */
import type { CDPSession, Page } from 'playwright-core';

declare global {
  interface Window {
    ovixVideoBench?: {
      keyAt: number | null;
      loadAt: number | null;
      frameAt: number | null;
      frames: number[];
      recording: boolean;
    };
  }
}

// In-page code is given as text: the bench runner's compiler would wrap named functions in a
// helper that does not exist in the page.
const ZAP_PROBE = `(() => {
  if (window.ovixVideoBench) return;
  const probe = { keyAt: null, loadAt: null, frameAt: null, frames: [], recording: false };
  window.ovixVideoBench = probe;
  addEventListener('keydown', (event) => {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    probe.keyAt = event.timeStamp;
    probe.loadAt = null;
    probe.frameAt = null;
  }, true);
  function watch(video) {
    if (video.dataset.benchWatched) return;
    video.dataset.benchWatched = '1';
    video.addEventListener('loadstart', () => {
      if (probe.keyAt === null || probe.loadAt !== null) return;
      probe.loadAt = performance.now();
      video.requestVideoFrameCallback((now) => {
        if (probe.frameAt === null) probe.frameAt = now;
      });
    });
  }
  document.querySelectorAll('video').forEach(watch);
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document.body, { childList: true, subtree: true });
})()`;

const START_FRAMES = `(() => {
  const probe = window.ovixVideoBench;
  probe.frames = [];
  probe.recording = true;
  function tick(now) {
    if (!probe.recording) return;
    probe.frames.push(now);
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

/** Watches every media element the page makes: its first presented frame after each new load. */
export async function installZapProbe(page: Page): Promise<void> {
  await page.evaluate(ZAP_PROBE);
}

/** Key-down of the zap to the first frame of the new channel, in ms. */
export async function zapToFirstFrame(page: Page, key: 'ArrowUp' | 'ArrowDown'): Promise<number> {
  await page.keyboard.press(key);
  const handle = await page.waitForFunction(
    () => {
      const probe = window.ovixVideoBench!;
      return probe.frameAt !== null && probe.keyAt !== null ? probe.frameAt - probe.keyAt : false;
    },
    undefined,
    { timeout: 20_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Records requestAnimationFrame intervals while `drive` runs. */
export async function frameIntervals(page: Page, drive: () => Promise<void>): Promise<number[]> {
  await page.evaluate(START_FRAMES);
  await drive();
  const frames = await page.evaluate(() => {
    const probe = window.ovixVideoBench!;
    probe.recording = false;
    return probe.frames;
  });
  return frames.slice(1).map((at, i) => at - frames[i]);
}

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export async function usedHeapMb(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Live objects (attached or not) whose prototype is the given global's, after a collection. */
export async function liveObjects(cdp: CDPSession, constructorName: 'HTMLVideoElement' | 'MediaSource'): Promise<number> {
  await collectGarbage(cdp);
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: `${constructorName}.prototype` });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId! });
  return result.value as number;
}
