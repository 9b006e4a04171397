// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { call, doc, type TestResource } from './testing';

/**
 * One server and one account store serve every test that does not start its own. State therefore
 * carries over from test to test: the settings the first-PIN test creates for the demo account are
 * still there for the tests after it.
 */
let server: DevServer;

beforeAll(async () => {
  // The password differs from the store's default, so the wrong-password case below, which sends
  // that default, also proves that the option replaces it.
  server = await startDevServer({
    channels: 10,
    hours: 4,
    serverName: 'Living Room',
    demoPassword: 'sesame',
  });
});
afterAll(() => server.close());

/**
 * Sends no token, because the server answers 400 to a sign-in that carries an Authorization
 * header. An undefined `body` stands for a request without one.
 */
const login = (body: unknown) => call(server, '/api/v1/authentication/login-app', { method: 'POST', body });

describe('POST /authentication/login-app', () => {
  it.each([
    { label: 'username', who: 'demo' },
    { label: 'e-mail', who: 'demo@ovix.local' },
    { label: 'e-mail in other letter case', who: 'Demo@Ovix.Local' },
  ])('signs in with the $label', async ({ who }) => {
    const answer = await login({ emailOrUsername: who, password: 'sesame' });
    expect(answer.status).toBe(200);
    const { token } = answer.body as { token: string };
    // A token is 32 random bytes written as hex, two digits a byte, which gives 64 characters.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Using the token on a protected route shows that the server registered it and did not merely
    // return something of the right shape.
    expect((await call(server, '/api/v1/app-settings', { token })).status).toBe(200);
  });

  it('hands out a new token on every sign-in', async () => {
    const first = (await login({ emailOrUsername: 'demo', password: 'sesame' })).body as { token: string };
    const second = (await login({ emailOrUsername: 'demo', password: 'sesame' })).body as { token: string };
    expect(first.token).not.toBe(second.token);
  });

  // The lookup ignores letter case but does not trim, so the leading space in ' demo' makes it an
  // unknown user. Unknown user and wrong password must get the same answer.
  it.each([
    { label: 'wrong password', body: { emailOrUsername: 'demo', password: 'ovix-demo' } },
    { label: 'unknown user', body: { emailOrUsername: 'nobody', password: 'sesame' } },
    { label: 'untrimmed username', body: { emailOrUsername: ' demo', password: 'sesame' } },
  ])('answers 401 with errors for a $label', async ({ body }) => {
    const answer = await login(body);
    expect(answer.status).toBe(401);
    expect(doc(answer).errors?.[0]).toMatchObject({ status: '401', title: 'Unauthorized' });
  });

  // An empty text and a value of the wrong type count as missing, just like an absent field. With
  // no body at all, both fields are reported.
  it.each([
    { label: 'no body', body: undefined, pointers: ['/emailOrUsername', '/password'] },
    { label: 'empty username', body: { emailOrUsername: '', password: 'x' }, pointers: ['/emailOrUsername'] },
    { label: 'missing password', body: { emailOrUsername: 'demo' }, pointers: ['/password'] },
    { label: 'password not a text', body: { emailOrUsername: 'demo', password: 1234 }, pointers: ['/password'] },
  ])('answers 422 naming each missing field ($label)', async ({ body, pointers }) => {
    const answer = await login(body);
    expect(answer.status).toBe(422);
    const errors = doc(answer).errors ?? [];
    // The whole list is compared, so an extra error fails the test, and so does reporting the
    // password before the username.
    expect(errors.map((e) => (e.source as { pointer: string }).pointer)).toEqual(pointers);
    expect(errors[0]).toMatchObject({ status: '422', title: expect.any(String), detail: expect.any(String) });
    // The client shows `message`, e.g. "emailOrUsername is required".
    expect(errors[0].message).toBe(`${pointers[0].slice(1)} is required`);
  });
});

describe('bearer tokens', () => {
  it.each<{ label: string; headers: Record<string, string> }>([
    { label: 'no header', headers: {} },
    { label: 'unknown token', headers: { Authorization: 'Bearer 0123' } },
    { label: 'wrong scheme', headers: { Authorization: 'Basic ZGVtbzpzZXNhbWU=' } },
  ])('rejects $label with 401', async ({ headers }) => {
    // The paths cover account, settings, channel and stream routes. Stream 1 must give 401 whether
    // or not it exists, so the token check has to come before the lookup.
    for (const path of ['/api/v1/authentication/whoami', '/api/v1/app-settings', '/api/v1/channels', '/api/v1/streams/1/play']) {
      const answer = await call(server, path, { headers });
      // The path is passed as the assertion message, since one test loops over several routes and
      // the status alone would not tell which one failed.
      expect(answer.status, path).toBe(401);
      expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    }
  });

  it('stops accepting revoked tokens', async () => {
    const token = server.issueToken();
    // Revoking removes every token the account holds at that moment. Other tests are not
    // disturbed, because each obtains its own token when it runs.
    server.accounts.revokeTokens('demo');
    expect((await call(server, '/api/v1/app-settings', { token })).status).toBe(401);
  });
});

describe('whoami and user settings', () => {
  const whoami = (token: string) => call(server, '/api/v1/authentication/whoami?include=profile,userSettings', { token });
  const settingsOf = (included: TestResource[] | undefined) => included?.find((r) => r.type === 'user-settings');

  // Needs the demo account without settings, so nothing may create them on the shared server
  // before this test. It leaves settings behind.
  it('walks a fresh account through its first PIN and a PIN change', async () => {
    const token = server.issueToken();
    const fresh = doc(await whoami(token));
    const user = fresh.data as TestResource;
    expect(user).toMatchObject({ type: 'users', attributes: { email: 'demo@ovix.local' } });
    // The relationship must be present with null data; a missing one would give undefined and fail
    // here.
    expect(user.relationships?.userSettings.data).toBeNull();
    // Comparing the full array also proves that asking for userSettings adds no resource while the
    // account has none.
    expect(fresh.included).toEqual([
      { type: 'profiles', id: user.id, attributes: { name: 'Demo User', avatar: expect.stringMatching(/^\/media\/images\//) } },
    ]);

    const completedAt = '2025-03-10T12:00:00.000Z';
    const created = await call(server, '/api/v1/user-settings', {
      method: 'POST',
      token,
      body: { data: { type: 'user-settings', attributes: { pin: '1234', firstTimeSetupCompletedAt: completedAt } } },
    });
    expect(created.status).toBe(201);
    const settings = doc(created).data as TestResource;
    expect(settings.id).toMatch(/^\d+$/);
    expect(settings.attributes).toMatchObject({ pin: '1234', firstTimeSetupCompletedAt: completedAt });

    // The id goes out as a number here, although resources carry it as text; the text form is
    // refused with 422 further down. Only the PIN is sent, and the update leaves absent attributes
    // alone, so the completion date must survive.
    const patched = await call(server, `/api/v1/user-settings/${settings.id}`, {
      method: 'PATCH',
      token,
      body: { data: { type: 'user-settings', id: Number(settings.id), attributes: { pin: '9876' } } },
    });
    expect(patched.status).toBe(200);
    expect((doc(patched).data as TestResource).attributes).toMatchObject({ pin: '9876', firstTimeSetupCompletedAt: completedAt });

    // Reads the account again to show that the change was stored, not just echoed in the PATCH
    // answer.
    const after = doc(await whoami(token));
    expect((after.data as TestResource).relationships?.userSettings.data).toEqual({ type: 'user-settings', id: settings.id });
    expect(settingsOf(after.included)).toMatchObject({ id: settings.id, attributes: { pin: '9876', firstTimeSetupCompletedAt: completedAt } });
    // Without userSettings in the include list, the resource stays out even though it now exists.
    expect(settingsOf(doc(await call(server, '/api/v1/authentication/whoami?include=profile', { token })).included)).toBeUndefined();

    // An account holds at most one settings resource, so a second POST conflicts and does not
    // overwrite the first.
    const again = await call(server, '/api/v1/user-settings', {
      method: 'POST',
      token,
      body: { data: { type: 'user-settings', attributes: { pin: '1111' } } },
    });
    expect(again.status).toBe(409);
  });

});

describe('PATCH /user-settings refusals', () => {
  let patServer: DevServer;
  let own: string;
  beforeAll(async () => {
    // A separate server whose account starts with settings gives each refusal a known PIN to
    // compare with, independent of the demo account.
    patServer = await startDevServer({
      channels: 1,
      hours: 1,
      accounts: [{ username: 'pat', email: 'pat@home', name: 'Pat', password: 'pw', settings: { pin: '4321' } }],
    });
    // The store numbers settings from 1 and this is the only account, so the id is '1' and 999
    // belongs to nobody.
    own = String(patServer.accounts.find('pat')?.settings?.id);
  });
  afterAll(() => patServer.close());

  const settings = (attributes: Record<string, unknown>, id?: number | string) => ({ type: 'user-settings', id, attributes });
  // `data` is a function because the table is built while tests are collected, before beforeAll
  // has set `own`.
  it.each([
    { label: 'a PIN of three digits', data: (id: number) => settings({ pin: '123' }, id), status: 422 },
    { label: 'a PIN of null', data: (id: number) => settings({ pin: null }, id), status: 422 },
    { label: 'an unknown attribute', data: (id: number) => settings({ colour: 'red' }, id), status: 422 },
    { label: 'a bad date', data: (id: number) => settings({ firstTimeSetupCompletedAt: 'soon' }, id), status: 422 },
    {
      label: 'a date without milliseconds',
      // A valid ISO date, yet refused: the accepted form has milliseconds, as toISOString writes
      // it.
      data: (id: number) => settings({ firstTimeSetupCompletedAt: '2025-03-10T12:00:00Z' }, id),
      status: 422,
    },
    {
      label: 'a date in another offset',
      // This is the same instant as 12:00:00.000Z, so the refusal is about how the date is
      // written, not its value.
      data: (id: number) => settings({ firstTimeSetupCompletedAt: '2025-03-10T13:00:00.000+01:00' }, id),
      status: 422,
    },
    { label: 'the id as text', data: (id: number) => settings({ pin: '1111' }, String(id)), status: 422, pointer: '/data/id' },
    { label: 'the wrong type', data: (id: number) => ({ ...settings({}, id), type: 'settings' }), status: 409 },
    { label: 'an id that differs from the address', data: () => settings({}, 999), status: 409 },
    { label: 'no id', data: () => settings({}), status: 400 },
    { label: 'settings of nobody it owns', data: () => settings({}, 999), address: '999', status: 404 },
  ])('refuses $label ($status) and keeps the PIN', async ({ data, address, status, pointer }) => {
    // The address defaults to the account's own settings. A body id of 999 sent there contradicts
    // the address and gives 409; with 999 in the address too, the two agree and the answer is 404.
    const answer = await call(patServer, `/api/v1/user-settings/${address ?? own}`, {
      method: 'PATCH',
      token: patServer.issueToken('pat'),
      body: { data: data(Number(own)) },
    });
    expect(answer.status).toBe(status);
    expect(doc(answer).errors?.[0].status).toBe(String(status));
    if (pointer) expect(doc(answer).errors?.[0].source).toEqual({ pointer });
    // Reads the store directly. The cases share one server, so a refused write that slipped
    // through would also fail the cases after it.
    expect(patServer.accounts.find('pat')?.settings?.pin).toBe('4321');
  });
});

describe('requests the client never sends', () => {
  // A function, because the server is not yet running when this describe body is evaluated.
  const token = () => server.issueToken();
  // Calls fetch directly so that a case controls its exact headers. It parses each answer as JSON,
  // so refusals must have a JSON body as well.
  const raw = async (path: string, init: RequestInit) => {
    const response = await fetch(`${server.url}${path}`, init);
    return { status: response.status, body: (await response.json()) as unknown };
  };
  it.each<{ label: string; send: () => Promise<{ status: number; body: unknown }>; status: number; names: RegExp }>([
    {
      label: 'a sign-in with an Authorization header',
      // Both the credentials and the token are valid, which leaves the header's presence as the
      // only reason to refuse.
      send: () =>
        raw('/api/v1/authentication/login-app', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token()}` },
          body: JSON.stringify({ emailOrUsername: 'demo', password: 'sesame' }),
        }),
      status: 400,
      names: /Authorization/,
    },
    {
      label: 'a health check with an Authorization header',
      send: () => raw('/health', { headers: { Authorization: `Bearer ${token()}` } }),
      status: 400,
      names: /Authorization/,
    },
    {
      label: 'a sign-in body sent as text',
      send: () =>
        raw('/api/v1/authentication/login-app', {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ emailOrUsername: 'demo', password: 'sesame' }),
        }),
      status: 400,
      names: /Content-Type/,
    },
    {
      label: 'a settings body without a content type',
      // The body is a Blob without a type because fetch adds a text/plain Content-Type to a plain
      // string by itself; this way none is sent.
      send: () =>
        raw('/api/v1/user-settings', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token()}` },
          body: new Blob([JSON.stringify({ data: { type: 'user-settings', attributes: { pin: '1234' } } })]),
        }),
      status: 400,
      names: /Content-Type/,
    },
    {
      label: 'user settings created without a PIN',
      // When the file runs in order, the demo account already has settings by now, so 422 instead
      // of 409 shows that the attributes are checked before the conflict.
      send: () =>
        call(server, '/api/v1/user-settings', {
          method: 'POST',
          token: token(),
          body: { data: { type: 'user-settings', attributes: { firstTimeSetupCompletedAt: '2025-03-10T12:00:00.000Z' } } },
        }),
      status: 422,
      names: /pin is required/,
    },
  ])('refuses $label, naming the fault', async ({ send, status, names }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect((answer.body as { errors: Array<{ detail: string }> }).errors[0].detail).toMatch(names);
  });

  it('creates no settings from a refused write', async () => {
    // Needs a new server, since the shared demo account has had settings since the first-PIN test
    // and could not show null.
    const fresh = await startDevServer({ channels: 1, hours: 1 });
    try {
      await call(fresh, '/api/v1/user-settings', {
        method: 'POST',
        token: fresh.issueToken(),
        body: { data: { type: 'user-settings', attributes: {} } },
      });
      expect(fresh.accounts.find('demo')?.settings).toBeNull();
    } finally {
      await fresh.close();
    }
  });
});

describe('GET /app-settings', () => {
  it('reports the live configuration', async () => {
    const token = server.issueToken();
    // Changes the running server's configuration in place to show that it is read per request. The
    // flag is set back before the assertions, so a failed one does not leave movies switched off.
    server.config.features.moviesEnabled = false;
    const answer = await call(server, '/api/v1/app-settings', { token });
    server.config.features.moviesEnabled = true;
    expect(answer.headers.get('content-type')).toBe('application/vnd.api+json');
    expect(doc(answer).data).toEqual({
      type: 'app-settings',
      id: '1',
      attributes: { serverName: 'Living Room', liveTvEnabled: true, moviesEnabled: false, showsEnabled: true },
    });
  });
});
