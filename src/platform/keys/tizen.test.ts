import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTizenKeys } from './tizen';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ALL_MEDIA_KEYS = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop', 'MediaFastForward', 'MediaRewind'];

describe('registerTizenKeys', () => {
  it.each<{ desc: string; supported?: () => Array<{ name: string }>; refuse?: string; registered: string[] }>([
    {
      desc: 'registers only the media keys the TV lists as supported',
      supported: () => [{ name: 'MediaPlayPause' }, { name: 'MediaPlay' }, { name: 'ColorF0Red' }, { name: 'MediaRewind' }],
      registered: ['MediaPlayPause', 'MediaPlay', 'MediaRewind'],
    },
    { desc: 'registers every media key when the TV lists none', registered: ALL_MEDIA_KEYS },
    {
      desc: 'registers every media key when the list cannot be read',
      supported: () => {
        throw new Error('not allowed');
      },
      registered: ALL_MEDIA_KEYS,
    },
    {
      desc: 'goes on with the other keys when the TV refuses one',
      refuse: 'MediaStop',
      registered: ALL_MEDIA_KEYS.filter((name) => name !== 'MediaStop'),
    },
  ])('$desc', ({ supported, refuse, registered }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const names: string[] = [];
    vi.stubGlobal('tizen', {
      tvinputdevice: {
        registerKey: (name: string) => {
          if (name === refuse) throw new Error('refused');
          names.push(name);
        },
        getSupportedKeys: supported,
      },
    });
    registerTizenKeys();
    expect(names).toEqual(registered);
    if (refuse) expect(warn).toHaveBeenCalledWith('Could not register the key', refuse, expect.any(Error));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('registers nothing and reports nothing outside Tizen', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('tizen', undefined);
    registerTizenKeys();
    vi.stubGlobal('tizen', {});
    registerTizenKeys();
    expect(warn).not.toHaveBeenCalled();
  });
});
