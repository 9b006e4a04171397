import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTizenKeys } from './tizen';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('registerTizenKeys', () => {
  it('registers the media keys the TV supports', () => {
    const registerKey = vi.fn();
    vi.stubGlobal('tizen', {
      tvinputdevice: {
        registerKey,
        getSupportedKeys: () => [{ name: 'MediaPlayPause' }, { name: 'MediaPlay' }, { name: 'MediaPause' }, { name: 'ColorF0Red' }],
      },
    });
    registerTizenKeys();
    expect(registerKey.mock.calls.map(([name]) => name)).toEqual(['MediaPlayPause', 'MediaPlay', 'MediaPause']);
  });

  it('does nothing outside Tizen', () => {
    expect(() => registerTizenKeys()).not.toThrow();
  });
});
