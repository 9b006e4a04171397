import { useEffect, useRef } from 'react';
import { FocusGroup, requestFocusLater } from '../../platform/focus';
import { errorTextFor, type PlaybackError } from '../../playback';
import { UIButton } from '../../ui/controls';
import { makeStyles } from '../../ui/theme';

/** Retry takes focus this long after the panel is shown. */
export const FAILURE_FOCUS_DELAY_MS = 100;

const useStyles = makeStyles((theme) => ({
  panel: {
    width: '75%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
  },
  title: { color: theme.colors.text, fontSize: 18, lineHeight: '24px' },
  detail: { color: theme.colors.fontMuted, fontSize: 12, lineHeight: '16px', marginTop: theme.spacing.xs },
  buttons: { display: 'flex', flexDirection: 'row', gap: theme.spacing.md, marginTop: theme.spacing.lg },
}));

export interface FailurePanelProps {
  playerId: string;
  error: PlaybackError | null;
  /** Only the active cell's panel takes focus on its own; a background cell's never does. */
  takesFocus: boolean;
  onRetry: () => void;
  onGoBack: () => void;
}

export const retryFocusKey = (playerId: string) => `video-retry-${playerId}`;

/** What a failed player shows in its cell: what happened, and Retry or Go Back. */
export function FailurePanel({ playerId, error, takesFocus, onRetry, onGoBack }: FailurePanelProps) {
  const styles = useStyles();
  const detail = error ? errorTextFor(error.code) : null;
  const focused = useRef(false);
  useEffect(() => {
    // Once per failure: the panel is removed when the phase leaves "failed", which re-arms it.
    if (!takesFocus || focused.current) return undefined;
    return requestFocusLater(retryFocusKey(playerId), FAILURE_FOCUS_DELAY_MS);
  }, [takesFocus, playerId]);
  return (
    <FocusGroup style={styles.panel} rememberLastFocused={false} preferredChildFocusKey={retryFocusKey(playerId)}>
      <span style={styles.title}>Unable to play video.</span>
      {detail ? <span style={styles.detail}>{detail}</span> : null}
      <div style={styles.buttons}>
        <UIButton
          title="Retry"
          focusKey={retryFocusKey(playerId)}
          onFocus={() => {
            focused.current = true;
          }}
          onPress={onRetry}
        />
        <UIButton title="Go Back" onPress={onGoBack} />
      </div>
    </FocusGroup>
  );
}
