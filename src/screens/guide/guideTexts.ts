/** Texts of the guide screen. */
export const GUIDE_TEXTS = {
  noChannelsTitle: 'No Channels Available',
  noChannelsText: 'There are no channels currently available',
} as const;
