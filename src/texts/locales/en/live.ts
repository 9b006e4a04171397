/*
 * Holds the English wording of the live TV screens: the channel carousel, the programme guides and
 * the category list. Names in braces, such as {time}, are slots for values given at lookup.
 */
import type { TextTable } from '../../tables';

/**
 * tables.test.ts compares each translation's placeholders with the English ones, so renaming a
 * slot here means renaming it in the other languages too.
 */
export const live = {
  carousel: {
    favourites: 'Favourite Channels',
    noFavourites: 'Add channels to your favourites to create a quick access list.',
    noFavouritesGotoGuide: 'Goto Guide',
    recentlyWatched: 'Recently Watched',
  },
  epg: {
    loading: 'Loading\u2026',
    noInformation: 'No Information',
    noProgrammeData: 'No Programme Data',
    noInformationDescription: 'No information available at this time',
    programmesStartAt: 'Programmes start at {time}',
  },
  guideScreen: {
    noChannelsTitle: 'No Channels Available',
    noChannelsText: 'There are no channels currently available',
  },
  guideGrid: {
    programmeStep: '{channel}, {title}, {start} to {end}',
    otherStep: '{channel}, {text}',
    playingChannel: '{channel}, now playing',
  },
  miniGuide: {
    title: 'Mini Guide',
    noChannels: 'There are no channels currently available',
  },
  categories: {
    listName: 'Categories',
    locked: '{name}, locked',
  },
} satisfies TextTable;
