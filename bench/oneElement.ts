/**
 * A page of one element that does nothing else on a key: what this browser gives a step, whatever
 * the page does. Each key moves the element on by a card, with a glide of the given length or, at
 * 0, at once. Shared by the benches whose rows it is the floor of.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { Arrow } from './keyPresses';
import type { KeyStep } from './latencyStages';
import { pressAllSteps } from './stepRows';

function oneElementPage(glideMs: number): string {
  const transition = glideMs > 0 ? `transform ${glideMs}ms ease-out` : 'none';
  return `<!doctype html><html><body style="margin:0;background:#18082c">
<div id="layer" style="position:absolute;left:0;top:0;width:200px;height:300px;background:#3a6ea5;will-change:transform"></div>
<script>
  let x = 0;
  const layer = document.getElementById('layer');
  addEventListener('keydown', () => {
    x = (x + 136) % 1600;
    layer.style.transition = ${JSON.stringify(transition)};
    layer.style.transform = 'translate3d(' + x + 'px,0,0)';
  });
</script></body></html>`;
}

/** Presses the plan on the one-element page with the CPU slowed down `rate` times. */
export async function oneElementSteps(page: Page, cdp: CDPSession, options: { glideMs: number; rate: number; plan: readonly Arrow[] }): Promise<KeyStep[]> {
  await page.setContent(oneElementPage(options.glideMs));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
  try {
    return await pressAllSteps(page, cdp, options.plan);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
