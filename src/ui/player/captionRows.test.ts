/*
 * Checks the subtitle menu's row rules as plain functions, without rendering anything. One table
 * covers how labels are renamed and numbered; the other feeds the built rows to the focus and
 * check mark helpers, as the menu does.
 */
import { describe, expect, it } from 'vitest';
import { languageTagToName, normalizeLanguageTag, type TextTrack } from '../../playback';
import { buildCaptionRows, captionInitialFocusKey, isCaptionRowChecked } from './captionRows';

/**
 * Uses the playback module's English language names, so the expected labels do not pass through
 * the viewer's language for renamed tracks.
 */
const naming = { normalizeLanguageTag, languageTagToName };
const track = (id: string, label: string, language: string | null = null): TextTrack => ({ id, label, language, forced: false });
const labels = (tracks: TextTrack[]) => buildCaptionRows(tracks, naming).map((row) => row.label);

describe('subtitle menu rows', () => {
  it.each([
    ['a language code label and a numbered track take their language names', [track('1', 'eng', 'en'), track('2', 'Track 2', 'de')], ['English', 'German', 'Disabled']],
    ['repeated labels are numbered in list order', [track('1', 'English', 'en'), track('2', 'English', 'en')], ['English 1', 'English 2', 'Disabled']],
    ['an empty label is named by its position', [track('1', 'Français', 'fr'), track('2', '')], ['Français', 'Track 2', 'Disabled']],
    ['a numbered track without a language stays as it is', [track('1', 'Track 1')], ['Track 1', 'Disabled']],
    ['no tracks: Enabled and Disabled', [], ['Enabled', 'Disabled']],
  ])('%s', (_label, tracks, expected) => {
    expect(labels(tracks)).toEqual(expected);
  });

  // Focus and check mark can differ: with tracks but none selected, focus goes to the first track
  // "a" while the mark sits on "disabled", even though the subtitles setting is on.
  it.each([
    { label: 'no tracks, subtitles on', tracks: [], selected: null, enabled: true, focus: 'enabled', checked: ['enabled'] },
    { label: 'no tracks, subtitles off', tracks: [], selected: null, enabled: false, focus: 'disabled', checked: ['disabled'] },
    { label: 'tracks, one selected', tracks: [track('a', 'English', 'en'), track('b', 'Français', 'fr')], selected: 'b', enabled: true, focus: 'b', checked: ['b'] },
    { label: 'tracks, none selected', tracks: [track('a', 'English', 'en')], selected: null, enabled: true, focus: 'a', checked: ['disabled'] },
  ])('focus and check marks: $label', ({ tracks, selected, enabled, focus, checked }) => {
    const rows = buildCaptionRows(tracks, naming);
    expect(captionInitialFocusKey(rows, tracks.length > 0, selected, enabled)).toBe(focus);
    expect(rows.filter((row) => isCaptionRowChecked(row, tracks.length > 0, selected, enabled)).map((row) => row.key)).toEqual(checked);
  });
});
