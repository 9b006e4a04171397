/*
 * Renders the right-hand outcome of a search from props alone, holding no state of its own. The
 * search text, the two flags and the number of results are reduced to one state by resultsState,
 * and that state picks what is announced, whether the count stands beside the text, and which
 * single view fills the main area. Results become cards through cardsOf and go to the grid;
 * presses on a card or on the retry button go straight back to the parent's callbacks.
 */
import { useMemo } from 'react';
import { useAnnouncement } from '../../platform/announcer';
import { FocusGroup } from '../../platform/focus';
import { useTexts } from '../../texts';
import { NativeLibraryGrid } from '../../ui/card-grid';
import { Spinner, UIButton } from '../../ui/controls';
import { makeStyles, textStyle, useTheme } from '../../ui/theme';
import type { SearchKind, SearchResult } from '../../vod';
import { cardsOf, noResultsText, resultCountText } from './searchModel';

const useStyles = makeStyles((theme) => ({
  area: { flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: theme.spacing.xl },
  heading: { display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: theme.spacing.md, height: 32, marginBottom: theme.spacing.md, paddingLeft: 8, minWidth: 0 },
  term: { ...textStyle(theme, 'xxl'), fontWeight: theme.typography.weight.bold, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 },
  count: { ...textStyle(theme, 'md'), color: theme.colors.fontMuted, whiteSpace: 'nowrap' },
  main: { position: 'relative', flex: 1, minHeight: 0 },
  centre: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md, textAlign: 'center', padding: theme.spacing.xl },
  promptTitle: { ...textStyle(theme, 'xxl'), fontWeight: theme.typography.weight.bold },
  text: { ...textStyle(theme, 'lg'), color: theme.colors.fontMuted, maxWidth: 420 },
}));

export type SearchResultsState = 'prompt' | 'loading' | 'error' | 'empty' | 'results';

interface SearchResultsProps {
  results: readonly SearchResult[];
  searchTerm: string;
  /**
   * Decides only the card shape: 'channel' draws channel cards, the other kinds draw posters.
   * Nothing here filters by it, so the results passed in must already be of this kind.
   */
  activeKind: SearchKind;
  onResultPress: (itemId: string) => void;
  loading: boolean;
  error: boolean;
  /**
   * Reached only through the button of the error state.
   */
  onRetry: () => void;
}

/** Which one thing the main area shows, tested in this order. */
export function resultsState(searchTerm: string, loading: boolean, error: boolean, count: number): SearchResultsState {
  // Typed spaces alone still count as no search, so a term of two spaces gives 'prompt' even while
  // loading is true.
  if (searchTerm.trim() === '') return 'prompt';
  // With loading and error both true the spinner wins, so a failure shows only once nothing is
  // loading.
  if (loading) return 'loading';
  if (error) return 'error';
  // The count is looked at last: an empty list during a load or after a failure must not be
  // reported as "no results".
  return count === 0 ? 'empty' : 'results';
}

/** The heading with the typed text and the count, above the prompt, spinner, failure or cards. */
export function SearchResults({ results, searchTerm, activeKind, onResultPress, loading, error, onRetry }: SearchResultsProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  // Keyed on the array's identity, so a parent that builds a new array on each render has the
  // cards rebuilt each time.
  const cards = useMemo(() => cardsOf(results), [results]);
  // The announcement and the view below both read this one value, so what is spoken matches what
  // is shown; 'prompt' and 'loading' announce nothing.
  const state = resultsState(searchTerm, loading, error, results.length);
  // The answer arrives while the focus is on the keyboard: say what it was.
  useAnnouncement(
    state === 'results' ? resultCountText(results.length) : state === 'empty' ? noResultsText(searchTerm) : state === 'error' ? t('searchScreen.failed') : null,
  );
  return (
    <div style={styles.area}>
      {searchTerm.trim() !== '' ? (
        <div style={styles.heading} data-testid="search-heading">
          <span style={styles.term}>{searchTerm}</span>
          {state === 'results' ? <span style={styles.count}>{resultCountText(results.length)}</span> : null}
        </div>
      ) : null}
      <FocusGroup focusKey="search-results" onlyWhileScreenFocused style={styles.main}>
        {state === 'prompt' ? (
          <div style={styles.centre}>
            <div style={styles.promptTitle}>{t('searchScreen.promptTitle')}</div>
            <div style={styles.text}>{t('searchScreen.promptText')}</div>
          </div>
        ) : state === 'loading' ? (
          <div style={styles.centre}>
            <Spinner size="large" color={theme.colors.highlight} />
          </div>
        ) : state === 'error' ? (
          <div style={styles.centre}>
            <div style={styles.text}>{t('searchScreen.failed')}</div>
            <UIButton title={t('common.retry')} onPress={onRetry} style={{ minWidth: 120 }} testId="search-retry" />
          </div>
        ) : state === 'empty' ? (
          <div style={styles.centre}>
            <div style={styles.text}>{noResultsText(searchTerm)}</div>
          </div>
        ) : (
          <NativeLibraryGrid items={cards} cardType={activeKind === 'channel' ? 'channel' : 'poster'} onItemPressed={onResultPress} focusKey="search-grid" />
        )}
      </FocusGroup>
    </div>
  );
}
