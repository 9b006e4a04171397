/*
 * Draws the highlighted cell as a row of text with the channel's logo beside it. It holds no
 * state: the details object decides everything shown, and being memoised it redraws for a new
 * object or a new language, so callers should pass the same object while nothing has changed.
 */
import { memo } from 'react';
import { getChannelLogoUrl } from '../../epg';
import { useTexts } from '../../texts/useTexts';
import { formatTimeRange } from '../../ui/guide-grid/timeFormat';
import { makeStyles } from '../../ui/theme';
import type { MiniGuideDetails as Details } from './miniGuideRules';

const LOGO_SIZE = 110;

/**
 * When space runs short the title gives way with an ellipsis, while the time and the logo keep
 * their size. The description stops after three lines of 24px, 72px in all.
 */
const useStyles = makeStyles((theme) => {
  // The row has no backdrop of its own, so a shadow in the background colour sets the text off
  // from whatever lies behind it.
  const shadow = `0 2px 4px ${theme.colors.background}`;
  return {
    row: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      gap: theme.spacing.xxl,
      marginBottom: 20,
    },
    text: { display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, color: theme.colors.text, textShadow: shadow },
    titleLine: { display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: theme.spacing.lg, minWidth: 0 },
    title: {
      fontSize: 32,
      lineHeight: '40px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      minWidth: 0,
      flexShrink: 1,
    },
    time: { fontSize: 18, whiteSpace: 'nowrap', flexShrink: 0 },
    description: {
      fontSize: 18,
      lineHeight: '24px',
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE, objectFit: 'contain', flexShrink: 0 },
  };
});

/** What the highlighted cell is: the programme's name, times and description, and the channel's logo. */
export const MiniGuideDetails = memo(function MiniGuideDetails({ details }: { details: Details }) {
  const styles = useStyles();
  // Times are written the way the viewer's language writes them, so a new language redraws them.
  useTexts();
  // A null programme puts the channel's name in the title and leaves out the time and the
  // description.
  const { channel, programme } = details;
  // Without a logo address no image is drawn, and the text takes the full width.
  const logo = getChannelLogoUrl(channel);
  return (
    <div data-testid="mini-guide-details" style={styles.row}>
      <div style={styles.text}>
        <div style={styles.titleLine}>
          <div style={styles.title}>{programme ? programme.name : channel.name}</div>
          {programme ? <div style={styles.time}>{formatTimeRange(programme.startMs, programme.endMs)}</div> : null}
        </div>
        {programme?.description ? <div style={styles.description}>{programme.description}</div> : null}
      </div>
      {logo ? <img alt="" src={logo} decoding="async" draggable={false} style={styles.logo} /> : null}
    </div>
  );
});
