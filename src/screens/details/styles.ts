/*
 * Theme-based styles for the details screens: the page, its backdrop and the text rows on it.
 */
import { makeStyles, textStyle } from '../../ui/theme';

/**
 * The page is positioned so that the backdrop and other absolute children are placed against it.
 * The description needs a WebkitLineClamp from its user to be cut at a line count; ShowDetails
 * adds 6.
 */
export const useDetailsStyles = makeStyles((theme) => ({
  page: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: theme.colors.background, color: theme.colors.text },
  backdrop: { position: 'absolute', top: 0, right: 0, overflow: 'hidden', pointerEvents: 'none' },
  metaRow: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.lg,
    color: theme.colors.fontMuted,
    ...textStyle(theme, 'md'),
    minHeight: 20,
    marginBottom: theme.spacing.sm,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  },
  description: { ...textStyle(theme, 'md'), color: theme.colors.text, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  credit: { ...textStyle(theme, 'sm'), color: theme.colors.fontMuted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  note: { ...textStyle(theme, 'sm'), color: theme.colors.fontMuted, marginTop: theme.spacing.md },
}));
