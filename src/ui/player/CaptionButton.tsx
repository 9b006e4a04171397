/*
 * Shows the subtitles menu of the active player and sends the chosen row either to the player or
 * to the settings. The row helpers decide the rows, the initial focus and the check marks from the
 * same values: the tracks, the selected track id and the subtitles setting. With tracks present
 * the player's selection decides what is checked; without them the setting does. Opening and
 * closing the menu is passed on to the interface store, which holds the overlay.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { getActivePlayerId, getPlayer, normalizeLanguageTag, useSelectedTextTrackId, useTextTracks } from '../../playback';
import { useTexts } from '../../texts';
import { useInterfaceActions } from '../../stores/interface';
import { useSettingsActions, useSubtitlesEnabled } from '../../stores/settings';
import { Dropdown } from '../controls';
import { useTheme } from '../theme';
import { buildCaptionRows, captionInitialFocusKey, isCaptionRowChecked, type CaptionRow } from './captionRows';
import { CircleButtonFace } from './CircleButton';
import { TRACK_MENU_ROW_HEIGHT, TRACK_MENU_WIDTH, useTrackMenuStyles } from './trackMenu';
import { SvgCaptions } from './SvgCaptions';
import { trackLanguageName } from './trackLabels';

/**
 * Kept outside the component so that it is one constant object and need not be a dependency of the
 * row memo. Its names come from trackLanguageName, which follows the viewer's language.
 */
const NAMING = { normalizeLanguageTag, languageTagToName: trackLanguageName };

export interface CaptionButtonProps {
  focusKey?: string;
}

/** The subtitles menu of the active player; the overlay stays up while it is open. */
export function CaptionButton({ focusKey = 'captions' }: CaptionButtonProps) {
  const styles = useTrackMenuStyles();
  const theme = useTheme();
  const text = useTexts();
  const tracks = useTextTracks();
  const selectedTrackId = useSelectedTextTrackId();
  const subtitlesEnabled = useSubtitlesEnabled();
  const { setSubtitlesEnabled } = useSettingsActions();
  const { holdPlayerUI } = useInterfaceActions();
  const hasTracks = tracks.length > 0;
  // Rebuilt for a new language too: the rows' names are in it.
  const rows = useMemo(() => {
    // The row builder reads the current language itself instead of taking it as an argument; this
    // mention only marks text as used, so that it can stand as a dependency.
    void text;
    return buildCaptionRows(tracks, NAMING);
  }, [tracks, text]);

  // A menu removed while open must not leave the overlay held.
  useEffect(() => () => holdPlayerUI(false), [holdPlayerUI]);

  // The enable row appears only when there are no tracks, so it has no track to select and just
  // writes the setting. Other rows go to the active player, where the Disabled row's null trackId
  // clears the selection. Only when there is no player does Disabled write the setting directly; a
  // track row then does nothing.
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
      label={text('tracks.subtitles')}
      isItemChecked={(row) => isCaptionRowChecked(row, hasTracks, selectedTrackId, subtitlesEnabled)}
      items={rows}
      keyExtractor={(row) => row.key}
      itemHeight={TRACK_MENU_ROW_HEIGHT}
      menuWidth={TRACK_MENU_WIDTH}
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
            {isCaptionRowChecked(row, hasTracks, selectedTrackId, subtitlesEnabled) ? (
              <span style={styles.check} aria-hidden="true">
                ✓
              </span>
            ) : null}
          </div>
        );
      }}
    />
  );
}
