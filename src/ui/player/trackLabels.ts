import { languageTagToName } from '../../playback';
import { currentLanguage, t } from '../../texts';

const namers = new Map<string, Intl.DisplayNames | null>();

function namerFor(language: string): Intl.DisplayNames | null {
  if (!namers.has(language)) {
    let namer: Intl.DisplayNames | null = null;
    try {
      namer = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([language], { type: 'language', fallback: 'none' }) : null;
    } catch {
      // Older TV runtimes lack the service, or do not know the language: English names then.
    }
    namers.set(language, namer);
  }
  return namers.get(language) ?? null;
}

/** A track language's name in the viewer's language ("Englisch" for a German viewer); English where the runtime cannot say. */
export function trackLanguageName(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const language = currentLanguage();
  if (language.split('-')[0] !== 'en') {
    try {
      const name = namerFor(language)?.of(tag);
      // Some languages write their language names in lower case; a menu row starts with a capital.
      if (name && name.toLowerCase() !== tag.toLowerCase()) return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
    } catch {
      // An ill-formed tag: the English table may still know it.
    }
  }
  return languageTagToName(tag);
}

const NUMBERED_TRACK = /^Track (\d+)$/;
const NUMBERED_CAPTION = /^Closed Caption (\d+)$/;

/** The engines' own stand-in names ("Track 2", "Closed Caption 1") in the viewer's language; other labels are the stream's own. */
export function localisedTrackLabel(label: string): string {
  const track = NUMBERED_TRACK.exec(label);
  if (track) return t('tracks.track', { values: { number: track[1] } });
  const caption = NUMBERED_CAPTION.exec(label);
  if (caption) return t('tracks.closedCaption', { values: { number: caption[1] } });
  return label;
}

/** An audio track's row: a label that is only its language's English name reads in the viewer's language. */
export function audioTrackLabel(track: { label: string; language: string | null }): string {
  if (track.language && track.label === languageTagToName(track.language)) return trackLanguageName(track.language) ?? track.label;
  return localisedTrackLabel(track.label);
}
