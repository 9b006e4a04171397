/*
 * Shows a drop-up menu of the active player's audio tracks and marks the selected one with a
 * check. The track list and selected id come from playback hooks, so a choice travels from the
 * menu row to the player and returns through those hooks rather than being kept here. Opening and
 * closing the menu is passed straight to the interface store's hold on the overlay.
 */
import { useCallback, useEffect } from 'react';
import { getActivePlayerId, getPlayer, useAudioTracks, useSelectedAudioTrackId, type AudioTrack } from '../../playback';
import { useInterfaceActions } from '../../stores/interface';
import { useTexts } from '../../texts';
import { Dropdown } from '../controls';
import { useTheme } from '../theme';
import { CircleButtonFace } from './CircleButton';
import { TRACK_MENU_ROW_HEIGHT, TRACK_MENU_WIDTH, useTrackMenuStyles } from './trackMenu';
import { SvgAudio } from './SvgAudio';
import { audioTrackLabel } from './trackLabels';

export interface AudioButtonProps {
  focusKey?: string;
}

/** The audio menu of the active player; only a stream with a choice of audio tracks shows it. */
export function AudioButton({ focusKey = 'audio' }: AudioButtonProps) {
  const styles = useTrackMenuStyles();
  const theme = useTheme();
  const text = useTexts();
  const tracks = useAudioTracks();
  const selectedTrackId = useSelectedAudioTrackId();
  const { holdPlayerUI } = useInterfaceActions();

  // A menu removed while open must not leave the overlay held.
  useEffect(() => () => holdPlayerUI(false), [holdPlayerUI]);

  // The active player is looked up when a row is chosen, not at render, so the callback needs no
  // dependencies and still reaches whichever player is active then. With no active id, or no
  // player under it, the choice does nothing.
  const select = useCallback((track: AudioTrack) => {
    const activeId = getActivePlayerId();
    if (activeId !== null) getPlayer(activeId)?.setAudioTrack(track.id);
  }, []);

  // This exit must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the track count can change while the component is mounted.
  if (tracks.length < 2) return null;
  return (
    <div data-testid="audio-button">
      <Dropdown<AudioTrack>
        focusKey={focusKey}
        label={text('tracks.audio')}
        isItemChecked={(track) => track.id === selectedTrackId}
        items={tracks}
        keyExtractor={(track) => track.id}
        itemHeight={TRACK_MENU_ROW_HEIGHT}
        menuWidth={TRACK_MENU_WIDTH}
        direction="up"
        initialFocusKey={selectedTrackId ?? undefined}
        onOpenChange={holdPlayerUI}
        onSelect={select}
        renderTrigger={(focused) => (
          <CircleButtonFace focused={focused} highlighted={false} icon={SvgAudio} iconProps={{ fill: theme.colors.darkBackground }} />
        )}
        renderItem={(track, focused) => {
          const chosen = track.id === selectedTrackId;
          return (
            <div
              data-testid="audio-track-row"
              data-language={track.language ?? ''}
              data-selected={chosen}
              style={{ ...styles.row, color: focused ? theme.colors.darkBackground : theme.colors.text }}
            >
              <span style={styles.label}>{audioTrackLabel(track)}</span>
              {chosen ? (
                <span style={styles.check} aria-hidden="true">
                  ✓
                </span>
              ) : null}
            </div>
          );
        }}
      />
    </div>
  );
}
