import { memo, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';
import type { EpgFeedResult } from '../../epg';
import type { Channel } from '../../stores/channelsTypes';
import { MiniGuideDetails } from './MiniGuideDetails';
import { detailsFor, type HighlightedCell, type MiniGuideDetails as Details } from './miniGuideRules';

/** The cell the grid highlighted last, kept apart so that a move redraws only the details. */
export type HighlightStore = StoreApi<{ cell: HighlightedCell | null }>;

interface DetailsAreaProps {
  highlight: HighlightStore;
  channels: readonly Channel[];
  lookupProgramme: EpgFeedResult['lookupProgramme'];
  getRowStatus: EpgFeedResult['getRowStatus'];
}

/**
 * The details of the highlighted cell. It follows the highlight on its own, so a move in the
 * grid redraws this area and not the grid around it.
 */
export const DetailsArea = memo(function DetailsArea({ highlight, channels, lookupProgramme, getRowStatus }: DetailsAreaProps) {
  const highlighted = useStore(highlight, (state) => state.cell);
  const [details, setDetails] = useState<Details | null>(null);
  const next = detailsFor({ previous: details, highlighted, channels, lookupProgramme, getRowStatus });
  if (next !== details) setDetails(next);
  return next ? <MiniGuideDetails details={next} /> : null;
});
