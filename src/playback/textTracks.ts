/*
 * Turns the language tags, language names and labels of subtitle tracks into a common form, and
 * picks the track to start with. Tags are reduced to a two-letter base where the code table knows
 * them, and `chooseTextTrack` relies on that to compare the user's preference with the tracks.
 * Display names come from the platform's naming service first and from a built-in table second.
 * The service is the only state kept between calls; the rest is computed from the arguments and
 * constant tables.
 */
import { createLanguageNamer, type LanguageNamer } from '../platform/languageNames';
import type { TextTrack } from './types';

/** Bibliographic and terminology three-letter codes to two-letter tags. */
const THREE_LETTER_CODES: Readonly<Record<string, string>> = {
  eng: 'en', fra: 'fr', fre: 'fr', spa: 'es', deu: 'de', ger: 'de', ita: 'it', por: 'pt',
  nld: 'nl', dut: 'nl', rus: 'ru', jpn: 'ja', kor: 'ko', zho: 'zh', chi: 'zh', ara: 'ar',
  pol: 'pl', tur: 'tr', swe: 'sv', nor: 'no', dan: 'da', fin: 'fi', ell: 'el', gre: 'el',
  ces: 'cs', cze: 'cs', hun: 'hu', ron: 'ro', rum: 'ro', heb: 'he', hin: 'hi', bul: 'bg',
  hrv: 'hr', est: 'et', isl: 'is', ice: 'is', lav: 'lv', lit: 'lt', mkd: 'mk', mac: 'mk',
  srp: 'sr', slk: 'sk', slo: 'sk', slv: 'sl',
};

/** Lower-case English names to tags; the order decides the display name of a tag. */
const LANGUAGE_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['english', 'en'], ['french', 'fr'], ['spanish', 'es'], ['german', 'de'], ['italian', 'it'],
  ['portuguese', 'pt'], ['dutch', 'nl'], ['russian', 'ru'], ['japanese', 'ja'], ['korean', 'ko'],
  ['chinese', 'zh'], ['arabic', 'ar'], ['polish', 'pl'], ['turkish', 'tr'], ['swedish', 'sv'],
  ['norwegian', 'no'], ['danish', 'da'], ['finnish', 'fi'], ['greek', 'el'], ['czech', 'cs'],
  ['hungarian', 'hu'], ['romanian', 'ro'], ['hebrew', 'he'], ['hindi', 'hi'], ['bulgarian', 'bg'],
  ['croatian', 'hr'], ['estonian', 'et'], ['icelandic', 'is'], ['latvian', 'lv'],
  ['lithuanian', 'lt'], ['macedonian', 'mk'], ['serbian', 'sr'], ['slovak', 'sk'],
  ['slovenian', 'sl'], ['greek, modern', 'el'],
];

/**
 * Both 'greek' and 'greek, modern' are keys here and lead to 'el'.
 */
const NAME_TO_TAG: ReadonlyMap<string, string> = new Map(LANGUAGE_NAMES);

/**
 * The reverse direction, capitalised for display. Several names may share a tag, and the first
 * listed wins: 'el' gives "Greek", not "Greek, modern".
 */
const FALLBACK_NAMES: ReadonlyMap<string, string> = (() => {
  const names = new Map<string, string>();
  for (const [name, tag] of LANGUAGE_NAMES) {
    if (!names.has(tag)) names.set(tag, name.charAt(0).toUpperCase() + name.slice(1));
  }
  return names;
})();

/**
 * Keeps the part before the first hyphen, so 'en-US' becomes 'en' and '  eng ' becomes 'eng', then
 * 'en'. Empty and undetermined tags give null; an unlisted code is returned in lower case.
 */
export function normalizeLanguageTag(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const base = tag.toLowerCase().split('-')[0].trim();
  if (base === '' || base === 'und') return null;
  return THREE_LETTER_CODES[base] ?? base;
}

/**
 * Undefined means not asked yet, null means asked and none available; the difference keeps
 * creation to a single attempt.
 */
let namer: LanguageNamer | null | undefined;

/** The localisation service, created on first use; null when the runtime has none. */
function languageNamer(): LanguageNamer | null {
  if (namer === undefined) namer = createLanguageNamer();
  return namer;
}

export function languageTagToName(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const service = languageNamer();
  if (service) {
    try {
      const name = service(tag);
      // A service that does not know a tag may echo it, perhaps in another case; that is no name,
      // so the table gets its turn.
      if (name && name.toLowerCase() !== tag.toLowerCase()) return name;
    } catch {
      // An ill-formed tag makes the service throw; the table may still know it.
    }
  }
  // The tag is looked up as given, without normalising: 'en' is found, 'en-US' and 'eng' are not.
  return FALLBACK_NAMES.get(tag) ?? null;
}

/**
 * The whole name has to match after trimming and lower-casing; a name outside the table gives
 * null.
 */
export function languageNameToTag(name: string): string | null {
  return NAME_TO_TAG.get(name.trim().toLowerCase()) ?? null;
}

/**
 * Has no `g` flag, so `test` carries no position over from one call to the next.
 */
const FORCED_WORD = /\bforced\b/i;

export function isForcedLabel(text: string): boolean {
  return FORCED_WORD.test(text);
}

/**
 * `language` may be in any form `normalizeLanguageTag` accepts, such as 'en-GB' or 'eng'; null
 * means no preference.
 */
export interface TextTrackPreferences {
  enabled: boolean;
  language: string | null;
}

/** The track a new stream starts with; with subtitles enabled some track is always chosen. */
export function chooseTextTrack(tracks: readonly TextTrack[], preferences: TextTrackPreferences): TextTrack | null {
  if (!preferences.enabled || tracks.length === 0) return null;
  const unforced = tracks.filter((track) => !track.forced);
  // Forced tracks compete only when there is nothing else, so a forced track in the wanted
  // language loses to an ordinary one in another.
  const pool = unforced.length > 0 ? unforced : tracks;
  const wanted = normalizeLanguageTag(preferences.language);
  if (wanted) {
    // Only the preference was normalised; `track.language` must already be a two-letter tag to
    // match.
    const match = pool.find((track) => track.language === wanted);
    if (match) return match;
  }
  // Never undefined: an empty list has returned above, and the pool falls back to the full list.
  return pool[0];
}

/**
 * Gives equal strings for lists with the same fields in the same order, so callers can compare
 * lists by value. An empty list gives ''.
 */
export function textTracksSignature(tracks: readonly TextTrack[]): string {
  return tracks
    .map((track) => `${track.id}|${track.label}|${track.language ?? 'null'}|${track.forced ? 'true' : 'false'}`)
    .join('~');
}
