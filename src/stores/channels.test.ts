// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer, type Route } from '../../devserver/server';
import { useChannelsStore } from './channels';
import { RESOURCES_PER_STEP } from './channelsDocument';
import { bumpServerEpoch, isEpochStaleError, resetServerDerivedStores } from './serverEpoch';
import { useServersStore } from './servers';
import { useSessionStore } from './session';

/** Runs `run` once the reading has yielded `count` times: a server switch in the middle of a read. */
let afterYields: { count: number; run: () => void } | null = null;
// Vitest hoists this call above the imports, so the factory must not read afterYields itself. It
// is read later, each time yieldToMain is called.
vi.mock('../platform/yield', () => ({
  yieldToMain: () =>
    new Promise<void>((resolve) => {
      // The count is lowered before the comparison, so a count of 2 fires on the second yield.
      // Clearing the hook afterwards makes it fire once.
      if (afterYields && --afterYields.count === 0) {
        afterYields.run();
        afterYields = null;
      }
      // The promise still resolves through a timer, so the reading really gives way between steps
      // as it would without the hook.
      setTimeout(resolve, 0);
    }),
}));

let server: DevServer;
/** A server whose channel list answer each test writes itself, for input the generator never makes. */
let crafting: DevServer;
let crafted: unknown = { data: [] };
/** When set, the next answer is written as the request arrives and sent once `release` is called. */
let holdNext: { arrived: () => void; released: Promise<void> } | null = null;

const craftedChannels: Route = {
  method: 'GET',
  path: '/api/v1/channels',
  auth: true,
  handle: async ({ res }) => {
    // The body is turned into text before any waiting, so a held answer keeps the content it had
    // on arrival even if the test changes crafted in the meantime.
    const body = typeof crafted === 'string' ? crafted : JSON.stringify(crafted);
    const hold = holdNext;
    // Cleared before the wait, so one request is held and a repeated request made afterwards
    // passes straight through.
    holdNext = null;
    if (hold) {
      hold.arrived();
      await hold.released;
    }
    res.writeHead(200, { 'Content-Type': 'application/vnd.api+json' });
    res.end(body);
  },
};

/** Holds the next channel list answer: resolves once the request is at the server, with the release. */
function holdNextAnswer(): Promise<() => void> {
  // Promise executors run at once, so the real resolver has replaced this placeholder before the
  // next statement runs.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The hold is in place as soon as this function returns, so it has to be called before the
  // request is made. Awaiting its result first would wait for a request that nobody has sent.
  return new Promise((resolve) => (holdNext = { arrived: () => resolve(release), released }));
}

beforeAll(async () => {
  [server, crafting] = await Promise.all([
    startDevServer({ seed: 5, channels: 30, hours: 6 }),
    startDevServer({ extraRoutes: [craftedChannels] }),
  ]);
});
afterAll(() => Promise.all([server.close(), crafting.close()]));

const store = () => useChannelsStore.getState();
const actions = () => store().actions;

/**
 * Writes the stores directly instead of signing in. Both dev servers get the id 'dev', so the
 * address and the token are what tell them apart.
 */
function activate(target: DevServer) {
  useServersStore.setState({ servers: [{ id: 'dev', name: 'Dev', url: target.url }], activeServerId: 'dev' });
  useSessionStore.setState({ session: { token: target.issueToken() } });
}

// Faults and favourites live on the shared server and would leak into the next test. The account
// on the crafting server is not covered here, so a test that changes its favourites clears them
// itself.
beforeEach(() => {
  server.faults.clear();
  server.accounts.find('demo')?.favourites.clear();
  activate(server);
  resetServerDerivedStores();
});

describe('loading the channel list', () => {
  it('stores the channels in server order, decoded, with their map and sorted categories', async () => {
    const list = await actions().getChannelsWithCategories();
    expect(list.map((c) => c.id)).toEqual(server.data.channels.map((c) => c.id));
    // Identity, not equality: the returned array is the stored one, and the map points at the same
    // channel objects as the list.
    expect(store().channels).toBe(list);
    expect(store().mappedChannels.get(list[0].id)).toBe(list[0]);
    expect(list[0].name).toBe('Sky & Sports');
    // Looks for entities left undecoded, such as &amp; or &#x26;.
    expect(list.some((c) => /&[#\w]+;/.test(c.name))).toBe(false);
    // A category without a numeric order counts as Infinity and belongs at the end. Two of them
    // subtract to NaN, which sort treats as equal, so their relative order stays.
    const orders = store().categories.map((c) => (typeof c.order === 'number' ? c.order : Infinity));
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(store().categories.some((c) => c.pinProtectedAt instanceof Date)).toBe(true);
    expect(store().categories.map((c) => c.id)).not.toContain('favourites');
  });

  it('puts the favourites category first only when favourites arrived before the list', async () => {
    const favourite = server.data.channels[3].id;
    server.accounts.find('demo')?.favourites.add(favourite);
    // The favourites have to be loaded first: the list looks at them while its own answer is
    // processed and adds the extra category if there are any.
    await actions().getFavouriteChannels();
    await actions().getChannelsWithCategories();
    expect(store().categories[0]).toMatchObject({ id: 'favourites', name: 'Favourites', order: -1, pinProtectedAt: null });
    // Removing the last favourite later leaves the category until the list is loaded again.
    actions().selectCategory(null);
    useChannelsStore.setState({ favourites: [] });
    expect(store().categories[0].id).toBe('favourites');
  });

  it('keeps its previous content when the list fails, and raises to the query', async () => {
    await actions().getChannelsWithCategories();
    const before = store().channels;
    server.faults.set({ status: { '/api/v1/channels': 500 } });
    await expect(actions().getChannelsWithCategories()).rejects.toMatchObject({ response: { status: 500 } });
    // The same array as before shows that the failed load did not write to the store at all.
    expect(store().channels).toBe(before);
  });

  it('changes nothing and yields an empty list when the answer arrives after a server switch', async () => {
    server.faults.set({ latencyMs: 80 });
    const pending = actions().getChannelsWithCategories();
    // There is no await between the request and this call, and the answer is delayed by 80 ms, so
    // the switch comes first.
    bumpServerEpoch();
    await expect(pending).resolves.toEqual([]);
    expect(store().channels).toEqual([]);
  });

  it('raises EpochStaleError for a failure after a server switch', async () => {
    server.faults.set({ latencyMs: 80, status: { '/api/v1/channels': 503 } });
    const pending = actions().getChannelsWithCategories();
    bumpServerEpoch();
    // Turns the rejection into a value so that the error itself can be examined.
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isEpochStaleError(error)).toBe(true);
  });
});

describe('channel lists the generator never sends', () => {
  // Runs after the outer beforeEach, so it replaces the generated server that was activated there.
  beforeEach(() => activate(crafting));
  // The categories argument has three cases: left out, there is no relationships member; null
  // gives a relationship whose data is null; a list gives one reference per id.
  const resource = (id: string, name: string, categories?: string[] | null) => ({
    type: 'channels',
    id,
    attributes: { name },
    ...(categories === undefined
      ? {}
      : { relationships: { categories: { data: categories === null ? null : categories.map((c) => ({ type: 'epg-categories', id: c })) } } }),
  });
  const category = (id: string, name: string, order?: number) => ({
    type: 'epg-categories',
    id,
    attributes: { name, pinProtectedAt: null, ...(order === undefined ? {} : { order }) },
  });

  it('skips channels without categories, lists repeated ids and shows markup as text', async () => {
    crafted = {
      data: [
        resource('1', '<b>Bold</b> &amp; &lt;i&gt;', ['c2', 'c1']),
        resource('2', 'No categories'),
        resource('3', 'Null categories', null),
        resource('1', 'Same id again', ['c1']),
      ],
      included: [category('c1', 'One', 1), category('c2', 'Two &#x26; more')],
    };
    const list = await actions().getChannelsWithCategories();
    // The deserialiser gives one record per type and id, so a repeated channel repeats the first.
    expect(list.map((c) => c.name)).toEqual(['<b>Bold</b> & <i>', 'No categories', 'Null categories', '<b>Bold</b> & <i>']);
    // Four entries share three ids, so the map ends up with three, and id 1 leads to the record at
    // the last position.
    expect(store().mappedChannels.get('1')).toBe(list[3]);
    expect(store().mappedChannels.size).toBe(3);
    // The first channel names c2 before c1, yet c1 comes first because it has order 1 and c2 has
    // none.
    expect(store().categories.map((c) => [c.id, c.name])).toEqual([
      ['c1', 'One'],
      ['c2', 'Two & more'],
    ]);
  });

  it('reads a line-up longer than one reading step in server order, PIN dates revived, categories decoded once', async () => {
    // Five more than one step holds, so the list needs a second, partly filled step and anything
    // lost or reordered at the boundary shows up.
    const count = RESOURCES_PER_STEP + 5;
    crafted = {
      data: Array.from({ length: count }, (_, i) => ({
        ...resource(String(i + 1), `Channel ${i + 1} &amp; more`, ['c1']),
        attributes: { name: `Channel ${i + 1} &amp; more`, createdAt: '2024-01-01T00:00:00.000Z' },
      })),
      included: [{ ...category('c1', 'One &amp; only', 1), attributes: { name: 'One &amp; only', order: 1, pinProtectedAt: '2024-02-01T00:00:00.000Z' } }],
    };
    const list = await actions().getChannelsWithCategories();
    expect(list.map((c) => c.id)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    expect(list[count - 1].name).toBe(`Channel ${count} & more`);
    // A channel's own timestamps are read by nobody: they stay the server's text.
    expect(list.every((c) => (c as { createdAt?: unknown }).createdAt === '2024-01-01T00:00:00.000Z')).toBe(true);
    // Checked on the last channel, which falls in the second step, to show that its category is
    // decoded and dated there too.
    expect(list[count - 1].categories?.[0]).toMatchObject({ name: 'One & only', pinProtectedAt: expect.any(Date) });
    expect(store().categories.map((c) => [c.id, c.name])).toEqual([['c1', 'One & only']]);
  });

  it('changes nothing when the server switches while a long line-up is being read', async () => {
    // A first load fills the store, so an untouched store shows 'Kept' and cannot be confused with
    // one that was emptied.
    crafted = { data: [resource('9', 'Kept', [])] };
    await actions().getChannelsWithCategories();
    crafted = { data: Array.from({ length: RESOURCES_PER_STEP * 2 }, (_, i) => resource(String(i + 1), `C${i}`, [])) };
    // Here the answer has already arrived and the switch falls between two reading steps, unlike
    // the delayed answer above, where it comes before any reading.
    afterYields = { count: 2, run: bumpServerEpoch };
    await expect(actions().getChannelsWithCategories()).resolves.toEqual([]);
    expect(store().channels.map((c) => c.name)).toEqual(['Kept']);
  });

  // All three bodies are sent with status 200, and the text one goes out as it stands, so the
  // failure must come from reading the document and not from the request.
  it.each([
    ['a text body', 'not json at all'],
    ['a single resource', { data: { type: 'channels', id: '1', attributes: { name: 'x' } } }],
    ['errors only', { errors: [{ status: '500' }] }],
  ])('treats %s as a failed load and keeps the store', async (_desc, body) => {
    crafted = { data: [resource('9', 'Kept', [])] };
    await actions().getChannelsWithCategories();
    crafted = body;
    await expect(actions().getChannelsWithCategories()).rejects.toThrow('Unexpected channel list document');
    expect(store().channels.map((c) => c.name)).toEqual(['Kept']);
  });
});

describe('favourites', () => {
  it('loads the favourites with decoded names and their programmes', async () => {
    // An epgId is needed for the channel to have programmes, and an ampersand in the name gives
    // the decoding something to do.
    const channel = server.data.channels.find((c) => c.epgId && c.name.includes('&'));
    server.accounts.find('demo')?.favourites.add(channel!.id);
    const favourites = await actions().getFavouriteChannels();
    expect(favourites.map((c) => c.id)).toEqual([channel!.id]);
    expect(favourites[0].name).not.toMatch(/&[#\w]+;/);
    expect(favourites[0].programmes?.length).toBeGreaterThan(0);
    // Programme times are kept as milliseconds, the same instants the server sent.
    const first = favourites[0].programmes?.[0];
    // Matched by id, so the check does not depend on the order of the programmes. If no match is
    // found the expected value becomes NaN, which a real start time cannot equal.
    const sent = server.data.programmesByEpgId.get(channel!.epgId!)?.find((p) => p.id === first?.id);
    expect(first?.startAt).toBe(sent ? Date.parse(sent.startAt) : Number.NaN);
  });

  it('adds and removes a favourite on the server and in the store', async () => {
    await actions().getChannelsWithCategories();
    const [a, b] = store().channels;
    await actions().makeChannelFavourite(a);
    await actions().makeChannelFavourite(b);
    expect(store().favourites.map((c) => c.id)).toEqual([a.id, b.id]);
    expect(server.accounts.find('demo')?.favourites.has(a.id)).toBe(true);
    // The same action adds or removes depending on whether the store already lists the channel, so
    // this second call for a takes it out and leaves b.
    await actions().makeChannelFavourite(a);
    expect(store().favourites.map((c) => c.id)).toEqual([b.id]);
    expect(server.accounts.find('demo')?.favourites.has(a.id)).toBe(false);
  });

  it('logs a failed toggle and leaves the favourites as they were', async () => {
    await actions().getChannelsWithCategories();
    const [a] = store().channels;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ status: { [`/api/v1/channels/${a.id}/favourite`]: 500 } });
    // The action catches the error itself, so callers see a normal return and the log is the one
    // sign of the failure.
    await expect(actions().makeChannelFavourite(a)).resolves.toBeUndefined();
    expect(store().favourites).toEqual([]);
    expect(error).toHaveBeenCalledWith('Failed to change favourite channel:', expect.stringContaining('500'));
    // The logged text must not carry the request's authorization header.
    expect(String(error.mock.calls[0])).not.toContain('Bearer');
  });

  it('keeps the favourites when their answer fails', async () => {
    server.accounts.find('demo')?.favourites.add(server.data.channels[0].id);
    await actions().getFavouriteChannels();
    server.faults.set({ status: { '/api/v1/channels': 502 } });
    await expect(actions().getFavouriteChannels()).rejects.toMatchObject({ response: { status: 502 } });
    expect(store().favourites.map((c) => c.id)).toEqual([server.data.channels[0].id]);
  });

  it.each([
    ['a removal', true],
    ['an addition', false],
  ])('keeps %s made while an older favourites answer was on its way', async (_desc, wasFavourite) => {
    // The crafting server writes the list answers by hand, while its favourite toggles still
    // change the account, which is what the check after the toggle looks at.
    activate(crafting);
    const channel = crafting.data.channels[0];
    const listed = { type: 'channels', id: channel.id, attributes: { name: channel.name } };
    const favourites = crafting.accounts.find('demo')!.favourites;
    favourites.clear();
    if (wasFavourite) favourites.add(channel.id);
    crafted = { data: wasFavourite ? [listed] : [] };
    // Brings the store to the starting state, as the toggle chooses between adding and removing
    // from the favourites held there.
    await actions().getFavouriteChannels();

    const held = holdNextAnswer();
    const asked = actions().getFavouriteChannels();
    // Waiting for the arrival ensures that the held answer was written before the toggle, and is
    // therefore out of date by the time it is sent.
    const release = await held;
    await actions().makeChannelFavourite(wasFavourite ? store().favourites[0] : { id: channel.id, name: channel.name });
    // The toggle has reached the server while the older list answer is still being held.
    expect(favourites.has(channel.id)).toBe(!wasFavourite);
    // Changes the second answer but not the held one. For an addition the held answer is empty;
    // the store sees that a toggle landed since it asked, asks again and gets the channel.
    crafted = { data: wasFavourite ? [] : [listed] };
    release();
    await asked;
    expect(store().favourites.map((c) => c.id)).toEqual(wasFavourite ? [] : [channel.id]);
    favourites.clear();
  });

  it('empties everything on a server reset', async () => {
    await actions().getChannelsWithCategories();
    // The list, a favourite and a selection are all filled in first, so that the reset has
    // something to empty in each.
    await actions().makeChannelFavourite(store().channels[0]);
    actions().selectCategory(store().categories[0]);
    resetServerDerivedStores();
    expect(store()).toMatchObject({ channels: [], categories: [], favourites: [], selectedCategory: null });
    expect(store().mappedChannels.size).toBe(0);
  });
});
