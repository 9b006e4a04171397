/**
 * The library's order and its letter index. A library can hold thousands of titles: a title is
 * normalised once per distinct text for the life of the process, and a fetched list is ordered
 * once, so reading the query again never sorts again.
 */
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
let collatorLocale: string | undefined;

/** The comparison of the device's locale; an unknown tag falls back to the runtime's default. */
function collatorFor(locale: string | undefined): Intl.Collator {
  if (collator && collatorLocale === locale) return collator;
  try {
    collator = new Intl.Collator(locale);
  } catch {
    collator = new Intl.Collator();
  }
  collatorLocale = locale;
  return collator;
}

const ordered = new WeakMap<readonly object[], readonly object[]>();

/**
 * The list ordered by normalised title with the locale's text comparison; titles that compare
 * equal keep their order. The same fetched list always gives the same ordered list back.
 */
export function sortMediaAlphabetically<T extends Titled>(list: readonly T[], locale?: string): readonly T[] {
  const known = ordered.get(list);
  if (known) return known as readonly T[];
  const compare = collatorFor(locale).compare;
  const keyed = list.map((item, position) => ({ item, key: normaliseTitle(titleText(item)), position }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.position - b.position);
  const result = keyed.map((entry) => entry.item);
  ordered.set(list, result);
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
