/*
 * Draws the channel row of the live overlay: the logo, and beside it either the programme's title
 * and description or one fallback sentence. Everything shown comes in through props; only the
 * logo's address is worked out here.
 */
import { makeStyles } from '../../ui/theme';
import type { Channel, Programme } from './types';
import { overlayLogoUrl } from './logoAddress';

const LOGO_SIZE = 120;

const useStyles = makeStyles((theme) => {
  // One shadow in the background colour serves all three text styles and sets the words off from
  // the video behind them.
  const shadow = `0 2px 4px ${theme.colors.background}`;
  return {
    row: { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xxl, marginBottom: theme.spacing.xl },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE, objectFit: 'contain', flexShrink: 0 },
    texts: { width: '70%', display: 'flex', flexDirection: 'column' },
    text: { color: theme.colors.text, fontSize: 18, lineHeight: '24px', textShadow: shadow },
    title: { color: theme.colors.text, fontSize: 32, lineHeight: '40px', marginBottom: theme.spacing.sm, textShadow: shadow },
    description: {
      color: theme.colors.text,
      fontSize: 18,
      lineHeight: '24px',
      textShadow: shadow,
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
  };
});

/**
 * `noProgrammeText` is drawn only when `programme` is null.
 */
export interface ChannelInfoProps {
  channel: Channel;
  programme: Programme | null;
  noProgrammeText: string;
}

/** The playing channel's logo, and what is on it now. */
export function ChannelInfo({ channel, programme, noProgrammeText }: ChannelInfoProps) {
  const styles = useStyles();
  // Null for a missing address or one with a scheme other than http or https. No image element is
  // made then, and the texts start at the row's left edge.
  const logo = overlayLogoUrl(channel.logo?.url);
  return (
    <div style={styles.row} data-testid="channel-info">
      {logo ? <img src={logo} alt={channel.name} style={styles.logo} data-testid="channel-logo" /> : null}
      <div style={styles.texts}>
        {programme ? (
          <>
            <span style={styles.title} data-testid="programme-title">
              {programme.name}
            </span>
            {programme.description ? <span style={styles.description}>{programme.description}</span> : null}
          </>
        ) : (
          <span style={styles.text}>{noProgrammeText}</span>
        )}
      </div>
    </div>
  );
}
