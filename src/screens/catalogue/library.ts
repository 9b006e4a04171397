/**
 * The library's order and its letter index. A library can hold thousands of titles: a title is
 * normalised once per distinct text for the life of the process, and a fetched list is ordered
 * once per language, so reading the query again never sorts again.
 */
import { formatLocales } from '../../texts';

export const ALPHA_KEYS = ['#', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z'] as const;

export type AlphaKey = (typeof ALPHA_KEYS)[number];

/** Position of the first title of each letter group in the ordered list. */
export type AlphaIndex = Readonly<Partial<Record<AlphaKey, number>>>;

interface Titled {
  title: string;
}

// One prefix at the very start, the first that matches, compared without regard to case.
const PREFIXES = ['the ', 'a ', 'an ', '"', "'", '\u201C', '\u201D'];

const normalised = new Map<string, string>();

export function normaliseTitle(title: string): string {
  const known = normalised.get(title);
  if (known !== undefined) return known;
  let text = title;
  const lower = title.toLowerCase();
  for (const prefix of PREFIXES) {
    if (lower.startsWith(prefix)) {
      text = title.slice(prefix.length);
      break;
    }
  }
  const result = text.trim().toLowerCase();
  normalised.set(title, result);
  return result;
}

const titleText = (item: Titled): string => (typeof item.title === 'string' ? item.title : String(item.title ?? ''));

let collator: Intl.Collator | null = null;
let collatorLocales = '';

/** The comparison of the locales; an unknown tag falls back to the runtime's default. */
function collatorFor(locales: readonly string[]): Intl.Collator {
  const key = locales.join(',');
  if (collator && collatorLocales === key) return collator;
  try {
    collator = new Intl.Collator([...locales]);
  } catch {
    collator = new Intl.Collator();
  }
  collatorLocales = key;
  return collator;
}

/** Each fetched list's last ordering, with the locales it was ordered for. */
const ordered = new WeakMap<readonly object[], { locales: string; list: readonly object[] }>();

/**
 * The list ordered by normalised title with the locale's text comparison; titles that compare
 * equal keep their order. The locales are those dates are written in (the chosen language, else
 * the device's), so a viewer who reads German sees German order. The same fetched list in the
 * same locales always gives the same ordered list back.
 */
export function sortMediaAlphabetically<T extends Titled>(list: readonly T[], locales: string | readonly string[] = formatLocales()): readonly T[] {
  const wanted = typeof locales === 'string' ? [locales] : locales;
  const key = wanted.join(',');
  const known = ordered.get(list);
  if (known && known.locales === key) return known.list as readonly T[];
  const compare = collatorFor(wanted).compare;
  const keyed = list.map((item, position) => ({ item, key: normaliseTitle(titleText(item)), position }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.position - b.position);
  const result = keyed.map((entry) => entry.item);
  ordered.set(list, { locales: key, list: result });
  return result;
}

/** The letter group of a title: its first letter a to z in capitals, anything else "#". */
export function alphaKeyOf(title: string): AlphaKey {
  const first = normaliseTitle(title).charCodeAt(0);
  return first >= 97 && first <= 122 ? (String.fromCharCode(first - 32) as AlphaKey) : '#';
}

/** Each group's first position in the ordered list; groups need not be contiguous. */
export function buildAlphaIndex(list: readonly Titled[]): AlphaIndex {
  const index: Partial<Record<AlphaKey, number>> = {};
  for (let position = 0; position < list.length; position += 1) {
    const key = alphaKeyOf(titleText(list[position]));
    if (index[key] === undefined) index[key] = position;
  }
  return index;
}
