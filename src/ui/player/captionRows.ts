import { languageTagToName as englishLanguageName, type TextTrack } from '../../playback';
import { t } from '../../texts';
import { localisedTrackLabel } from './trackLabels';

/** One row of the subtitles menu. */
export interface CaptionRow {
  key: string;
  label: string;
  trackId: string | null;
  kind: 'track' | 'enable' | 'disable';
}

export interface CaptionNaming {
  normalizeLanguageTag: (tag: string | null | undefined) => string | null;
  languageTagToName: (tag: string | null | undefined) => string | null;
}

const ENABLED_KEY = 'enabled';
const DISABLED_KEY = 'disabled';
// Built when the rows are, so they read in the language of the moment.
const enabledRow = (): CaptionRow => ({ key: ENABLED_KEY, label: t('tracks.enabled'), trackId: null, kind: 'enable' });
const disabledRow = (): CaptionRow => ({ key: DISABLED_KEY, label: t('tracks.disabled'), trackId: null, kind: 'disable' });
const NUMBERED_TRACK = /^Track \d+$/;

/** A track's label, renamed to its language's name where the label only names the language or a number. */
function labelOf(track: TextTrack, position: number, naming: CaptionNaming): string {
  const label = track.label === '' ? `Track ${position}` : track.label;
  if (!track.language) return label;
  const language = naming.normalizeLanguageTag(track.language) ?? track.language;
  // A label that is only the language's English name reads in the viewer's language as well.
  const namesLanguage = naming.normalizeLanguageTag(label) === language || NUMBERED_TRACK.test(label) || label === englishLanguageName(language);
  return namesLanguage ? (naming.languageTagToName(track.language) ?? label) : label;
}

/** The menu's rows: one per track (repeated labels numbered), then "Disabled"; or Enabled and Disabled. */
export function buildCaptionRows(tracks: readonly TextTrack[], naming: CaptionNaming): CaptionRow[] {
  if (tracks.length === 0) return [enabledRow(), disabledRow()];
  const labels = tracks.map((track, index) => localisedTrackLabel(labelOf(track, index + 1, naming)));
  const counts = new Map<string, number>();
  for (const label of labels) counts.set(label, (counts.get(label) ?? 0) + 1);
  const seen = new Map<string, number>();
  const rows = tracks.map((track, index): CaptionRow => {
    let label = labels[index];
    if ((counts.get(label) ?? 0) > 1) {
      const nth = (seen.get(label) ?? 0) + 1;
      seen.set(label, nth);
      label = `${label} ${nth}`;
    }
    return { key: track.id, label, trackId: track.id, kind: 'track' };
  });
  return [...rows, disabledRow()];
}

/** The row that takes focus when the menu opens. */
export function captionInitialFocusKey(rows: readonly CaptionRow[], hasTracks: boolean, selectedTrackId: string | null, subtitlesEnabled: boolean): string {
  if (!hasTracks) return subtitlesEnabled ? ENABLED_KEY : DISABLED_KEY;
  return selectedTrackId ?? rows[0].key;
}

/** Whether a row carries the check mark. */
export function isCaptionRowChecked(row: CaptionRow, hasTracks: boolean, selectedTrackId: string | null, subtitlesEnabled: boolean): boolean {
  switch (row.kind) {
    case 'track':
      return row.trackId === selectedTrackId;
    case 'enable':
      return subtitlesEnabled;
    case 'disable':
      return hasTracks ? selectedTrackId === null : !subtitlesEnabled;
  }
}
