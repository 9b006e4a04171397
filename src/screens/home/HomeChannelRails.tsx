/*
 * Turns the favourite and recently watched channels into rails and hands them to the native
 * surface. The guide ids of both lists go to the programme hook; the cache it returns, read at the
 * clock, gives a subtitle for each channel. A signature of those subtitles then decides when the
 * rails are built again. With no favourites, none loading and no history, nothing is drawn.
 */
import { useMemo } from 'react';
import type { Channel, WatchedChannel } from '../../stores/channelsTypes';
import { useTexts } from '../../texts/useTexts';
import { NativeRailsSurface, type CardId } from '../../ui/card-rails';
import { buildHomeRails, programmeOnAir, type HomeTexts } from './homeRails';
import { useProgrammesOnAir } from './useProgrammesOnAir';

export interface HomeChannelRailsProps {
  favourites: readonly Channel[];
  favouritesPending: boolean;
  recentlyWatched: readonly WatchedChannel[];
  clockMs: number;
  focused: boolean;
  onCardPressed: (railId: string, itemId: CardId) => void;
  focusKey?: string;
}

/**
 * Kept outside the component so that the surface gets the same object on every render.
 */
const OPTIONS = { cardGap: 0, rowSpacing: 16 } as const;

/** The favourite and recently watched channels as rails of channel cards. */
export function HomeChannelRails({ favourites, favouritesPending, recentlyWatched, clockMs, focused, onCardPressed, focusKey }: HomeChannelRailsProps) {
  const t = useTexts();
  const texts = useMemo<HomeTexts>(
    () => ({
      favourites: t('carousel.favourites'),
      recentlyWatched: t('carousel.recentlyWatched'),
      clearHistory: t('clearHistory'),
      clearHistoryDescription: t('clearHistoryDescription'),
      noInformation: t('epg.noInformation'),
    }),
    [t],
  );
  // A channel without a guide id is left out of the request but still gets a card, with the
  // no-information text.
  const epgIds = useMemo(
    () => [...favourites, ...recentlyWatched].map((c) => c.epgId).filter((id): id is string => typeof id === 'string' && id !== ''),
    [favourites, recentlyWatched],
  );
  const cache = useProgrammesOnAir(epgIds, clockMs, focused);
  // The rails are built again only when what they show changes, not on every cache write.
  const subtitles = useMemo(() => {
    // Keyed by channel id, so a channel in both lists has a single entry.
    const names = new Map<string, string | null>();
    for (const channel of [...favourites, ...recentlyWatched]) names.set(channel.id, programmeOnAir(channel, cache, clockMs));
    return names;
  }, [favourites, recentlyWatched, cache, clockMs]);
  const signature = [...subtitles.entries()].map(([id, name]) => `${id}\u0000${name ?? ''}`).join('\u0001');
  const rails = useMemo(
    () => buildHomeRails({ favourites, favouritesPending, recentlyWatched, subtitleOf: (c) => subtitles.get(c.id) ?? null, texts }),
    // `subtitles` changes with every cache write; its signature only when a subtitle does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [favourites, favouritesPending, recentlyWatched, texts, signature],
  );
  if (rails.length === 0) return null;
  return <NativeRailsSurface rails={rails} options={OPTIONS} onCardPressed={onCardPressed} focusKey={focusKey} />;
}
