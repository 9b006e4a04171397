/*
 * Joins the search keyboard, the kind filter and the result list into one screen. Key presses go
 * through the typing hook, which gives the text as typed for display and a settled copy that
 * drives the request. The answer is then narrowed to the active kind in memory, so changing the
 * kind needs no new request. Selecting a hit starts a channel or opens a details page.
 */
import { useMemo, useState } from 'react';
import { play } from '../../playback';
import { useNavigation } from '../../platform/navigation';
import { useLiveTvEnabled, useMoviesEnabled, useShowsEnabled } from '../../stores/appConfig';
import { makeStyles, TV_SAFE_AREA } from '../../ui/theme';
import { openDetails, openVideo, useSearch, type SearchKind, type SearchResult } from '../../vod';
import { effectiveKind, hitsOfKind, isKindEnabled, KINDS, type KindSwitches } from './searchModel';
import { SearchResults } from './SearchResults';
import { SearchSidebar } from './SearchSidebar';
import { useSearchTyping } from './useSearchTyping';


const useStyles = makeStyles((theme) => ({
  page: {
    position: 'relative',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    // Inside the TV-safe margins; the tab bar at the left keeps its own.
    padding: `${TV_SAFE_AREA.top}px ${TV_SAFE_AREA.right}px ${TV_SAFE_AREA.bottom}px 0`,
    display: 'flex',
    flexDirection: 'row',
    backgroundColor: theme.colors.background,
    color: theme.colors.text,
  },
}));

/**
 * One shared empty list keeps `hits` the same object between renders while there is no answer, so
 * the memo below is not recomputed.
 */
const NO_HITS: readonly SearchResult[] = [];

/** The "Search" tab: type on the keyboard, pick what to search in, select a hit. */
export function Search() {
  const styles = useStyles();
  const navigation = useNavigation();
  const liveTvEnabled = useLiveTvEnabled();
  const moviesEnabled = useMoviesEnabled();
  const showsEnabled = useShowsEnabled();
  const switches = useMemo<KindSwitches>(() => ({ liveTvEnabled, moviesEnabled, showsEnabled }), [liveTvEnabled, moviesEnabled, showsEnabled]);
  const [chosenKind, setChosenKind] = useState<SearchKind>(() => effectiveKind('channel', switches));
  const activeKind = effectiveKind(chosenKind, switches);
  // Setting state during render makes React render again at once with the fallback. With channels
  // chosen and live TV switched off, for example, movies become the stored choice, and the old one
  // is not remembered.
  if (activeKind !== chosenKind) setChosenKind(activeKind);
  const enabledKinds = useMemo(() => KINDS.map(({ kind }) => kind).filter((kind) => isKindEnabled(kind, switches)), [switches]);

  const { searchTerm, settledTerm, onKeyPress } = useSearchTyping();
  const query = useSearch(settledTerm);
  const hits = query.data ?? NO_HITS;
  const shown = useMemo(() => hitsOfKind(hits, activeKind), [hits, activeKind]);
  // No answer for the settled text yet, the first pause of a new text included.
  const loading = searchTerm.trim() !== '' && (settledTerm.trim() === '' || (query.isPending && !query.isError));

  const onResultPress = (itemId: string) => {
    // Looks only among the hits on screen, so an id that has since left the list does nothing.
    const hit = shown.find((h) => h.id === itemId);
    if (!hit) return;
    if (hit.type === 'channel') {
      play({ type: 'channel', channelId: hit.id });
      openVideo(navigation, 'Home');
      return;
    }
    openDetails(navigation, { id: hit.id, title: hit.title }, hit.type === 'movie' ? 'movies' : 'shows');
  };

  return (
    <div style={styles.page} data-testid="search-screen">
      <SearchSidebar activeKind={activeKind} enabledKinds={enabledKinds} onKeyPress={onKeyPress} onSelectKind={setChosenKind} />
      <SearchResults
        results={shown}
        searchTerm={searchTerm}
        activeKind={activeKind}
        onResultPress={onResultPress}
        loading={loading}
        error={query.isError}
        onRetry={() => void query.refetch()}
      />
    </div>
  );
}
