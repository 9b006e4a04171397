/*
 * Builds the themed styles of the home screen: the page column with its header, the block inviting
 * the viewer to pick favourites, and the area for the rails.
 */
import { applyAlpha, makeStyles } from '../../ui/theme';

/** Space above the header: the top of the TV-safe area. */
const SAFE_TOP = 27;

/**
 * With border-box sizing the top padding of 27 counts inside the page's full height. The rails
 * take what height is left, and their zero minimum lets them shrink below their content.
 */
export const useHomeStyles = makeStyles((theme) => ({
  page: {
    position: 'relative',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    paddingTop: SAFE_TOP,
    backgroundColor: theme.colors.background,
    color: theme.colors.text,
  },
  header: { paddingLeft: 20, fontSize: 11, lineHeight: '16px', color: theme.colors.fontMuted, marginBottom: theme.spacing.md },
  blockTitle: { paddingLeft: 20, fontSize: 16, lineHeight: '20px', fontWeight: theme.typography.weight.semibold, marginBottom: theme.spacing.sm },
  invitation: {
    height: 80,
    marginLeft: theme.spacing.lg,
    marginRight: theme.spacing.lg,
    marginBottom: theme.spacing.lg,
    backgroundColor: applyAlpha(theme.colors.programme, 0.2),
    borderRadius: theme.radius.md,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
  },
  invitationText: { width: '40%', textAlign: 'center', fontSize: 10, lineHeight: '16px', color: theme.colors.fontMuted },
  rails: { position: 'relative', flex: 1, minHeight: 0, paddingLeft: 12 },
}));
