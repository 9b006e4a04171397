/*
 * Renders the film catalogue inside a real navigator with a prefilled query cache, drives it with
 * simulated remote presses, and checks focus, page requests, title order and spoken text. Most
 * tests go through `renderMovies`, which seeds the cache, records page requests and waits until
 * the first focus has settled; a query that was not seeded fails, which is how the error states
 * are reached. Timers are faked, so nothing happens until `advance` or a press helper runs. The
 * language preference outlives a single render, so the tests that set it put it back to null.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from '../../platform/announcer';
import { Focusable, FocusGroup } from '../../platform/focus';
import { setLanguagePreference } from '../../texts';
import {
  createStackNavigator,
  createTabNavigator,
  NavigationRoot,
  useRoute,
  type NavigationContainerRef,
  type ParamListBase,
  type TabBarProps,
} from '../../platform/navigation';
import { advance, focusedKey, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../test/remote';
import type { Movie, VodCategory } from '../../vod';
import { CATALOGUE_FOCUS_DELAY_MS, VodCatalogueScreen } from './VodCatalogueScreen';

const Stack = createStackNavigator<{ Main: undefined; MovieDetails: { id: string; title: string } }>();

function DetailsStandIn() {
  const route = useRoute();
  return <div data-testid="details">{JSON.stringify(route.params)}</div>;
}
const Movies = () => <VodCatalogueScreen type="movies" />;

/**
 * Ids run from 1 to 12 while rail positions run from 0, so the rail at position 4 has id 5.
 */
const categories: VodCategory[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}` }));
const movie = (id: number, title: string): Movie => ({ id, title, poster: null, releaseDate: '2010-05-01', description: `About ${title}` });
/**
 * Ids are built from the category, so an assertion can tell where a title came from: category 1
 * holds 101 "Film 1a" and 102 "Film 1b".
 */
const pageOf = (categoryId: number): Movie[] => [movie(categoryId * 100 + 1, `Film ${categoryId}a`), movie(categoryId * 100 + 2, `Film ${categoryId}b`)];

interface Setup {
  /** Category ids whose first page is in the cache; the others fail (there is no server). */
  cachedPages?: number[];
  library?: Movie[];
}

/**
 * By default every category page is cached but the library is not, so a test that opens the
 * library without passing one sees it fail.
 */
async function renderMovies({ cachedPages = categories.map((c) => Number(c.id)), library }: Setup = {}) {
  // Without retries a failed query reaches its error state at once, instead of after the library's
  // back-off delays, which the short waits in these tests would not cover.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(['vod', 'movies', 'categories'], categories);
  for (const id of cachedPages) client.setQueryData(['vod', 'movies', 'media', id, 1], pageOf(id));
  if (library) client.setQueryData(['vod', 'movies', 'library'], library);
  const fetched: unknown[] = [];
  // The original method is bound before the spy replaces it; calling `client.fetchQuery` from
  // inside the mock would call the mock again without end.
  const fetchQuery = client.fetchQuery.bind(client);
  vi.spyOn(client, 'fetchQuery').mockImplementation(((options: { queryKey: unknown[] }) => {
    // The fourth part of a media key is the category id. The call is recorded before the cache is
    // consulted, so `fetched` lists the pages asked for, including those answered from the cache.
    fetched.push(options.queryKey[3]);
    return fetchQuery(options as Parameters<typeof fetchQuery>[0]);
  }) as typeof client.fetchQuery);
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <QueryClientProvider client={client}>
      <NavigationRoot ref={nav}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={Movies} />
          <Stack.Screen name="MovieDetails" component={DetailsStandIn} />
        </Stack.Navigator>
      </NavigationRoot>
    </QueryClientProvider>,
  );
  // Longer than the screen's 100 ms focus delay, so the focus is on the toggle when this returns.
  await advance(200);
  // The route is read when called, so a test can ask for it again after navigating.
  return { fetched, route: () => nav.current?.getCurrentRoute() };
}

/**
 * The focus ring carries `data-rail-id` too, but also a test id; leaving out elements with a test
 * id keeps the selected rail from being counted twice.
 */
const railIds = () => Array.from(document.querySelectorAll('[data-testid="card-rails"] [data-rail-id]:not([data-testid])')).map((r) => r.getAttribute('data-rail-id'));
const ring = () => screen.getByTestId('card-rails-focus');
/**
 * A rail that is not in the document also gives false, so a false result says something about
 * loading only when the rail is known to be shown.
 */
const busy = (id: number) => document.querySelector(`[data-rail-id="${id}"]:not([data-testid])`)?.getAttribute('aria-busy') === 'true';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('Latest', () => {
  it('starts on the toggle and shows the rails, asking only for the pages of the rails near the selected one', async () => {
    const { fetched } = await renderMovies();
    expect(focusedKey()).toBe('catalogue-movies-latest');
    expect(screen.getByTestId('catalogue-movies-latest').getAttribute('aria-pressed')).toBe('true');
    expect(railIds().slice(0, 3)).toEqual(['1', '2', '3']);
    // The first rail is selected, at position 0, and the window reaches four further: positions 0
    // to 4, which are ids 1 to 5.
    expect(new Set(fetched)).toEqual(new Set([1, 2, 3, 4, 5]));
    // The first press only moves from the toggle into the rails; the selection is still rail 1.
    await pressDown();
    expect(ring().getAttribute('data-rail-id')).toBe('1');
    for (let i = 0; i < 10; i += 1) await pressDown();
    expect(ring().getAttribute('data-rail-id')).toBe('11');
    // Ten steps on, position 10 is selected and its window ends at the last rail, position 11. The
    // windows passed on the way together cover all twelve ids.
    expect(new Set(fetched)).toEqual(new Set(categories.map((c) => c.id)));
  });

  it('opens the pressed title\'s details', async () => {
    const { route } = await renderMovies();
    await pressDown();
    await pressRight();
    await pressSelect();
    await advance(50);
    // The numeric id 102 arrives as a string in the route's parameters.
    expect(route()).toMatchObject({ name: 'MovieDetails', params: { id: '102', title: 'Film 1b', description: 'About Film 1b' } });
  });

  it('keeps a rail whose page failed in its loading look, and asks for it again when it comes near', async () => {
    // Only category 2 is missing from the cache, so its request fails while its neighbours load.
    const { fetched } = await renderMovies({ cachedPages: [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] });
    expect(busy(2)).toBe(true);
    expect(busy(1)).toBe(false);
    // Rail 2 was already asked for in the first window, so the count before moving is the baseline
    // that a new request has to exceed.
    const asked = fetched.filter((id) => id === 2).length;
    await pressDown();
    await pressDown();
    // The rails near the new one are asked for once the step's frame is drawn.
    await advance(50);
    // The second request fails as well, so the rail goes on looking busy rather than turning into
    // an empty one.
    expect(busy(2)).toBe(true);
    expect(fetched.filter((id) => id === 2).length).toBeGreaterThan(asked);
  });
});

describe('Library', () => {
  // Leading articles and quotes are ignored for ordering, so these compare as "zorro", "abyss",
  // "airplane!”", "12 monkeys" and "beautiful mind", which gives the id order 4, 2, 3, 5, 1.
  const library = [movie(1, 'Zorro'), movie(2, 'the Abyss'), movie(3, '\u201CAirplane!\u201D'), movie(4, '12 Monkeys'), movie(5, 'A Beautiful Mind')];

  // Leaves the focus on the toggle's library button with the library, or its failure message, on
  // screen.
  async function openLibrary(setup: Setup) {
    const result = await renderMovies(setup);
    await pressRight();
    expect(focusedKey()).toBe('catalogue-movies-library');
    await pressSelect();
    await advance(100);
    return result;
  }

  it('shows every title in order, with letters without titles disabled, and a letter jumps to its first title', async () => {
    const { route } = await openLibrary({ library });
    const grid = screen.getByTestId('library-grid');
    expect(Array.from(grid.querySelectorAll('[data-card-id]')).map((c) => c.getAttribute('data-card-id'))).toEqual(['4', '2', '3', '5', '1']);
    const disabled = Array.from(document.querySelectorAll('[data-alpha][aria-disabled="true"]')).map((e) => e.getAttribute('data-alpha'));
    // The titles fall under #, A, B and Z, so 27 keys less 4 are disabled.
    expect(disabled).toHaveLength(23);
    expect(disabled).not.toContain('Z');
    await pressDown();
    await pressRight();
    // Steps right until the focus leaves the grid for the strip, so the test does not depend on
    // the number of columns. The limit of ten ends the loop if the strip is never reached, and the
    // next assertion then fails.
    for (let i = 0; i < 10 && !focusedKey()?.startsWith('alpha-'); i += 1) await pressRight();
    expect(focusedKey()).toBe('alpha-#');
    // Three presses go from # over A and B to Z, because disabled letters are skipped.
    await pressDown();
    await pressDown();
    await pressDown();
    expect(focusedKey()).toBe('alpha-Z');
    await pressSelect();
    await advance(50);
    expect(grid.getAttribute('data-current-id')).toBe('1');
    // Selecting the letter also moved the focus to the title it jumped to, so a second select
    // opens that title.
    await pressSelect();
    await advance(50);
    expect(route()).toMatchObject({ name: 'MovieDetails', params: { id: '1', title: 'Zorro' } });
  });

  it('with no titles shows an empty grid and a strip that is all disabled', async () => {
    // An empty array is a successful answer, so this shows the grid and not the failure message.
    await openLibrary({ library: [] });
    expect(screen.getByTestId('library-grid').querySelectorAll('[data-card-id]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-alpha][aria-disabled="true"]')).toHaveLength(27);
  });

  it('orders anew when the viewer changes language while it is shown', async () => {
    // English is set explicitly so that the first order does not depend on the language of the
    // machine running the test.
    await act(() => setLanguagePreference('en'));
    try {
      await openLibrary({ library: [movie(1, '\u00D1u'), movie(2, 'Nz')] });
      const order = () => Array.from(screen.getByTestId('library-grid').querySelectorAll('[data-card-id]')).map((c) => c.getAttribute('data-card-id'));
      // English treats ñ as an accented n, so "ñu" compares like "nu" and comes before "nz".
      expect(order()).toEqual(['1', '2']);
      // Spanish sorts ñ after n.
      await act(() => setLanguagePreference('es'));
      await advance(50);
      expect(order()).toEqual(['2', '1']);
    } finally {
      // Runs even when an assertion above throws; otherwise Spanish would stay chosen for the
      // tests that follow.
      await act(() => setLanguagePreference(null));
    }
  });

  it('goes back to the rails with "Latest", from the cache', async () => {
    const { fetched } = await openLibrary({ library });
    // The screen renders either the rails or the library, so no rail remains in the document here.
    expect(railIds()).toEqual([]);
    fetched.length = 0;
    await pressUp();
    await pressLeft();
    await pressSelect();
    await advance(100);
    expect(railIds().slice(0, 2)).toEqual(['1', '2']);
    expect(busy(1)).toBe(false);
  });
});

describe('its focus request when shown', () => {
  const Tabs = createTabNavigator<{ Home: undefined; Movies: undefined }>();
  const HomeStandIn = () => <Focusable focusKey="home-card">Card</Focusable>;
  // Takes the focus when the app starts, so the tests begin on the Home tab with the page not yet
  // focused.
  function TabBar({ state, onTabPress }: TabBarProps) {
    return (
      <FocusGroup focusKey="tab-bar" autoFocus style={{ width: 60 }}>
        {state.routes.map((route) => (
          <Focusable key={route.key} focusKey={`tab-${route.name}`} onPress={() => onTabPress(route)} style={{ width: 60, height: 60 }}>
            {route.name}
          </Focusable>
        ))}
      </FocusGroup>
    );
  }
  const inMovies = () => document.activeElement?.closest('[data-route="Movies"]') !== null;

  // Each row gives what the user does between opening the tab and the end of the focus delay, and
  // what must hold afterwards.
  it.each([
    ['takes the focus into the page when nothing moved it', async () => undefined, () => expect(inMovies()).toBe(true)],
    ['leaves the focus where the user moved it in the meantime', pressUp, () => expect(focusedKey()).toBe('tab-Home')],
  ])('%s', async (_what, meanwhile, check) => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryData(['vod', 'movies', 'categories'], categories);
    for (const c of categories) client.setQueryData(['vod', 'movies', 'media', Number(c.id), 1], pageOf(Number(c.id)));
    render(
      <QueryClientProvider client={client}>
        <NavigationRoot>
          <Tabs.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
            <Tabs.Screen name="Home" component={HomeStandIn} />
            <Tabs.Screen name="Movies" component={Movies} />
          </Tabs.Navigator>
        </NavigationRoot>
      </QueryClientProvider>,
    );
    await advance(200);
    expect(focusedKey()).toBe('tab-Home');
    await pressDown();
    await pressSelect();
    // Has to come before the delay is run out below, since it stands for a user who moves before
    // the page claims the focus.
    await meanwhile();
    // Goes 50 ms past the delay, so a request that was going to move the focus has done so by the
    // time of the check.
    await advance(CATALOGUE_FOCUS_DELAY_MS + 50);
    check();
  });
});

describe('for a screen reader', () => {
  it('names the views and says each step in the rails, the category first when it changes', async () => {
    await renderMovies();
    expect(screen.getByRole('group', { name: 'View' }).textContent).toBe('LatestLibrary');
    await pressDown();
    expect(ring().getAttribute('data-rail-id')).toBe('1');
    // The year is taken from the release date, "2010-05-01".
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Category 1: Film 1a, 2010');
    // A step is said once its frame is drawn.
    await pressRight();
    await advance(50);
    // The step stayed in the same rail, so the category is not repeated.
    expect(lastAnnouncement()).toBe('Film 1b, 2010');
    await pressDown();
    await advance(50);
    // Moving down lands on the first title of rail 2, although the second title was selected in
    // rail 1.
    expect(lastAnnouncement()).toBe('Category 2: Film 2a, 2010');
  });

  it('names the letters of the strip, greys out those without titles, and says the title a letter jumps to', async () => {
    const library = [movie(1, 'Zorro'), movie(2, '12 Monkeys'), movie(3, 'Alien')];
    await renderMovies({ library });
    await pressRight();
    await pressSelect();
    await advance(100);
    const strip = screen.getByRole('group', { name: 'Jump to letter' });
    const entry = (letter: string) => strip.querySelector(`[data-alpha="${letter}"]`);
    // Entries without an `aria-label` are read by their text, hence the fallback. A null in the
    // last column means the attribute is absent, so the letter can be used.
    expect([entry('#'), entry('A'), entry('B'), entry('Z')].map((e) => [e?.getAttribute('role'), e?.getAttribute('aria-label') ?? e?.textContent, e?.getAttribute('aria-disabled')])).toEqual([
      ['button', 'Numbers and symbols', null],
      ['button', 'A', null],
      ['button', 'B', 'true'],
      ['button', 'Z', null],
    ]);
    await pressDown();
    for (let i = 0; i < 10 && !focusedKey()?.startsWith('alpha-'); i += 1) await pressRight();
    // B has no title here, so two presses are enough to go from # over A to Z.
    await pressDown();
    await pressDown();
    expect(focusedKey()).toBe('alpha-Z');
    await pressSelect();
    await advance(50);
    expect(lastAnnouncement()).toBe('Zorro, 2010');
  });
});

describe('in German', () => {
  afterEach(async () => {
    await act(() => setLanguagePreference(null));
  });

  it('shows its toggle and its failures in German', async () => {
    await act(() => setLanguagePreference('de'));
    // No library is passed, so its query fails and opening it below shows the error text.
    await renderMovies();
    expect(screen.getByTestId('catalogue-movies-latest').textContent).toBe('Neueste');
    expect(screen.getByTestId('catalogue-movies-library').textContent).toBe('Bibliothek');
    await pressRight();
    await pressSelect();
    await advance(100);
    expect(document.body.textContent).toContain('Die Bibliothek konnte nicht geladen werden.');
    // The announcement has to match in full, including the advice to try again later, while the
    // page is only checked for the first sentence.
    expect(lastAnnouncement()).toBe('Die Bibliothek konnte nicht geladen werden. Bitte versuche es später erneut.');
  });
});
