import { makeStyles } from '../theme';

/** The player's track menus (subtitles, audio) share one row shape and size. */
export const TRACK_MENU_ROW_HEIGHT = 44;
export const TRACK_MENU_WIDTH = 240;

export const useTrackMenuStyles = makeStyles((theme) => ({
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
