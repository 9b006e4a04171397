// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { call, doc, list, type TestResource } from './testing';

/**
 * One server serves all the tests here, so changes such as added favourites last from one test to
 * the next.
 */
let server: DevServer;
let demo: string;
let alice: string;

// Tokens are issued directly on the server, so these tests do not depend on the login route. Two
// accounts are needed to show that favourites are kept apart.
beforeAll(async () => {
  server = await startDevServer({
    seed: 3,
    channels: 40,
    hours: 24,
    accounts: [
      { username: 'demo', email: 'demo@ovix.local', name: 'Demo User', password: 'pw' },
      { username: 'alice', email: 'alice@home', name: 'Alice', password: 'pw' },
    ],
  });
  demo = server.issueToken('demo');
  alice = server.issueToken('alice');
});
afterAll(() => server.close());

/**
 * Requests run as demo unless a token is passed; the favourites test passes alice's.
 */
const get = (path: string, token = demo) => call(server, `/api/v1${path}`, { token });
const ids = (resources: TestResource[]) => resources.map((r) => r.id);
/**
 * toISOString gives UTC with milliseconds, the precise form the date filters accept; the table of
 * bad parameters below shows shorter forms being refused.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('GET /channels', () => {
  it('lists every channel with its categories included once each', async () => {
    const answer = await get('/channels?include=categories');
    expect(answer.status).toBe(200);
    const channels = list(answer);
    // Comparing arrays checks order as well as content: channels must come in the order the
    // server's data holds them.
    expect(ids(channels)).toEqual(server.data.channels.map((c) => c.id));
    const first = channels[0];
    // The name is expected with its HTML entity still encoded, so decoding it on the server would
    // break this test.
    expect(first).toMatchObject({
      type: 'channels',
      attributes: { name: 'Sky &amp; Sports', number: 1, epgId: server.data.channels[0].epgId, logo: server.data.channels[0].logo },
    });
    expect(Object.keys(first.relationships ?? {})).toEqual(['categories']);
    const included = doc(answer).included ?? [];
    expect(included.every((r) => r.type === 'epg-categories')).toBe(true);
    // A set drops repeats, so equal sizes prove that a category shared by several channels is
    // included once.
    expect(new Set(included.map((r) => r.id)).size).toBe(included.length);
    // The data must hold at least one category with a PIN date; if none is found, pin is undefined
    // and the match below fails.
    const pin = included.find((r) => r.attributes.pinProtectedAt !== null);
    expect(pin?.attributes.pinProtectedAt).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  it('leaves out relationships that were not asked for', async () => {
    const answer = await get('/channels');
    // Without include, the relationships member must be absent altogether, not present and empty.
    expect(list(answer).every((c) => c.relationships === undefined)).toBe(true);
    expect(doc(answer).included).toBeUndefined();
  });

  it('keeps favourites per account and includes their programmes on request', async () => {
    const favourites = (token: string) => get('/channels?include=categories,programmes&filter[favourite]=true', token);
    // The channel at index 5 is added before the one at index 2, so the order of adding differs
    // from the order of the channel list.
    const [a, b] = [server.data.channels[5].id, server.data.channels[2].id];
    // Adding a a second time must succeed as well, and must not make it appear twice below.
    for (const id of [a, b, a]) {
      expect((await call(server, `/api/v1/channels/${id}/favourite`, { method: 'POST', token: demo })).status).toBe(204);
    }
    const mine = await favourites(demo);
    // The answer follows the channel list, hence b (index 2) before a (index 5), whatever the
    // order of adding.
    expect(ids(list(mine))).toEqual([b, a]);
    expect(ids(list(await favourites(alice)))).toEqual([]);

    // At least one of the two favourites must have a guide id, since a channel without one gets no
    // programmes.
    const withGuide = list(mine).find((c) => c.attributes.epgId !== null)!;
    const related = withGuide.relationships?.programmes.data as Array<{ id: string }>;
    expect(related.length).toBeGreaterThan(0);
    const programmes = (doc(mine).included ?? []).filter((r) => r.type === 'programmes');
    // arrayContaining allows extra entries, because included may also hold programmes of the other
    // favourite.
    expect(programmes.map((p) => p.id)).toEqual(expect.arrayContaining(related.map((r) => r.id)));
    expect(programmes[0].attributes).toMatchObject({
      name: expect.any(String),
      startAt: expect.any(String),
      endAt: expect.any(String),
      channelEpgId: expect.any(String),
    });

    // The second delete finds nothing to remove and must still answer 204. Channel b stays a
    // favourite of demo afterwards.
    expect((await call(server, `/api/v1/channels/${a}/favourite`, { method: 'DELETE', token: demo })).status).toBe(204);
    expect((await call(server, `/api/v1/channels/${a}/favourite`, { method: 'DELETE', token: demo })).status).toBe(204);
    expect(ids(list(await favourites(demo)))).toEqual([b]);
    expect((await call(server, '/api/v1/channels/nope/favourite', { method: 'POST', token: demo })).status).toBe(404);
  });
});

describe('GET /channels/{id} and GET /streams/{id}/play', () => {
  it('gives one channel with its streams in order and a play address for each', async () => {
    // Picks a channel by its properties instead of a fixed id: exactly two streams, the first one
    // dead, which is the case where a client has to move on to the second.
    const channel = server.data.channels.find((c) => c.streamIds.length === 2 && server.data.streamById.get(c.streamIds[0])?.dead)!;
    const answer = await get(`/channels/${channel.id}?include=streams,categories`);
    const resource = doc(answer).data as TestResource;
    expect(resource.id).toBe(channel.id);
    // Stream order matters here, as it is the order in which a client tries them, so this list is
    // compared unsorted.
    expect(resource.relationships?.streams.data).toEqual(channel.streamIds.map((id) => ({ type: 'streams', id })));
    // Only the kinds and their number are checked: one category entry per category of the channel
    // plus two streams. Both sides are sorted because the order of included is left open.
    expect((doc(answer).included ?? []).map((r) => r.type).sort()).toEqual(
      [...channel.categoryIds.map(() => 'epg-categories'), 'streams', 'streams'].sort(),
    );

    // Promise.all keeps the input order, so the first answer belongs to the dead stream even if it
    // arrives last.
    const [dead, live] = await Promise.all(channel.streamIds.map((id) => get(`/streams/${id}/play`)));
    expect(dead.headers.get('content-type')).toMatch(/^application\/json/);
    const deadUrl = (dead.body as { location: string }).location;
    // Resolving against server.url turns a relative address into a full one and leaves a full one
    // as it is, so the checks hold for both forms.
    const liveUrl = new URL((live.body as { location: string }).location, server.url).href;
    expect(liveUrl).toMatch(new RegExp(`^${server.url}/media/live/${channel.streamIds[1]}\\.(m3u8|ts)$`));
    expect(new URL(deadUrl, server.url).href.startsWith(`${server.url}/media/`)).toBe(true);
    // The play request for a dead stream still hands out an address; the failure shows only when
    // that address is fetched.
    expect((await fetch(new URL(deadUrl, server.url))).status).toBe(404);
  });

  it('gives some play addresses server-relative, and those play from the server', async () => {
    // Dead streams are left out, so that the first relative address can be expected to play below.
    const locations = await Promise.all(
      server.data.streams.filter((s) => !s.dead).map(async (s) => ((await get(`/streams/${s.id}/play`)).body as { location: string }).location),
    );
    // Both forms must occur in the data: "/media/..." is relative, while server.url followed by
    // "/media/" is absolute.
    const relative = locations.filter((l) => l.startsWith('/media/'));
    expect(relative.length).toBeGreaterThan(0);
    expect(locations.filter((l) => l.startsWith(`${server.url}/media/`)).length).toBeGreaterThan(0);
    expect((await fetch(new URL(relative[0], server.url))).status).toBe(200);
  });

  it.each([
    { label: 'unknown channel', path: '/channels/999999?include=streams,categories' },
    { label: 'unknown stream', path: '/streams/999999/play' },
  ])('answers 404 for an $label', async ({ path }) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    // The status inside an error object is text, unlike the numeric HTTP status checked above.
    expect(doc(answer).errors?.[0].status).toBe('404');
  });
});

describe('GET /programmes', () => {
  // A function, because describe bodies run while tests are being collected, before beforeAll has
  // set server. It spans four hours, from hour 2 to hour 6 of the guide.
  const window = () => ({ from: server.data.startMs + 2 * 3600_000, to: server.data.startMs + 6 * 3600_000 });
  // Encoding the guide id keeps characters such as & from ending the parameter. A comma becomes
  // %2C and is decoded back by the server, so joined lists can pass through here too.
  const query = (from: number, to: number, epgId?: string) =>
    `/programmes?filter[startAt]=${iso(from)}&filter[endAt]=${iso(to)}${epgId ? `&filter[epgId]=${encodeURIComponent(epgId)}` : ''}`;

  it('answers every channel for a bulk window, in no order a client could lean on', async () => {
    const { from, to } = window();
    const programmes = list(await get(query(from, to)));
    const epgIdOf = (p: TestResource) => p.attributes.channelEpgId;
    // Programmes whose guide id is null, missing or unknown are dropped first; what remains must
    // cover each guide id, so none may be without a programme in the window.
    expect(new Set(programmes.map(epgIdOf).filter((e) => typeof e === 'string' && server.data.programmesByEpgId.has(e)))).toEqual(
      new Set(server.data.epgIds),
    );
    for (const p of programmes) {
      const [start, end] = [Date.parse(String(p.attributes.startAt)), Date.parse(String(p.attributes.endAt))];
      // A programme ending exactly at from is out, as is one starting exactly at to. One with no
      // length counts if it starts at or after from: with from at 02:00, 01:30-02:00 is out, but
      // 02:00-02:00 is in.
      expect(start < to && (end > from || (start === end && start >= from))).toBe(true);
    }
    // Not grouped: the first channel's programmes do not come one after another.
    const firstChannel = programmes.flatMap((p, i) => (epgIdOf(p) === server.data.epgIds[0] ? [i] : []));
    // A group of n neighbours spans n - 1 positions: three programmes at 4, 5 and 6 span 2. A
    // wider span, such as 4, 9 and 17, proves that others lie between them.
    expect(firstChannel[firstChannel.length - 1] - firstChannel[0]).toBeGreaterThan(firstChannel.length - 1);
    // Not sorted: some channel's programmes arrive latest first.
    const unsorted = server.data.epgIds.some((epgId) => {
      const starts = programmes.filter((p) => epgIdOf(p) === epgId).map((p) => Date.parse(String(p.attributes.startAt)));
      // Filtering keeps the order of arrival, so one start earlier than the one before it is
      // enough to show that the channel is unsorted.
      return starts.some((start, i) => i > 0 && start < starts[i - 1]);
    });
    expect(unsorted).toBe(true);
    // Programmes of no channel: guide id null, missing, or one no channel has.
    const strays = programmes.filter((p) => !server.data.epgIds.includes(String(epgIdOf(p))));
    // Reading a missing attribute gives undefined, so it is labelled 'missing' to keep it apart
    // from an explicit null.
    expect(strays.map((p) => ('channelEpgId' in p.attributes ? epgIdOf(p) : 'missing'))).toEqual(
      expect.arrayContaining([null, 'missing', expect.any(String)]),
    );
    // Some programmes come without a synopsis: the attribute missing or null.
    expect(programmes.some((p) => !('description' in p.attributes))).toBe(true);
    expect(programmes.some((p) => p.attributes.description === null)).toBe(true);
  });

  it.each([
    { label: 'one guide id', pick: (e: string[]) => e[0], found: true },
    { label: 'an unknown guide id', pick: () => 'no.such.epg', found: false },
  ])('filters by $label', async ({ pick, found }) => {
    const { from, to } = window();
    // The table holds functions because the guide ids do not exist until beforeAll has run.
    const wanted = pick(server.data.epgIds);
    const programmes = list(await get(query(from, to, wanted)));
    // An unknown guide id is expected to give an empty list, not an error.
    expect(new Set(programmes.map((p) => p.attributes.channelEpgId))).toEqual(new Set(found ? [wanted] : []));
    const starts = programmes.map((p) => Date.parse(String(p.attributes.startAt)));
    // Unlike the bulk answer, a filtered one must be in start order. The copy matters: sort works
    // in place, so sorting starts itself would compare the array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  it('answers a comma list of guide ids with the programmes of each of them', async () => {
    const { from, to } = window();
    const wanted = server.data.epgIds.slice(0, 3);
    const programmes = list(await get(query(from, to, wanted.join(','))));
    expect(new Set(programmes.map((p) => p.attributes.channelEpgId))).toEqual(new Set(wanted));
    for (const epgId of wanted) {
      const one = list(await get(query(from, to, epgId)));
      // Each channel's part of the combined answer must match its own single query in content and
      // order; how the channels are mixed is not checked.
      expect(programmes.filter((p) => p.attributes.channelEpgId === epgId).map((p) => p.id)).toEqual(one.map((p) => p.id));
    }
  });

  it('cuts at the window edges: touching programmes are out, overlapping ones in', async () => {
    const epgId = server.data.epgIds[0];
    // A length of at least 30 minutes keeps the one-minute steps below well inside the programme.
    const target = server.data.programmesByEpgId.get(epgId)!.find((p) => p.startMs > server.data.startMs && p.endMs - p.startMs >= 30 * 60_000)!;
    const inWindow = async (from: number, to: number) => ids(list(await get(query(from, to, epgId)))).includes(target.id);
    // For a programme from 12:00 to 12:30, the windows 12:30-12:31 and 11:59-12:00 only touch it
    // and leave it out, while 12:29-12:31 overlaps its last minute and returns it.
    expect(await inWindow(target.endMs, target.endMs + 60_000)).toBe(false);
    expect(await inWindow(target.startMs - 60_000, target.startMs)).toBe(false);
    expect(await inWindow(target.endMs - 60_000, target.endMs + 60_000)).toBe(true);
  });
});

describe('query parameters', () => {
  // Fixed dates are enough here, as these requests must be refused whatever the guide holds. Both
  // are valid, so a row using them fails only for the fault in its label.
  const start = '2025-03-10T12:00:00.000Z';
  const end = '2025-03-10T16:00:00.000Z';
  const window = `filter[startAt]=${start}&filter[endAt]=${end}`;
  // Paths are written by hand because the query helper above builds only well-formed dates. In the
  // offset row %2B stands for a plus sign, since a bare + in a query can be read as a space.
  it.each([
    { label: 'list with streams', path: '/channels?include=categories,streams' },
    { label: 'favourite filter set to false', path: '/channels?filter[favourite]=false' },
    { label: 'one channel with its programmes', path: '/channels/1?include=streams,categories,programmes' },
    { label: 'empty include', path: '/channels?include=' },
    { label: 'padded include', path: '/channels?include=%20categories' },
    { label: 'padded include entry', path: '/channels?include=categories,%20programmes' },
    { label: 'include with an empty entry', path: '/channels?include=categories,' },
    { label: 'relationship named twice', path: '/channels?include=categories,categories' },
    { label: 'empty guide id', path: `/programmes?${window}&filter[epgId]=` },
    { label: 'padded guide id', path: `/programmes?${window}&filter[epgId]=a.epg%20` },
    { label: 'date without seconds', path: `/programmes?filter[startAt]=2025-03-10T12:00Z&filter[endAt]=${end}` },
    { label: 'date without milliseconds', path: `/programmes?filter[startAt]=2025-03-10T12:00:00Z&filter[endAt]=${end}` },
    { label: 'date in another offset', path: `/programmes?filter[startAt]=${start}&filter[endAt]=2025-03-10T18:00:00.000%2B02:00` },
    { label: 'date with microseconds', path: `/programmes?filter[startAt]=2025-03-10T12:00:00.000000Z&filter[endAt]=${end}` },
    { label: 'dotted filter', path: '/channels?filter.favourite=true' },
    { label: 'unknown include', path: '/channels?include=categories,streamz' },
    { label: 'bad boolean', path: '/channels?filter[favourite]=yes' },
    { label: 'filter without brackets', path: `/programmes?startAt=${start}&endAt=${end}` },
    { label: 'missing end', path: `/programmes?filter[startAt]=${start}` },
    { label: 'date that is not ISO', path: `/programmes?filter[startAt]=yesterday&filter[endAt]=${end}` },
    { label: 'end before start', path: `/programmes?filter[startAt]=${end}&filter[endAt]=${start}` },
    { label: 'repeated parameter', path: '/channels?include=categories&include=streams' },
    { label: 'unknown whoami include', path: '/authentication/whoami?include=profile,settings' },
    { label: 'parameter on a bare endpoint', path: '/app-settings?x=1' },
    { label: 'parameter on play', path: '/streams/1/play?format=ts' },
  ])('answers 400 for a $label', async ({ path }) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    // A query fault points to source.parameter, where body faults use source.pointer. Any
    // parameter name is accepted here, as it differs from row to row.
    expect(doc(answer).errors?.[0]).toMatchObject({ status: '400', source: { parameter: expect.any(String) } });
  });
});
