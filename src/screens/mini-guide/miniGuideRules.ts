import type { MinimalProgramme, RowStatus } from '../../epg';
import { FAVOURITES_CATEGORY_ID, type Channel } from '../../stores/channelsTypes';

/** The cell the grid reported last. */
export interface HighlightedCell {
  channelId: string;
  /** Absent on a cell that is no programme. */
  programmeId?: string;
}

/** What the details area describes. */
export interface MiniGuideDetails {
  channel: Channel;
  programme: MinimalProgramme | null;
}

export interface DetailsInputs {
  previous: MiniGuideDetails | null;
  highlighted: HighlightedCell | null;
  channels: readonly Channel[];
  lookupProgramme(epgId: string | null | undefined, programmeId: string | null | undefined): MinimalProgramme | null;
  getRowStatus(epgId: string | null | undefined): RowStatus;
}

/**
 * The details for the highlighted cell. They hold on to what they showed while the highlighted
 * channel is not in the list, and while its row is still loading, so the area does not flicker
 * to the bare channel while its programmes arrive.
 */
export function detailsFor({ previous, highlighted, channels, lookupProgramme, getRowStatus }: DetailsInputs): MiniGuideDetails | null {
  if (!highlighted) return null;
  const channel = channels.find((c) => c.id === highlighted.channelId);
  if (!channel) return previous;
  const programme = lookupProgramme(channel.epgId, highlighted.programmeId || null);
  if (programme) return sameDetails(previous, channel, programme) ? previous : { channel, programme };
  if (getRowStatus(channel.epgId) === 'loading') return previous;
  return sameDetails(previous, channel, null) ? previous : { channel, programme: null };
}

function sameDetails(previous: MiniGuideDetails | null, channel: Channel, programme: MinimalProgramme | null): boolean {
  return previous !== null && previous.channel === channel && previous.programme === programme;
}

/** The zap scope of a channel picked in the mini guide: its category, never none or the favourites. */
export function miniGuideCategoryContext(selectedCategoryId: string | null): string | undefined {
  return selectedCategoryId && selectedCategoryId !== FAVOURITES_CATEGORY_ID ? selectedCategoryId : undefined;
}

/** Where the grid's focus goes after a new category: the playing channel when listed, else the first. */
export function channelToFocus(channels: readonly Channel[], playingChannelId: string | undefined): string | undefined {
  if (playingChannelId && channels.some((c) => c.id === playingChannelId)) return playingChannelId;
  return channels[0]?.id;
}
