/*
 * Points the app's own stores at the server and token from the address, fetches movies through the
 * app's catalogue calls, and draws one of two views once the data is there. The rails view gets
 * the first page of each category. Any other `view` value gets the whole library, sorted and timed
 * before it is drawn.
 */
import { createRoot } from 'react-dom/client';
import { deviceInfo } from '../../platform/device';
import { mountPoint } from '../../platform/dom';
import { StageRoot } from '../../platform/stage/StageRoot';
import { useServersStore } from '../../stores/servers';
import { useSessionStore } from '../../stores/session';
import { toRailCard, type ViewRail } from '../../ui/card-rails';
import { buildAlphaIndex, sortMediaAlphabetically } from '../../screens/catalogue/library';
import { cardId, getAllMovies, getMovieCategories, getMovies, toPosterCardItem } from '../../vod';
import { LibraryBench, RailsBench } from './BenchViews';
import { BENCH_FAILED_MARK, ORDER_MEASURE } from './marks';

/**
 * The library grid and the category rails over a real server's catalogue, for measuring them in a
 * browser (dev builds only; the production build never includes this page). Open it with
 * ?server=<address>&token=<bearer token>&view=library|rails; &animations=off steps the rails
 * without their glide.
 */
const root = createRoot(mountPoint());
const params = new URLSearchParams(location.search);
const serverUrl = params.get('server') ?? '';
const token = params.get('token') ?? '';

async function start(): Promise<void> {
  const servers = useServersStore.getState().actions;
  const server = servers.addServer('Bench', serverUrl);
  // The catalogue calls below take neither address nor token, so both go into the stores before
  // the first request.
  servers.setActiveServer(server.id);
  useSessionStore.getState().actions.setSession({ token });
  if (params.get('view') === 'rails') {
    const categories = await getMovieCategories();
    // Requests run in parallel, yet `Promise.all` keeps their order, so `pages[i]` belongs to
    // `categories[i]`. One failed page rejects the whole load.
    const pages = await Promise.all(categories.map((c) => getMovies(c.id, 1)));
    const rails: ViewRail[] = categories.map((c, i) => ({
      id: cardId(c.id),
      title: c.name,
      loading: false,
      cardType: 'poster',
      items: pages[i].map((m) => toRailCard(toPosterCardItem(m))),
    }));
    root.render(
      <StageRoot>
        <RailsBench rails={rails} animationsDisabled={params.get('animations') === 'off'} />
      </StageRoot>,
    );
    return;
  }
  const library = await getAllMovies();
  // The clock starts after the download, so the measure covers sorting and indexing without
  // network time.
  const started = performance.now();
  const ordered = sortMediaAlphabetically(library, deviceInfo.preferredLocales[0]);
  // Built only for its cost: the result is not passed to the view.
  buildAlphaIndex(ordered);
  performance.measure(ORDER_MEASURE, { start: started, end: performance.now() });
  root.render(
    <StageRoot>
      <LibraryBench ordered={ordered} />
    </StageRoot>,
  );
}

if (!/^https?:\/\//i.test(serverUrl) || !token) {
  root.render(<p style={{ color: '#ffffff', padding: 24 }}>Open this page with ?server=&lt;server address&gt;&amp;token=&lt;token&gt;&amp;view=library|rails.</p>);
} else {
  start().catch((error: unknown) => {
    performance.mark(BENCH_FAILED_MARK);
    console.error('Catalogue bench could not load the catalogue:', error);
  });
}
