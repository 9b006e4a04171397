/**
 * Watching a page boot: when a screen was first drawn, and the longest main-thread task on the way.
 * Shared by the start-up and big line-up benchmarks.
 */
import type { Page } from 'playwright-core';

/**
 * Watches for a selector and stores, under the given name, the time of the first task after the
 * frame that drew it (a message posted from that frame's animation callback runs after its paint).
 * Also keeps the longest main-thread task.
 */
export function watchScript(selector: string, name: string): string {
  return `(() => {
    const store = window;
    store.__longestTask = 0;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) store.__longestTask = Math.max(store.__longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { store[${JSON.stringify(name)}] = performance.now(); };
    const drawn = () => document.querySelector(${JSON.stringify(selector)}) && !document.getElementById('splash');
    const tick = () => (drawn() ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })();`;
}

export async function waitForTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => typeof (window as unknown as Record<string, unknown>)[key] === 'number', name, {
    polling: 50,
    timeout: 60000,
  });
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key], name);
}

