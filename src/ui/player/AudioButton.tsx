import { useCallback, useEffect } from 'react';
import { getActivePlayerId, getPlayer, useAudioTracks, useSelectedAudioTrackId, type AudioTrack } from '../../playback';
import { useInterfaceActions } from '../../stores/interface';
import { Dropdown } from '../controls';
import { makeStyles, useTheme } from '../theme';
import { CircleButtonFace } from './CircleButton';
import { SvgAudio } from './SvgAudio';

const ROW_HEIGHT = 44;
const MENU_WIDTH = 240;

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

export interface AudioButtonProps {
  focusKey?: string;
}

/** The audio menu of the active player; only a stream with a choice of audio tracks shows it. */
export function AudioButton({ focusKey = 'audio' }: AudioButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  const tracks = useAudioTracks();
  const selectedTrackId = useSelectedAudioTrackId();
  const { holdPlayerUI } = useInterfaceActions();

  // A menu removed while open must not leave the overlay held.
  useEffect(() => () => holdPlayerUI(false), [holdPlayerUI]);

  const select = useCallback((track: AudioTrack) => {
    const activeId = getActivePlayerId();
    if (activeId !== null) getPlayer(activeId)?.setAudioTrack(track.id);
  }, []);

  if (tracks.length < 2) return null;
  return (
    <div data-testid="audio-button">
      <Dropdown<AudioTrack>
        focusKey={focusKey}
        items={tracks}
        keyExtractor={(track) => track.id}
        itemHeight={ROW_HEIGHT}
        menuWidth={MENU_WIDTH}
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
              <span style={styles.label}>{track.label}</span>
              {chosen ? <span style={styles.check}>✓</span> : null}
            </div>
          );
        }}
      />
    </div>
  );
}
