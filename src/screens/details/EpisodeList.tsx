import { useState } from 'react';
import { FocusGroup } from '../../platform/focus';
import { useReduceMotionEnabled } from '../../stores/interface';
import type { Episode } from '../../vod';
import { EPISODE_ROW_PITCH, EpisodeRow } from './EpisodeRow';

/** Space above the first row and below the last. */
const LIST_PADDING = 40;
/** Kept above a row scrolled to the top, for its focus outline. */
const OUTLINE_ROOM = 4;
const SCROLL_MS = 250;

interface EpisodeListProps {
  episodes: readonly Episode[];
  onPlay: (episode: Episode) => void;
}

/**
 * The episodes of the active season. The column scrolls only by focus: the focused row lines up
 * with the top of the column (the first row too, from the start), with room for its outline. The caller gives each season its own list (keyed by season), so a
 * new season starts at its first episode and focus entering it lands there.
 */
export function EpisodeList({ episodes, onPlay }: EpisodeListProps) {
  const reduceMotion = useReduceMotionEnabled();
  const [top, setTop] = useState(0);
  return (
    <FocusGroup onlyWhileScreenFocused style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        data-testid="episode-list"
        style={{
          paddingTop: LIST_PADDING,
          paddingBottom: LIST_PADDING,
          paddingLeft: 4,
          transform: `translate3d(0,${-(top * EPISODE_ROW_PITCH + LIST_PADDING - OUTLINE_ROOM)}px,0)`,
          transition: reduceMotion ? 'none' : `transform ${SCROLL_MS}ms ease-out`,
        }}
      >
        {episodes.map((episode, index) => (
          <EpisodeRow key={`${episode.number}-${index}`} episode={episode} onFocus={() => setTop(index)} onPress={() => onPlay(episode)} />
        ))}
      </div>
    </FocusGroup>
  );
}
