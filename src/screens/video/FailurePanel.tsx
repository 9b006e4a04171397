import { useEffect, useId, useRef } from 'react';
import { announce } from '../../platform/announcer';
import { FocusGroup, requestFocusLater } from '../../platform/focus';
import { errorTextFor, type PlaybackError } from '../../playback';
import { t, useTexts } from '../../texts';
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
  group: { width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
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

/** What a screen reader says when the panel appears: what happened, and what to do. */
export function failureAnnouncement(detail: string | null): string {
  const help = t('video.failureHelp', { values: { retry: t('common.retry'), goBack: t('common.goBack') } });
  return [t('video.unableToPlay'), detail, help].filter(Boolean).join(' ');
}

/** What a failed player shows in its cell: what happened, and Retry or Go Back. */
export function FailurePanel({ playerId, error, takesFocus, onRetry, onGoBack }: FailurePanelProps) {
  const styles = useStyles();
  const text = useTexts();
  const ids = useId();
  const detail = error ? errorTextFor(error.code) : null;
  const focused = useRef(false);
  // Said once as the panel appears; only the active cell's panel speaks, as only it takes focus.
  const said = useRef(false);
  useEffect(() => {
    if (!takesFocus || said.current) return;
    said.current = true;
    announce(failureAnnouncement(detail), 'assertive');
  }, [takesFocus, detail]);
  useEffect(() => {
    // Once per failure: the panel is removed when the phase leaves "failed", which re-arms it.
    if (!takesFocus || focused.current) return undefined;
    return requestFocusLater(retryFocusKey(playerId), FAILURE_FOCUS_DELAY_MS);
  }, [takesFocus, playerId]);
  return (
    <FocusGroup style={styles.panel} rememberLastFocused={false} preferredChildFocusKey={retryFocusKey(playerId)}>
      <div role="group" aria-labelledby={`${ids}-title`} aria-describedby={detail ? `${ids}-detail` : undefined} style={styles.group}>
        <span id={`${ids}-title`} style={styles.title}>
          {text('video.unableToPlay')}
        </span>
        {detail ? (
          <span id={`${ids}-detail`} style={styles.detail}>
            {detail}
          </span>
        ) : null}
        <div style={styles.buttons}>
          <UIButton
            title={text('common.retry')}
            focusKey={retryFocusKey(playerId)}
            onFocus={() => {
              focused.current = true;
            }}
            onPress={onRetry}
          />
          <UIButton title={text('common.goBack')} onPress={onGoBack} />
        </div>
      </div>
    </FocusGroup>
  );
}
