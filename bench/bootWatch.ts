/**
 * Watching a page boot: when a screen was first drawn, and the longest main-thread task on the way.
 * Shared by the start-up and big line-up benchmarks.
 *
 * The page tells the bench through the console rather than being polled: a poll from the bench
 * makes the driver install its own helper script in the page, which at 4x CPU took ~35 ms of the
 * main thread in the middle of the boot being measured.
 */
import type { Page } from 'playwright-core';

const MESSAGE_PREFIX = '[boot-watch]';
const WAIT_MS = 60000;

/**
 * Watches for a selector and reports, under the given name, the time of the first task after the
 * frame that drew it (a message posted from that frame's animation callback runs after its paint).
 * Also keeps the longest main-thread task in `window.__longestTask`.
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
    channel.port1.onmessage = () => console.debug(${JSON.stringify(`${MESSAGE_PREFIX} ${name} `)} + performance.now());
    const drawn = () => document.querySelector(${JSON.stringify(selector)}) && !document.getElementById('splash');
    const tick = () => (drawn() ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })();`;
}

/** The next time the page's watch script reports under `name`; start waiting before the navigation. */
export function nextReport(page: Page, name: string): Promise<number> {
  const prefix = `${MESSAGE_PREFIX} ${name} `;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`the page did not report ${name} within ${WAIT_MS / 1000} s`));
    }, WAIT_MS);
    const listen = (message: { text(): string }) => {
      const text = message.text();
      if (!text.startsWith(prefix)) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve(Number(text.slice(prefix.length)));
    };
    page.on('console', listen);
  });
}
