import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Channel } from '../stores/channelsTypes';
import { useProgrammesStore } from '../stores/programmes';
import { EpgFeed, type VisibleWindow } from './feed';
import {
  channelRowsKey,
  toChannelRow,
  type GridChannelRow,
  type MinimalProgramme,
  type ProgrammeRow,
  type RowStatus,
} from './rows';

export interface EpgFeedResult {
  channels: GridChannelRow[];
  programmes: ProgrammeRow[];
  onVisibleWindow(window: VisibleWindow): void;
  lookupProgramme(epgId: string | null | undefined, programmeId: string | null | undefined): MinimalProgramme | null;
  getRowStatus(epgId: string | null | undefined): RowStatus;
}

/** Rows loaded together, in one request, as the view nears them. */
const BLOCK_ROWS = 16;

/** Keeps the same row list while the channels' rows are the same, so the grid is not reset. */
function useStableRows(channels: Channel[]): GridChannelRow[] {
  const computed = useMemo(() => channels.map(toChannelRow), [channels]);
  const key = useMemo(() => channelRowsKey(computed), [computed]);
  const [held, setHeld] = useState({ key, rows: computed });
  if (held.key !== key) setHeld({ key, rows: computed });
  return held.key === key ? held.rows : computed;
}

/** The guide feed of one screen: channel rows, programme rows and the grid's visible-window handler. */
export function useEpgFeed(channels: Channel[]): EpgFeedResult {
  const rows = useStableRows(channels);
  const [programmes, setProgrammes] = useState<ProgrammeRow[]>([]);
  const [feed] = useState(
    () =>
      new EpgFeed({
        getProgrammesForChannel: (epgId, options) =>
          useProgrammesStore.getState().actions.getProgrammesForChannel(epgId, options),
        getProgrammesForChannels: (epgIds, options) =>
          useProgrammesStore.getState().actions.getProgrammesForChannels(epgIds, options),
        blockRows: BLOCK_ROWS,
        onRows: setProgrammes,
      }),
  );

  useEffect(() => {
    void feed.setChannels(rows);
  }, [feed, rows]);
  useEffect(() => {
    feed.resume();
    return () => feed.dispose();
  }, [feed]);

  const onVisibleWindow = useCallback((window: VisibleWindow) => void feed.onVisibleWindow(window), [feed]);
  // Statuses and lookups read the entries live; `programmes` is in the dependencies so that
  // readers holding these functions see a new identity whenever rows were handed over.
  const lookupProgramme = useCallback(
    (epgId: string | null | undefined, programmeId: string | null | undefined) => {
      void programmes;
      return feed.lookupProgramme(epgId, programmeId);
    },
    [feed, programmes],
  );
  const getRowStatus = useCallback(
    (epgId: string | null | undefined) => {
      void programmes;
      return feed.getRowStatus(epgId);
    },
    [feed, programmes],
  );

  return { channels: rows, programmes, onVisibleWindow, lookupProgramme, getRowStatus };
}
