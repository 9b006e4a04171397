/**
 * Faults that are the browser's own: full site storage, IndexedDB refusing, site data cleared
 * while running, a second window, the password in the markup, a redirect of a request body, a
 * page of another local site calling the server, and a channel list that never comes. The built
 * client runs against the reference server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import { redirectRefusedMessage } from '../src/api/clients';
import { startEchoServer, type EchoServer } from '../src/test/echoServer';
import { builtClient } from './support/builtClient';
import { launchChromium } from './support/chromium';
import { fillLocalStorage, remote, visible } from './support/app';
import { fillSignIn } from './support/signIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Everything one test owns. Server and profile are new for each run, so storage and faults cannot
 * leak between tests; only the browser is shared. The test must call close in a finally block.
 */
interface Run {
  server: DevServer;
  context: BrowserContext;
  page: Page;
  warnings: string[];
  close(): Promise<void>;
}

/** The built client on a fresh profile; `init` runs in the page before the app's own script. */
async function open(options: DevServerOptions = {}, init?: () => void): Promise<Run> {
  // A test's options override the small default line-up, but the client comes last and cannot be
  // replaced. The server delivers the client itself, so page and API share one origin.
  const server = await startDevServer({ channels: 8, hours: 4, ...options, serveClient: await builtClient() });
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // Has to be registered before the page navigates, or the app's script would run first.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const warnings: string[] = [];
  // Attached before the navigation, so warnings from the app's start are caught too.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(server.url);
  return {
    server,
    context,
    page,
    warnings,
    close: async () => {
      // The page goes before the server, so it is not left calling one that has stopped.
      await context.close();
      await server.close();
    },
  };
}

/** Setup from the welcome step to just before pressing "Login", the server typed without its scheme. */
const signUp = (page: Page, server: DevServer) => fillSignIn(page, server.url.replace('http://', ''));

describe('browser faults', () => {
  it('full site storage: the saved servers still show, not first-run setup', async () => {
    const run = await open();
    try {
      const { page } = run;
      await visible(page, 'Get Started');
      // Writes the saved list straight into storage, in the form the app reads back at the reload,
      // so no sign-in is needed to have a server.
      await page.evaluate((url) => {
        localStorage.setItem(
          'ovix-servers',
          JSON.stringify({ state: { servers: [{ id: 'kept-id', name: 'Kept Server', url }], activeServerId: 'kept-id' }, version: 0 }),
        );
      }, run.server.url);
      // Filled only after the record is written, since the record itself needs room. The reload
      // then starts the app with storage already full.
      await fillLocalStorage(page);
      await page.reload();
      await visible(page, 'Kept Server');
      await visible(page, 'Username or Email');
      expect(await page.getByText('Get Started').count()).toBe(0);
    } finally {
      await run.close();
    }
  });

  it('IndexedDB present but refusing: the first sign-in succeeds, with one warning, and the password never enters the markup', async () => {
    // Only the open call is replaced: indexedDB itself still exists, so a test for its presence
    // succeeds and the refusal comes as an exception at the moment of use.
    const run = await open({}, () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Access to storage is not allowed', 'SecurityError');
      };
    });
    try {
      const { page } = run;
      await signUp(page, run.server);
      // Checked before the form is sent, while the field still holds the password. The typed text
      // lives in the element's property; the attribute is what would show in the markup, and it
      // must not be there.
      expect(await page.locator('input[type="password"]').getAttribute('value')).toBeNull();
      expect(await page.content()).not.toContain('ovix-demo');
      await remote(page).select();
      await visible(page, 'Set your PIN');
      // Exactly one: later uses of the refused store must not repeat the warning.
      expect(run.warnings.filter((line) => line.startsWith('Secure storage is unavailable here'))).toHaveLength(1);
    } finally {
      await run.close();
    }
  });

  it('site data cleared while running: the next sign-in reopens the credential store and is kept', async () => {
    const run = await open();
    try {
      const { page, server } = run;
      await visible(page, 'Get Started');
      // The start-up sweep of orphaned tokens has opened the credential database by now.
      await page.waitForFunction(async () => (await indexedDB.databases()).some((db) => db.name === 'ovix-credentials'));
      // The DevTools protocol can clear one kind of storage under a running page. Only IndexedDB
      // goes, so the app carries on with a database handle whose data has been removed beneath it.
      const cdp = await run.context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'indexeddb' });
      await signUp(page, server);
      await remote(page).select();
      await visible(page, 'Set your PIN');
      // The reload throws away what was held in memory. Arriving at the PIN step again, and not at
      // the sign-in form, shows that the credentials were written to the reopened store.
      await page.reload();
      await visible(page, 'Set your PIN');
      expect(await page.getByText('Username or Email').count()).toBe(0);
    } finally {
      await run.close();
    }
  });

  it("a second window follows the first one's server list without a reload", async () => {
    const run = await open();
    try {
      const { page, server } = run;
      // Opened in the same context, because windows share site storage only within one profile.
      const second = await run.context.newPage();
      await second.goto(server.url);
      await visible(second, 'Get Started');
      await signUp(page, server);
      await remote(page).select();
      await visible(page, 'Set your PIN');
      // Nothing is pressed or reloaded in the second window; it leaves the welcome step because
      // the first one saved a server.
      await visible(second, 'Logging in to');
      await visible(second, 'Ovix Demo Server');
    } finally {
      await run.close();
    }
  });

  it('a sign-in redirected to another origin is not sent there, and says so', async () => {
    const bystander: EchoServer = await startEchoServer();
    const run = await open({
      extraRoutes: [
        {
          method: 'POST',
          path: '/api/v1/authentication/login-app',
          handle: ({ res }) => {
            // Status 307 keeps the method and the body, so a client that followed it would post
            // the user's credentials to the other origin.
            res.statusCode = 307;
            res.setHeader('Location', `${bystander.url}/collect`);
            res.end();
          },
        },
      ],
    });
    try {
      const { page } = run;
      await signUp(page, run.server);
      await remote(page).select();
      await visible(page, 'Something went wrong!');
      await visible(page, redirectRefusedMessage());
      // Read after the error is on screen, when the sign-in attempt is over.
      expect(bystander.requests).toEqual([]);
    } finally {
      await run.close();
      await bystander.close();
    }
  });

  it('a page of another local site can neither sign in nor read the server', async () => {
    const run = await open();
    // A second server on its own port is a different origin to the browser, even on the same
    // machine.
    const other = await startDevServer({ channels: 1, hours: 1 });
    try {
      const page = await run.context.newPage();
      await page.goto(`${other.url}/health`);
      // A valid token, so that the read cannot fail merely for lack of a sign-in.
      const token = run.server.issueToken();
      // Runs inside the other site's page, which is why the address and the token are handed in as
      // arguments. The JSON content type and the Authorization header both make the browser ask
      // the server for permission first; when that is not granted, fetch rejects and the attempt
      // counts as "blocked". Any readable answer, even a 401, would give "answered 401" and fail
      // the test.
      const outcome = await page.evaluate(
        async ({ target, token }) => {
          const attempt = async (path: string, init: RequestInit) => {
            try {
              const response = await fetch(`${target}${path}`, init);
              return `answered ${response.status}`;
            } catch {
              return 'blocked';
            }
          };
          return {
            signIn: await attempt('/api/v1/authentication/login-app', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ emailOrUsername: 'demo', password: 'ovix-demo' }),
            }),
            read: await attempt('/api/v1/authentication/whoami', { headers: { Authorization: `Bearer ${token}` } }),
          };
        },
        { target: run.server.url, token },
      );
      expect(outcome).toEqual({ signIn: 'blocked', read: 'blocked' });
    } finally {
      await other.close();
      await run.close();
    }
  });

  it('a channel list that never comes: after a while Retry and Sign Out, and Retry loads it', async () => {
    const run = await open();
    try {
      const { page, server } = run;
      // Set before the sign-in, because the list is requested right after it.
      server.faults.set({ hang: ['/api/v1/channels'] });
      await signUp(page, server);
      await remote(page).select();
      await visible(page, 'Loading your channels...');
      await visible(page, 'This is taking longer than usual.', 20000);
      await visible(page, 'Sign Out');
      // Cleared before Retry is pressed, so the new request gets its answer.
      server.faults.clear();
      await remote(page).select(); // Retry has the focus
      await visible(page, 'Set your PIN', 20000);
    } finally {
      await run.close();
    }
  });
});
