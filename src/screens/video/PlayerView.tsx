import { createElement, useEffect, type CSSProperties } from 'react';
import { getAdapterView, getPlayer, usePlayerState } from '../../playback';
import { useTexts } from '../../texts';
import { Spinner } from '../../ui/controls';
import { applyAlpha, makeStyles, useTheme } from '../../ui/theme';
import { FailurePanel } from './FailurePanel';

export interface PlayerViewProps {
  playerId: string;
  muted?: boolean;
  style?: CSSProperties;
  /** Whether this cell's player is the active one: only then does its failure panel take focus. */
  active?: boolean;
  /** The failure panel's "Go Back": leaves the video by the same rule as the back key. */
  onGoBack: () => void;
  /** Share of the cell's height an overlay's controls take up at the bottom; the cues keep above it. */
  cueLift?: number;
}

const useStyles = makeStyles(() => ({
  cell: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  panelLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** One player's cell: its engine's picture, a spinner while it gets ready, or its failure panel. */
export function PlayerView({ playerId, muted = false, style, active = true, onGoBack, cueLift = 0 }: PlayerViewProps) {
  const styles = useStyles();
  const theme = useTheme();
  const text = useTexts();
  const state = usePlayerState(playerId);

  // Showing the player keeps it alive; the manager stops it once no view shows it any more.
  useEffect(() => {
    getPlayer(playerId)?.attachView();
    return () => getPlayer(playerId)?.detachView();
  }, [playerId]);

  if (!state) return null;

  if (state.phase === 'failed') {
    const retry = () => {
      if (state.source) getPlayer(playerId)?.play(state.source);
    };
    return (
      <div style={{ ...styles.cell, ...style }} data-player-cell={playerId} data-phase="failed">
        <div style={styles.panelLayer}>
          <FailurePanel playerId={playerId} error={state.error} takesFocus={active} onRetry={retry} onGoBack={onGoBack} />
        </div>
      </div>
    );
  }

  // Read on every state change: an adapter swap is announced by the `engine` update.
  const View = getAdapterView(playerId);
  const spinner = state.phase === 'loading' || state.phase === 'buffering' || (state.phase === 'resolving' && View === null);
  return (
    <div style={{ ...styles.cell, ...style }} data-player-cell={playerId} data-phase={state.phase}>
      {View ? createElement(View, { muted, cueLift }) : null}
      {spinner ? (
        <div style={styles.centred}>
          <Spinner size="large" color={applyAlpha(theme.colors.highlight, 0.5)} label={text('video.loading')} />
        </div>
      ) : null}
    </div>
  );
}
