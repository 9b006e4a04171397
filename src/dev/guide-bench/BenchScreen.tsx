/*
 * Mounts the guide grid over live data and records when it first has rows and when it first has
 * programmes, each as a performance mark. The channel list drives the guide feed, the feed's rows
 * go to the grid, and the grid reports its visible window back to the feed. The marks follow from
 * two flags worked out on each render, so they show the state of the data and not of a single
 * request.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { EPG } from '../../epg/constants';
import { useEpgFeed, useEpgLabels } from '../../epg';
import { onNextFrame } from '../../platform/motion';
import { useChannels } from '../../stores/channels';
import { GuideGridView } from '../../ui/guide-grid';
import { useTheme } from '../../ui/theme';
import { GRID_MOUNTED_MARK, GRID_PAINTED_MARK } from './marks';

/** Sets a performance mark once, after the frame that follows the current commit was drawn. */
function markAfterPaint(name: string): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = onNextFrame(() => {
    // The zero timeout lets the frame callback return first, so the mark falls after that frame's
    // drawing work.
    timer = setTimeout(() => {
      // The first time counts: if the flag drops and rises again, the earlier mark stays alone.
      if (performance.getEntriesByName(name).length === 0) performance.mark(name);
    }, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The guide screen's layout without its screen: a rail-wide strip on the left and the grid over
 * all channels filling the rest, fed by the real guide feed.
 */
export function BenchScreen({ animationsDisabled }: { animationsDisabled: boolean }) {
  const theme = useTheme();
  const channels = useChannels();
  const feed = useEpgFeed(channels);
  const labels = useEpgLabels();
  const handle = useRef<{ focusChannel(id: string): void }>(null);

  const firstId = feed.channels[0]?.id;
  // Keyed on the first id, so later feed updates don't pull the focus back to the top row.
  useEffect(() => {
    if (firstId !== undefined) handle.current?.focusChannel(firstId);
  }, [firstId]);

  const hasRows = feed.channels.length > 0;
  const hasProgrammes = feed.programmes.some((row) => row.items.length > 0);
  useEffect(() => (hasRows ? markAfterPaint(GRID_MOUNTED_MARK) : undefined), [hasRows]);
  useEffect(() => (hasProgrammes ? markAfterPaint(GRID_PAINTED_MARK) : undefined), [hasProgrammes]);

  const page: CSSProperties = { display: 'flex', flexDirection: 'row', width: '100%', height: '100%', background: theme.colors.background };
  const rail: CSSProperties = { width: EPG.CATEGORY_BAR_WIDTH, height: '100%', flexShrink: 0, background: theme.colors.darkBackground };
  return (
    <div style={page}>
      <div style={rail} />
      <div style={{ flexGrow: 1, height: '100%', minWidth: 0 }}>
        <GuideGridView
          ref={handle}
          channels={feed.channels}
          programmes={feed.programmes}
          labels={labels}
          animationsDisabled={animationsDisabled}
          onVisibleWindow={feed.onVisibleWindow}
        />
      </div>
    </div>
  );
}
