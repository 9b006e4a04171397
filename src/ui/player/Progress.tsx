import { useEffect, useState, type CSSProperties } from 'react';
import { useTexts } from '../../texts';
import { applyAlpha, makeStyles } from '../theme';
import { formatTimeOfDay } from './timeOfDay';

/** The live progress is worked out again this often while it is shown. */
export const LIVE_PROGRESS_TICK_MS = 2000;

const useStyles = makeStyles((theme) => ({
  bar: {
    height: 8,
    flexGrow: 1,
    borderRadius: theme.radius.pill,
    backgroundColor: applyAlpha(theme.colors.fontMuted, 0.4),
    overflow: 'hidden',
    display: 'flex',
  },
  fill: { height: 8, borderRadius: theme.radius.pill, backgroundColor: theme.colors.highlight },
  live: { display: 'flex', flexDirection: 'column', marginBottom: theme.spacing.xl },
  times: {
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: theme.spacing.sm,
    color: theme.colors.fontMuted,
    fontSize: theme.typography.lg.size,
  },
  next: { color: theme.colors.highlight },
}));

export interface ProgressProps {
  /** Percent, 0 to 100. */
  progress: number;
  barStyle?: CSSProperties;
  fillStyle?: CSSProperties;
  /** What the bar measures, for screen readers. */
  label?: string;
  /** Drawn inside a control that speaks for itself (the seek bar): screen readers skip it. */
  decorative?: boolean;
}

/** A horizontal progress bar. */
export function Progress({ progress, barStyle, fillStyle, label, decorative = false }: ProgressProps) {
  const styles = useStyles();
  const share = Math.min(100, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const semantics = decorative
    ? { 'aria-hidden': true }
    : { role: 'progressbar', 'aria-label': label, 'aria-valuenow': Math.round(share), 'aria-valuemin': 0, 'aria-valuemax': 100 };
  return (
    <div style={{ ...styles.bar, ...barStyle }} {...semantics}>
      <div style={{ ...styles.fill, width: `${share}%`, ...fillStyle }} />
    </div>
  );
}

/** The elapsed share of a programme, in percent, held between 0 and 100. */
export function elapsedShare(startMs: number, endMs: number, nowMs: number): number {
  if (endMs <= startMs) return nowMs >= endMs ? 100 : 0;
  return Math.min(100, Math.max(0, ((nowMs - startMs) / (endMs - startMs)) * 100));
}

export interface LiveProgressProps {
  startTime: Date;
  endTime: Date;
  nextProgrammeTitle?: string;
}

/** The live programme's progress with its start, and the next programme's title with its start. */
export function LiveProgress({ startTime, endTime, nextProgrammeTitle = '' }: LiveProgressProps) {
  const styles = useStyles();
  const text = useTexts();
  const startMs = startTime.getTime();
  const endMs = endTime.getTime();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), LIVE_PROGRESS_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // A new programme is measured at once against the latest tick, then every tick.
  const share = elapsedShare(startMs, endMs, now);
  return (
    <div style={styles.live} data-testid="live-progress">
      <Progress progress={share} label={text('liveOverlay.programmeProgress')} />
      <div style={styles.times}>
        <span>{formatTimeOfDay(startMs)}</span>
        <NextAt template={text('liveOverlay.nextAt')} title={nextProgrammeTitle} time={formatTimeOfDay(endMs)} titleStyle={styles.next} />
      </div>
    </div>
  );
}

interface NextAtProps {
  /** "{title} at {time}" in the viewer's language; the title part is drawn in its own colour. */
  template: string;
  title: string;
  time: string;
  titleStyle: CSSProperties;
}

function NextAt({ template, title, time, titleStyle }: NextAtProps) {
  const [before, after = ''] = template.split('{title}');
  const fill = (part: string) => part.split('{time}').join(time);
  return (
    <span>
      {fill(before)}
      <span style={titleStyle}>{title}</span>
      {fill(after)}
    </span>
  );
}
