/*
 * Checks the order in which chooseAudioTrack falls back, from preferred language to stream default
 * to first track, with null for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { chooseAudioTrack } from './audioTracks';
import type { AudioTrack } from './types';

const en: AudioTrack = { id: '0', label: 'English', language: 'en', isDefault: false };
/**
 * The default sits second in the list, so picking the default cannot be mistaken for picking the
 * first track.
 */
const fr: AudioTrack = { id: '1', label: 'French', language: 'fr', isDefault: true };
const de: AudioTrack = { id: '2', label: 'German', language: 'de', isDefault: false };

describe('chooseAudioTrack', () => {
  it.each([
    ['nothing for no tracks', [], 'fr', null],
    ['the preferred language', [en, fr, de], 'de', de],
    ['the preferred language given as a three-letter code', [en, fr, de], 'ger', de],
    ['the stream default without a preference', [en, fr, de], null, fr],
    ['the stream default when the preference is missing', [en, fr], 'it', fr],
    ['the first track when nothing is the default', [en, de], null, en],
  ] as const)('%s', (_desc, tracks, language, expected) => {
    // toBe compares identity: the very object from the list must come back, not a copy.
    expect(chooseAudioTrack(tracks, language)).toBe(expected);
  });
});
