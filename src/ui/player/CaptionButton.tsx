import { useCallback, useEffect, useMemo } from 'react';
import {
  getActivePlayerId,
  getPlayer,
  languageTagToName,
  normalizeLanguageTag,
  useSelectedTextTrackId,
  useTextTracks,
} from '../../playback';
import { useInterfaceActions } from '../../stores/interface';
import { useSettingsActions, useSubtitlesEnabled } from '../../stores/settings';
import { Dropdown } from '../controls';
import { makeStyles, useTheme } from '../theme';
import { buildCaptionRows, captionInitialFocusKey, isCaptionRowChecked, type CaptionRow } from './captionRows';
import { CircleButtonFace } from './CircleButton';
import { SvgCaptions } from './SvgCaptions';

const ROW_HEIGHT = 44;
const MENU_WIDTH = 240;
const NAMING = { normalizeLanguageTag, languageTagToName };

const useStyles = makeStyles((theme) => ({
  row: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    paddingLeft: 14,
    paddingRight: 14,
    fontSize: 16,
    overflow: 'hidden',
  },
  label: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  check: { marginLeft: theme.spacing.sm },
}));

export interface CaptionButtonProps {
  focusKey?: string;
}

/** The subtitles menu of the active player; the overlay stays up while it is open. */
export function CaptionButton({ focusKey = 'captions' }: CaptionButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  const tracks = useTextTracks();
  const selectedTrackId = useSelectedTextTrackId();
  const subtitlesEnabled = useSubtitlesEnabled();
  const { setSubtitlesEnabled } = useSettingsActions();
  const { holdPlayerUI } = useInterfaceActions();
  const hasTracks = tracks.length > 0;
  const rows = useMemo(() => buildCaptionRows(tracks, NAMING), [tracks]);

  // A menu removed while open must not leave the overlay held.
  useEffect(() => () => holdPlayerUI(false), [holdPlayerUI]);

  const select = useCallback(
    (row: CaptionRow) => {
      if (row.kind === 'enable') {
        setSubtitlesEnabled(true);
        return;
      }
      const activeId = getActivePlayerId();
      const player = activeId === null ? undefined : getPlayer(activeId);
      if (player) player.setTextTrack(row.trackId);
      else if (row.kind === 'disable') setSubtitlesEnabled(false);
    },
    [setSubtitlesEnabled],
  );

  return (
    <Dropdown<CaptionRow>
      focusKey={focusKey}
      items={rows}
      keyExtractor={(row) => row.key}
      itemHeight={ROW_HEIGHT}
      menuWidth={MENU_WIDTH}
      direction="up"
      initialFocusKey={captionInitialFocusKey(rows, hasTracks, selectedTrackId, subtitlesEnabled)}
      onOpenChange={holdPlayerUI}
      onSelect={select}
      renderTrigger={(focused) => (
        <CircleButtonFace
          focused={focused}
          highlighted={selectedTrackId !== null}
          icon={SvgCaptions}
          iconProps={{ fill: theme.colors.darkBackground }}
        />
      )}
      renderItem={(row, focused) => {
        const colour = focused ? theme.colors.darkBackground : theme.colors.text;
        return (
          <div style={{ ...styles.row, color: colour }}>
            <span style={styles.label}>{row.label}</span>
            {isCaptionRowChecked(row, hasTracks, selectedTrackId, subtitlesEnabled) ? <span style={styles.check}>✓</span> : null}
          </div>
        );
      }}
    />
  );
}
