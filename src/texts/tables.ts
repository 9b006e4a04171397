/**
 * The text tables. British English is the base; the American table holds only the wording that
 * differs, everything else comes from "en" through the lookup chain. The other languages' tables
 * sit in `locales/` and are loaded when the viewer's language asks for them.
 */
export type TextTable = { [key: string]: string | TextTable };

export { en } from './locales/en';

export const enUS = {
  favourite_one: 'Favorite',
  favourite_other: 'Favorites',
  carousel: {
    favourites: 'Favorite Channels',
    noFavourites: 'Add channels to your favorites to create a quick access list.',
  },
  epg: {
    noProgrammeData: 'No Program Data',
    programmesStartAt: 'Programs start at {time}',
  },
} satisfies TextTable;
