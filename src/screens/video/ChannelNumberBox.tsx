import { useAnnouncement } from '../../platform/announcer';
import { useTexts } from '../../texts';
import { makeStyles, TV_SAFE_AREA } from '../../ui/theme';

export interface ChannelNumberBoxProps {
  digits: string;
  /** The name of the channel those digits tune to, when there is one. */
  channelName?: string;
}

const useStyles = makeStyles((theme) => ({
  box: {
    position: 'absolute',
    top: TV_SAFE_AREA.top,
    right: TV_SAFE_AREA.right,
    minWidth: 96,
    maxWidth: 280,
    boxSizing: 'border-box',
    padding: `${theme.spacing.md}px ${theme.spacing.lg}px`,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.backgroundFaded,
    color: theme.colors.text,
    textAlign: 'right',
    zIndex: 30,
  },
  digits: {
    fontSize: theme.typography.xxxl.size,
    lineHeight: `${theme.typography.xxxl.lineHeight}px`,
    fontWeight: theme.typography.weight.bold,
    fontVariantNumeric: 'tabular-nums',
    letterSpacing: 2,
  },
  name: {
    fontSize: theme.typography.md.size,
    lineHeight: `${theme.typography.md.lineHeight}px`,
    color: theme.colors.fontMuted,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
}));

/** The channel number being typed on the remote, at the top right over the picture. */
export function ChannelNumberBox({ digits, channelName }: ChannelNumberBoxProps) {
  const styles = useStyles();
  const text = useTexts();
  // Each digit is said with the channel it tunes to so far ("Channel 12, BBC Two").
  useAnnouncement(
    channelName ? text('video.channelNumberName', { values: { number: digits, channel: channelName } }) : text('video.channelNumber', { values: { number: digits } }),
  );
  return (
    <div style={styles.box} data-testid="channel-number-box">
      <div style={styles.digits}>{digits}</div>
      {channelName ? <div style={styles.name}>{channelName}</div> : null}
    </div>
  );
}
