/*
 * Runs registerTizenKeys against a fake tizen global and compares the names it registers, in
 * order. The cases cover a TV that lists its keys, one that offers no list, one whose list throws,
 * one that refuses a key, and a runtime without the input device API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTizenKeys } from './tizen';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ALL_MEDIA_KEYS = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop', 'MediaFastForward', 'MediaRewind'];
const CHANNEL_KEYS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'ChannelUp', 'ChannelDown', 'PreviousChannel'];
/**
 * Order matters: toEqual compares sequences, so media keys must be registered before number and
 * channel keys.
 */
const ALL_KEYS = [...ALL_MEDIA_KEYS, ...CHANNEL_KEYS];

describe('registerTizenKeys', () => {
  it.each<{ desc: string; supported?: () => Array<{ name: string }>; refuse?: string; registered: string[] }>([
    {
      desc: 'registers only the keys the TV lists as supported',
      // ColorF0Red is supported but must not be registered, as it is not among the wanted keys.
      supported: () => [{ name: 'MediaPlayPause' }, { name: 'MediaPlay' }, { name: 'ColorF0Red' }, { name: 'MediaRewind' }, { name: '1' }, { name: 'ChannelUp' }],
      registered: ['MediaPlayPause', 'MediaPlay', 'MediaRewind', '1', 'ChannelUp'],
    },
    { desc: 'registers every media, number and channel key when the TV lists none', registered: ALL_KEYS },
    {
      desc: 'registers every media key when the list cannot be read',
      supported: () => {
        throw new Error('not allowed');
      },
      registered: ALL_KEYS,
    },
    {
      desc: 'goes on with the other keys when the TV refuses one',
      refuse: 'MediaStop',
      registered: ALL_KEYS.filter((name) => name !== 'MediaStop'),
    },
  ])('$desc', ({ supported, refuse, registered }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const names: string[] = [];
    vi.stubGlobal('tizen', {
      tvinputdevice: {
        registerKey: (name: string) => {
          // Throwing before the push keeps the refused name out of the record.
          if (name === refuse) throw new Error('refused');
          names.push(name);
        },
        getSupportedKeys: supported,
      },
    });
    registerTizenKeys();
    expect(names).toEqual(registered);
    // Only a refused key warns; a list that cannot be read falls back to all keys silently.
    if (refuse) expect(warn).toHaveBeenCalledWith('Could not register the key', refuse, expect.any(Error));
    else expect(warn).not.toHaveBeenCalled();
  });

  it('registers nothing and reports nothing outside Tizen', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('tizen', undefined);
    registerTizenKeys();
    // The global can also exist without tvinputdevice, which must be tolerated as quietly as its
    // absence.
    vi.stubGlobal('tizen', {});
    registerTizenKeys();
    expect(warn).not.toHaveBeenCalled();
  });
});
