/**
 * The catalogue's bench page, built as production code (the page lives in the dev-only
 * src/dev/catalogue-bench/ and is never part of the app's build), served by a devserver holding a
 * large catalogue whose posters are raster images, as a real server's are.
 */
import { rm } from 'node:fs/promises';
import { startDevServer, type DevServer } from '../devserver/server';
import { rasterPosterRoute } from './rasterPosters';
import { buildDevPages } from './devPages';

const PAGE_PATH = 'src/dev/catalogue-bench/index.html';

export interface CatalogueBench {
  /** The page's address with the server and a token for it; add `&view=library` or `&view=rails`. */
  pageUrl: string;
  server: DevServer;
  close(): Promise<void>;
}

export async function startCatalogueBench(options: { movies: number; minify?: boolean }): Promise<CatalogueBench> {
  const outDir = await buildDevPages('ovix-catalogue-bench-', [PAGE_PATH], { minify: options.minify });
  const server = await startDevServer({ port: 0, channels: 10, hours: 2, movies: options.movies, shows: 0, serveClient: outDir, extraRoutes: [rasterPosterRoute()] });
  const query = new URLSearchParams({ server: server.url, token: server.issueToken() });
  return {
    pageUrl: `${server.url}/${PAGE_PATH}?${query.toString()}`,
    server,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
