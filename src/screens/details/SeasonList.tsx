/*
 * Draws the season column of a show and lets focus choose the season. Focusing a row reports its
 * id through setActiveSeason; the owner passes the new activeSeasonId back, and the column shifts
 * so that this row is on top. The component keeps no copy of the selection, so the shift follows
 * the prop alone. Focus is requested once, when the column is mounted.
 */
import { useEffect, useId } from 'react';
import { FocusGroup, requestFocusLater, useIsScreenFocused } from '../../platform/focus';
import { useTexts } from '../../texts';
import { GhostButton } from '../../ui/controls';
import { SpokenOnly } from '../../ui/controls/SpokenOnly';
import { makeStyles, textStyle, useTheme } from '../../ui/theme';
import type { Season, VodId } from '../../vod';
import { episodeCountText } from './detailsModel';
import { FOCUS_DELAY_MS } from './layout';

/** Read between a season's name and its episode count, which are drawn apart. */
const SPOKEN_SEPARATOR = ', ';

/** Every season row has this height, so the column scrolls by whole rows without measuring. */
export const SEASON_ROW_HEIGHT = 44;
/**
 * Part of the scroll step as well as the flex gap, so both must use this constant.
 */
export const SEASON_ROW_GAP = 8;

/**
 * The inner row is 2 × spacing.sm + 4 px lower than SEASON_ROW_HEIGHT. What the button adds around
 * it has to make up exactly that much, or the rows drift from the scroll step.
 */
const useStyles = makeStyles((theme) => ({
  column: { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', padding: 4 },
  rows: { display: 'flex', flexDirection: 'column', gap: SEASON_ROW_GAP },
  row: {
    height: SEASON_ROW_HEIGHT - 2 * theme.spacing.sm - 4,
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
    ...textStyle(theme, 'md'),
  },
  name: { fontWeight: theme.typography.weight.bold, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  count: { ...textStyle(theme, 'sm'), whiteSpace: 'nowrap' },
}));

interface SeasonListProps {
  seasons: readonly Season[];
  activeSeasonId: VodId | null;
  setActiveSeason: (id: VodId) => void;
}

/** The season column: focusing a row makes its season the active one and brings it to the top. */
export function SeasonList({ seasons, activeSeasonId, setActiveSeason }: SeasonListProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts();
  const screenFocused = useIsScreenFocused();
  const base = useId();
  const groupKey = `seasons-${base}`;
  // Keys go by position, which lets the group prefer the first row without knowing any season's
  // id.
  const rowKey = (index: number) => `season-${base}-${index}`;
  // findIndex gives −1 for a null or unknown id; the lower bound of 0 then leaves the column
  // unshifted.
  const activeIndex = Math.max(0, seasons.findIndex((s) => s.id === activeSeasonId));

  useEffect(() => {
    // If the screen is not focused at mount, no request is made later either, since the effect
    // does not run again.
    if (!screenFocused) return undefined;
    return requestFocusLater(groupKey, FOCUS_DELAY_MS);
    // Only when the column is first shown: later the user moves focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One step is 44 + 8 = 52 px, so the third season (index 2) moves the rows up by 104 px.
  // Entering the group prefers the first row.
  return (
    <FocusGroup focusKey={groupKey} preferredChildFocusKey={rowKey(0)} onlyWhileScreenFocused style={styles.column}>
      <div style={{ ...styles.rows, transform: `translate3d(0,${-activeIndex * (SEASON_ROW_HEIGHT + SEASON_ROW_GAP)}px,0)` }} role="group" aria-label={t('showDetails.seasons')} data-testid="season-list">
        {seasons.map((season, index) => (
          <GhostButton
            key={String(season.id)}
            focusKey={rowKey(index)}
            active={season.id === activeSeasonId}
            onFocus={() => setActiveSeason(season.id)}
            testId="season-row"
            renderContent={(focused) => (
              <div style={styles.row}>
                <span style={{ ...styles.name, color: focused ? colors.highlight : colors.fontMuted }}>
                  {season.name}
                  <SpokenOnly>{SPOKEN_SEPARATOR}</SpokenOnly>
                </span>
                <span style={{ ...styles.count, color: focused ? colors.highlight : colors.fontMuted }}>{episodeCountText(season.episodes.length)}</span>
              </div>
            )}
          />
        ))}
      </div>
    </FocusGroup>
  );
}
