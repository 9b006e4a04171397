/*
 * Stacks the on-screen keyboard over the filter bar in one focus group of fixed width. It keeps no
 * state: key labels and the chosen kind go up through the callbacks, and the active kind comes
 * back down as a prop.
 */
import { FocusGroup } from '../../platform/focus';
import { makeStyles } from '../../ui/theme';
import type { SearchKind } from '../../vod';
import { SearchFilterBar } from './SearchFilterBar';
import { SearchKeyboard } from './SearchKeyboard';
import { SIDEBAR_WIDTH } from './searchModel';

/**
 * The border-box width includes the padding. The keyboard is 221 px wide (6 × 36 + 5), which
 * leaves 27 px of the 248 for both side paddings together.
 */
const useStyles = makeStyles((theme) => ({
  sidebar: {
    width: SIDEBAR_WIDTH,
    height: '100%',
    flexShrink: 0,
    boxSizing: 'border-box',
    padding: `${theme.spacing.xl}px ${theme.spacing.md}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing.xl,
    alignItems: 'center',
  },
  filter: { width: '100%', paddingLeft: theme.spacing.sm, boxSizing: 'border-box' },
}));

interface SearchSidebarProps {
  activeKind: SearchKind;
  enabledKinds: readonly SearchKind[];
  onKeyPress: (label: string) => void;
  onSelectKind: (kind: SearchKind) => void;
}

/** The keyboard above the choice of what to search in. */
export function SearchSidebar({ activeKind, enabledKinds, onKeyPress, onSelectKind }: SearchSidebarProps) {
  const styles = useStyles();
  return (
    <FocusGroup focusKey="search-sidebar" onlyWhileScreenFocused style={styles.sidebar}>
      <SearchKeyboard onKeyPress={onKeyPress} />
      <div style={styles.filter}>
        <SearchFilterBar activeKind={activeKind} enabledKinds={enabledKinds} onSelect={onSelectKind} />
      </div>
    </FocusGroup>
  );
}
