/*
 * Holds the German, French, Spanish and Italian tables to the English one: same keys, same
 * placeholders, no blank texts. The nested tables are first flattened to dotted paths, so keys can
 * be compared as plain lists. Plural keys are the exception, as their expected set is worked out
 * from each language's own plural forms. A last check, which includes English, looks for top-level
 * keys that two areas both define.
 */
import { describe, expect, it } from 'vitest';
import { AREAS as deAreas, table as de } from './locales/de';
import { AREAS as enAreas, en } from './locales/en';
import { AREAS as esAreas, table as es } from './locales/es';
import { AREAS as frAreas, table as fr } from './locales/fr';
import { AREAS as itAreas, table as it_ } from './locales/it';
import type { TextTable } from './tables';

type Flat = Map<string, string>;

/**
 * Walks the groups recursively and collects into one shared map: { common: { ok: 'OK' } } becomes
 * 'common.ok' → 'OK'.
 */
function flatten(table: TextTable, prefix = '', into: Flat = new Map()): Flat {
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(path, value);
    else flatten(value, path, into);
  }
  return into;
}

/**
 * Matches only at the end of a key, so any key with such an ending is treated as a plural form.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;
/**
 * Sorted, so a translation may reorder its slots; repeats are kept, so using one twice counts as a
 * difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/** The keys a language must have: English's, with each plural in the language's own forms. */
function expectedKeys(language: string, base: Flat): string[] {
  // The forms come from the runtime's Intl data: one and other for German, with many added for
  // French, Spanish and Italian.
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories.filter((form) => form !== 'zero' && form !== 'two' && form !== 'few');
  // A set, because `favourite_one` and `favourite_other` each produce the full list of forms; for
  // French the six additions leave three keys.
  const keys = new Set<string>();
  for (const key of base.keys()) {
    if (PLURAL.test(key)) for (const form of forms) keys.add(key.replace(PLURAL, `_${form}`));
    else keys.add(key);
  }
  return [...keys].sort();
}

const english = flatten(en);
/**
 * Italian is imported as `it_` because `it` is the test function.
 */
const languages: [string, TextTable][] = [
  ['de', de],
  ['fr', fr],
  ['es', es],
  ['it', it_],
];

describe('the text tables', () => {
  it.each(languages)('%s has every key of English and no other', (language, table) => {
    expect([...flatten(table).keys()].sort()).toEqual(expectedKeys(language, english));
  });

  it.each(languages)('%s keeps the placeholders of every English text', (_language, table) => {
    const mismatched = [...flatten(table)].filter(([key, text]) => {
      // A form English lacks is compared with its `_other` text, so `pin.entered_many` is checked
      // against `pin.entered_other`. A key unknown to English falls back to '' and is reported
      // here only if it has placeholders.
      const englishText = english.get(key) ?? english.get(key.replace(PLURAL, '_other')) ?? '';
      return placeholders(text).join() !== placeholders(englishText).join();
    });
    expect(mismatched).toEqual([]);
  });

  it.each(languages)('%s has no empty text', (_language, table) => {
    // Trimming makes a text of spaces alone count as empty.
    expect([...flatten(table)].filter(([, text]) => !text.trim())).toEqual([]);
  });

  it.each([
    ['en', enAreas],
    ['de', deAreas],
    ['fr', frAreas],
    ['es', esAreas],
    ['it', itAreas],
  ])('%s gives each top-level key to one area only', (_language, areas) => {
    // Lists the areas that define each top-level key. If areas are spread into one object, a
    // repeated key keeps only the last area's group; `settingsScreen.servers` beside `servers` is
    // no clash, as only the top level counts.
    const owners = new Map<string, string[]>();
    for (const [area, table] of Object.entries(areas)) for (const key of Object.keys(table)) owners.set(key, [...(owners.get(key) ?? []), area]);
    expect([...owners].filter(([, areaNames]) => areaNames.length > 1)).toEqual([]);
  });
});
