/*
 * Draws the home page and turns card presses into actions. Favourites are sorted and handed to the
 * rails together with the watch history and a clock value; presses return through one callback,
 * which either clears the history or starts the channel and opens the video. The invitation to the
 * guide depends on the same favourites data.
 */
import { useCallback, useMemo } from 'react';
import { FocusGroup, useFocusWhenScreenFocused, useIsScreenFocused } from '../../platform/focus';
import { useNavigation, type NavigationProp, type ParamListBase } from '../../platform/navigation';
import { play } from '../../playback';
import { useLiveTvEnabled } from '../../stores/appConfig';
import { getChannelsState } from '../../stores/channels';
import { usePersistedChannelsActions, usePreviouslyWatchedChannels } from '../../stores/channelsPersisted';
import { useFavourites } from '../../stores/channelsQueries';
import { useTexts } from '../../texts/useTexts';
import type { CardId } from '../../ui/card-rails';
import { HomeChannelRails } from './HomeChannelRails';
import { FAVOURITES_RAIL_ID, RECENTLY_WATCHED_RAIL_ID, RESET_LIST_ID, sortFavourites } from './homeRails';
import { NoFavourites } from './NoFavourites';
import { useHomeStyles } from './styles';
import { useHomeClock } from './useHomeClock';
import { useRefreshOnFocus } from './useRefreshOnFocus';

/**
 * Names the page's focus group and is also the target of the delayed focus request, so both uses
 * must keep the same key.
 */
export const HOME_FOCUS_KEY = 'home';
export const HOME_FOCUS_DELAY_MS = 100;

/** The "Home" tab: favourite and recently watched channels with what is on, or the way to the guide. */
export function Home() {
  const styles = useHomeStyles();
  const t = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsScreenFocused();
  const liveTvEnabled = useLiveTvEnabled();
  const { favouriteChannelsList, favouritesPending, refetch } = useFavourites();
  const recentlyWatched = usePreviouslyWatchedChannels();
  const { clearChannelHistory } = usePersistedChannelsActions();
  const favourites = useMemo(() => sortFavourites(favouriteChannelsList), [favouriteChannelsList]);
  const clock = useHomeClock(focused);
  useRefreshOnFocus(refetch);

  useFocusWhenScreenFocused(HOME_FOCUS_KEY, HOME_FOCUS_DELAY_MS);

  const onCardPressed = useCallback(
    (railId: string, itemId: CardId) => {
      // Must come before playback: the command card arrives through the same callback, and without
      // the early return its id would be played as a channel.
      if (railId === RECENTLY_WATCHED_RAIL_ID && itemId === RESET_LIST_ID) {
        clearChannelHistory();
        return;
      }
      play({ type: 'channel', channelId: String(itemId) });
      if (railId === FAVOURITES_RAIL_ID) {
        // Read at the moment of the press, so the callback needs no subscription and doesn't
        // change when the categories do.
        const { categories, actions } = getChannelsState();
        // The first category is the favourites one whenever there are favourites, so the guide opens on it.
        if (categories.length > 0) actions.selectCategory(categories[0]);
      }
      // With pop, a Video screen that is already open is returned to instead of a second one being
      // stacked.
      navigation.navigate({ name: 'Video', params: { goBackTo: 'Home' }, pop: true });
    },
    [clearChannelHistory, navigation],
  );

  // The pending check matters because the list is also empty while loading; without it the
  // invitation would appear briefly to users who have favourites.
  const showInvitation = liveTvEnabled && !favouritesPending && favourites.length === 0;
  return (
    <FocusGroup focusKey={HOME_FOCUS_KEY} onlyWhileScreenFocused style={styles.page}>
      <div style={styles.header} data-testid="home-header">{t('home')}</div>
      {showInvitation ? <NoFavourites onGotoGuide={() => navigation.navigate('Guide')} /> : null}
      <div style={styles.rails}>
        <HomeChannelRails
          favourites={favourites}
          favouritesPending={favouritesPending}
          recentlyWatched={recentlyWatched}
          clockMs={clock}
          focused={focused}
          onCardPressed={onCardPressed}
        />
      </div>
    </FocusGroup>
  );
}
