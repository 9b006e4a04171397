/*
 * Shows categories as rails of poster cards and fills them as the user moves. The surface reports
 * the selected rail, the loader fetches pages around it, and each page that arrives goes into a
 * map by rail id, from which the rails are rebuilt. The loader outlives single renders, so it
 * reads the current props and pages through refs rather than from the render that created it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '../../platform/navigation';
import { NativeRailsSurface, type RailInput } from '../../ui/card-rails';
import { cardId, openDetails, toPosterCardItem, vodQueries, type CatalogueType, type Movie, type Show, type VodCategory } from '../../vod';
import { createRailPageLoader, type RailPageLoader } from './railPages';

type Title = Movie | Show;

export interface NativeRailsProps {
  type: CatalogueType;
  categories: readonly VodCategory[];
  focusKey?: string;
}

/**
 * One rail per category in the server's order. Only the first pages of the rails near the
 * selected one are fetched (through the query cache, so a page fetched within its stale time
 * comes back without a request); the rest wait in their loading look until the user comes near.
 */
export function NativeRails({ type, categories, focusKey }: NativeRailsProps) {
  const queryClient = useQueryClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [pages, setPages] = useState<ReadonlyMap<string, readonly Title[]>>(() => new Map());
  // Mirrors `pages` for the loader, which must see a stored page at once, before React has
  // rendered again.
  const stored = useRef(pages);
  const ids = useMemo(() => categories.map((c) => cardId(c.id)), [categories]);
  const byId = useMemo(() => new Map(categories.map((c) => [cardId(c.id), c])), [categories]);

  const latest = useRef({ type, byId });
  // Runs after every render and stands before the loading effects, so a load they start already
  // sees the new type and categories.
  useEffect(() => {
    latest.current = { type, byId };
  });
  const loader = useRef<RailPageLoader | null>(null);
  useEffect(() => {
    const created = createRailPageLoader<Title>(
      (id) => {
        const category = latest.current.byId.get(id);
        // A rail whose category has gone from the list resolves to an empty page without a
        // request.
        return category ? queryClient.fetchQuery(vodQueries.media(latest.current.type, category.id, 1)) : Promise.resolve([]);
      },
      (id) => stored.current.has(id),
      (id, page) => {
        // Copies from the ref, not from `pages`: two pages arriving before the next render are
        // then both kept. The new map is also what makes React notice the change.
        const next = new Map(stored.current);
        next.set(id, page);
        stored.current = next;
        setPages(next);
      },
    );
    loader.current = created;
    return () => created.dispose();
  }, [queryClient]);
  // Has to follow the effect that creates the loader, as effects run in order and the ref would
  // still be null on mount. A new category list starts again from the first rail.
  useEffect(() => loader.current?.loadWindow(ids, 0), [ids]);

  const rails = useMemo<RailInput[]>(
    () =>
      categories.map((category) => {
        // An undefined page means still loading; an empty array means loaded without titles.
        const page = pages.get(cardId(category.id));
        return { id: cardId(category.id), title: category.name, loading: page === undefined, cardType: 'poster', items: page ? page.map(toPosterCardItem) : [] };
      }),
    [categories, pages],
  );

  const onVisibleRails = useCallback((selected: number) => loader.current?.loadWindow(ids, selected), [ids]);
  const onCardPressed = useCallback(
    (railId: string, itemId: string | number) => {
      // Ids are compared as strings because the surface may hand back a number. A card whose rail
      // has no stored page opens nothing.
      const title = pages.get(railId)?.find((t) => cardId(t.id) === String(itemId));
      if (title) openDetails(navigation, title, type);
    },
    [pages, navigation, type],
  );

  return <NativeRailsSurface rails={rails} onCardPressed={onCardPressed} onVisibleRails={onVisibleRails} focusKey={focusKey} />;
}
