import type { CSSProperties } from 'react';
import { FocusScope, useFocusableItem, useFocusGroup, type Direction } from '../../platform/focus';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage';
import { usePlayerState, type NowPlaying } from '../../playback';
import { useTexts } from '../../texts';
import { makeStyles } from '../../ui/theme';
import type { CellRect } from './cellLayout';
import { cellName } from './cellName';
import { PlayerView } from './PlayerView';

export const cellFocusKey = (index: number) => `video-cell-${index}`;

const FRAME_WIDTH = 2;

const useStyles = makeStyles((theme) => ({
  cell: { position: 'absolute', boxSizing: 'border-box', outline: 'none' },
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { color: theme.colors.fontMuted, fontSize: theme.typography.lg.size },
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    border: `${FRAME_WIDTH}px solid ${theme.colors.highlight}`,
    pointerEvents: 'none',
    zIndex: 5,
  },
}));

export interface VideoCellProps {
  index: number;
  playerId: string;
  rect: CellRect;
  /** More than one cell: cells are focusable, show "No stream selected" and the focus frame. */
  multi: boolean;
  active: boolean;
  muted: boolean;
  overlayShown: boolean;
  /** Share of the cell's height an overlay's controls take up at the bottom; the cues keep above it. */
  cueLift: number;
  onFocused: (index: number, playerId: string) => void;
  onSelect: () => void;
  onGoBack: () => void;
  /** Up from a cell of the top row; return false when the screen moved the focus itself. */
  onArrowUpFromTop?: () => boolean;
}

/**
 * One cell of the video screen. In a multi-view it can be focused, which makes its player the
 * active one, and select on it picks a channel for it. With one cell it only lets focus in to its
 * failure panel.
 */
export function VideoCell({ index, playerId, rect, multi, active, muted, overlayShown, cueLift, onFocused, onSelect, onGoBack, onArrowUpFromTop }: VideoCellProps) {
  const styles = useStyles();
  const state = usePlayerState(playerId);
  const failed = state?.phase === 'failed';
  const { ref, focusKey, hasFocusedChild } = useFocusGroup<HTMLDivElement>({
    focusKey: cellFocusKey(index),
    focusable: multi || failed,
    onlyWhileScreenFocused: true,
    onFocusChange: (hasFocus) => {
      if (hasFocus) onFocused(index, playerId);
    },
  });
  const place: CSSProperties = {
    ...styles.cell,
    left: rect.left * STAGE_WIDTH,
    top: rect.top * STAGE_HEIGHT,
    width: rect.width * STAGE_WIDTH,
    height: rect.height * STAGE_HEIGHT,
  };
  return (
    <FocusScope focusKey={focusKey}>
      <div ref={ref} tabIndex={-1} style={place} data-cell-index={index}>
        <PlayerView playerId={playerId} muted={muted} active={active} onGoBack={onGoBack} cueLift={cueLift} />
        {multi && !failed ? (
          <CellSurface
            index={index}
            source={state?.source}
            empty={state !== undefined && !state.source}
            onSelect={onSelect}
            onArrowPress={(direction) => (direction === 'up' && rect.top === 0 && onArrowUpFromTop ? onArrowUpFromTop() : true)}
          />
        ) : null}
        {multi && overlayShown && hasFocusedChild ? <div style={styles.frame} aria-hidden="true" /> : null}
      </div>
    </FocusScope>
  );
}

interface CellSurfaceProps {
  index: number;
  source: NowPlaying | null | undefined;
  empty: boolean;
  onSelect: () => void;
  onArrowPress: (direction: Direction) => boolean;
}

/** The focusable face of a multi-view cell, named by what it plays. */
function CellSurface({ index, source, empty, onSelect, onArrowPress }: CellSurfaceProps) {
  const styles = useStyles();
  const text = useTexts();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey: `${cellFocusKey(index)}-surface`, onPress: onSelect, onArrowPress });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-label={cellName(index, source)}
      style={{ ...styles.surface, outline: 'none' }}
      data-testid={`video-cell-${index}`}
      data-focused-item={focused || undefined}
    >
      {empty ? (
        <span style={styles.empty} aria-hidden="true">
          {text('video.noStreamSelected')}
        </span>
      ) : null}
    </div>
  );
}
