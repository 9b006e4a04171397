/*
 * Checks the stage arithmetic in two ways: fitStage as a pure function of a window size, and
 * pixelDensity through the module's stored fit, which has to be refreshed after the window globals
 * are stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fitStage } from './scale';

describe('fitStage', () => {
  it.each([
    ['full HD fills exactly', 1920, 1080, { scale: 2, offsetX: 0, offsetY: 0 }],
    ['the stage size itself', 960, 540, { scale: 1, offsetX: 0, offsetY: 0 }],
    ['a 4:3 window gets bars above and below', 1024, 768, { scale: 1024 / 960, offsetX: 0, offsetY: (768 - 540 * (1024 / 960)) / 2 }],
    ['an ultra-wide window gets bars at the sides', 2560, 1080, { scale: 2, offsetX: 320, offsetY: 0 }],
    ['no window yet', 0, 0, { scale: 1, offsetX: 0, offsetY: 0 }],
  ])('%s', (_label, width, height, expected) => {
    // For 1024 × 768 the smaller ratio wins, 1024 / 960 ≈ 1.067 over 768 / 540 ≈ 1.422; the stage
    // is then 576 high, leaving bars of 96.
    const fit = fitStage(width, height);
    expect(fit.scale).toBeCloseTo(expected.scale, 6);
    expect(fit.offsetX).toBeCloseTo(expected.offsetX, 6);
    expect(fit.offsetY).toBeCloseTo(expected.offsetY, 6);
  });
});

describe('pixelDensity', () => {
  it.each([
    ['a full HD window at ratio 1 has density 2', 1920, 1080, 1, 2],
    ['a 1280 × 720 window at ratio 1.5 has density 2', 1280, 720, 1.5, 2],
    ['the stage size at ratio 2 has density 2', 960, 540, 2, 2],
  ])('%s', async (_label, width, height, ratio, density) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    vi.stubGlobal('devicePixelRatio', ratio);
    const { pixelDensity, refreshStageFit } = await import('./scale');
    // The stored fit carries over between rows, so it is re-read here: 1280 / 960 ≈ 1.333, times
    // ratio 1.5, gives 2.
    refreshStageFit();
    expect(pixelDensity()).toBeCloseTo(density, 6);
    vi.unstubAllGlobals();
  });
});
