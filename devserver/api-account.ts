/** Sign-in, the signed-in user, user settings (the PIN) and the server's app settings. */
import type { AccountSettings, AccountState } from './accounts';
import { API_BASE, apiRoute, refuseAuthorization } from './api';
import { apiError, httpError, HttpError, isRecord, readJsonBody, sendDocument, sendJson, type ApiError } from './http';
import { isUtcDateTime } from './params';
import {
  appSettingsResource,
  profileResource,
  TYPES,
  userResource,
  userSettingsResource,
  type Resource,
} from './resources';
import type { RequestContext, Router } from './router';

/**
 * Without the m flag, $ matches only at the very end, so "1234" and "0042" pass while "123",
 * "12345" and "1234\n" fail. The value stays text, which keeps leading zeros.
 */
const PIN_PATTERN = /^\d{4}$/;

/**
 * Narrows the optional account to a definite one, so handlers below can use the result without
 * checking again; a request without an account ends here with 401.
 */
function signedIn(ctx: RequestContext): AccountState {
  if (!ctx.account) throw httpError(401, 'A valid bearer token is required.');
  return ctx.account;
}

async function login(ctx: RequestContext): Promise<void> {
  refuseAuthorization(ctx);
  const body = await readJsonBody(ctx.req);
  if (body !== undefined && !isRecord(body)) throw httpError(400, 'The request body must be a JSON object.');
  // An absent body is treated as an empty object, so it gets the 422 naming both fields instead of
  // the 400 meant for arrays and plain values.
  const fields = body ?? {};
  const errors: ApiError[] = [];
  // Both fields are checked before anything is thrown: { "password": " " } gives two errors in one
  // answer. Trimming serves only this test; the values go to verify untrimmed.
  for (const field of ['emailOrUsername', 'password'] as const) {
    const value = fields[field];
    if (typeof value !== 'string' || value.trim() === '') {
      errors.push(apiError(422, `${field} is required`, { title: 'Invalid Attribute', source: { pointer: `/${field}` } }));
    }
  }
  if (errors.length > 0) throw new HttpError(422, errors);
  const account = ctx.server.accounts.verify(String(fields.emailOrUsername), String(fields.password));
  // One message covers any failed match, so the answer does not tell whether the name or the
  // password was wrong.
  if (!account) throw httpError(401, 'Invalid login credentials', { code: 'invalid_credentials' });
  sendJson(ctx.res, 200, { token: ctx.server.accounts.issueToken(account) });
}

function whoami(ctx: RequestContext): void {
  const account = signedIn(ctx);
  const include = ctx.query.include();
  const document: { data: Resource; included?: Resource[] } = { data: userResource(account) };
  // Sending include decides whether the included member exists, even if it ends up empty:
  // include=userSettings for an account without settings gives included: [].
  if (ctx.query.has('include')) {
    const included: Resource[] = [];
    if (include.has('profile')) included.push(profileResource(account));
    if (include.has('userSettings') && account.settings) included.push(userSettingsResource(account.settings));
    document.included = included;
  }
  sendDocument(ctx.res, 200, document);
}

/**
 * Returns the error instead of throwing it, so that readSettingsWrite can gather several. For
 * "pin" the pointer is /data/attributes/pin.
 */
function attributeError(name: string, detail: string): ApiError {
  return apiError(422, detail, { title: 'Invalid Attribute', source: { pointer: `/data/attributes/${name}` } });
}

/** The `data` member of a user-settings write, with its attributes checked. */
async function readSettingsWrite(ctx: RequestContext, creating: boolean): Promise<{ id: unknown; attributes: AccountSettings }> {
  // Faults in the document's shape throw at once, since nothing below could be read; faults in
  // single attributes are collected and reported together.
  const body = await readJsonBody(ctx.req);
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) {
    throw httpError(400, 'The body must hold a resource object in data.', { source: { pointer: '/data' } });
  }
  if (data.type !== TYPES.userSettings) {
    throw httpError(409, `data.type must be "${TYPES.userSettings}".`, { source: { pointer: '/data/type' } });
  }
  // Missing or null attributes count as an empty object: an update then changes nothing here,
  // while a create still fails for want of a pin.
  const raw = data.attributes ?? {};
  if (!isRecord(raw)) throw httpError(400, 'data.attributes must be an object.', { source: { pointer: '/data/attributes' } });

  const errors: ApiError[] = [];
  const attributes: AccountSettings = {};
  for (const [name, value] of Object.entries(raw)) {
    if (name === 'pin') {
      if (typeof value === 'string' && PIN_PATTERN.test(value)) attributes.pin = value;
      else errors.push(attributeError(name, 'pin must be four digits'));
    } else if (name === 'firstTimeSetupCompletedAt') {
      // Null is a value of its own and is passed on; an attribute the client left out never
      // appears in the result.
      if (value === null || (typeof value === 'string' && isUtcDateTime(value))) {
        attributes.firstTimeSetupCompletedAt = value;
      } else {
        errors.push(
          attributeError(name, 'firstTimeSetupCompletedAt must be a UTC date-time with milliseconds (2025-03-10T12:00:00.000Z)'),
        );
      }
    } else {
      errors.push(attributeError(name, `${name} is not an attribute of user settings`));
    }
  }
  // Settings exist to hold the PIN: the client creates them only when the user has chosen one.
  if (creating && !('pin' in raw)) errors.push(attributeError('pin', 'pin is required when creating user settings'));
  if (errors.length > 0) throw new HttpError(422, errors);
  // The id is handed back unchecked because the callers need opposite things: a create refuses
  // one, an update requires one.
  return { id: data.id, attributes };
}

async function createSettings(ctx: RequestContext): Promise<void> {
  const account = signedIn(ctx);
  const write = await readSettingsWrite(ctx, true);
  // Only undefined passes, so an explicit null id is refused too.
  if (write.id !== undefined) {
    throw httpError(403, 'Settings ids are given by the server.', { source: { pointer: '/data/id' } });
  }
  // This check comes after the body has been awaited, and no await separates it from the creation
  // below. Two simultaneous creates therefore cannot both find the account without settings; keep
  // the two steps together.
  if (account.settings) {
    throw httpError(409, `This user already has settings (id ${account.settings.id}); update them with PATCH.`);
  }
  const settings = ctx.server.accounts.createSettings(account, write.attributes);
  // The header has to be set before sendDocument sends the response.
  ctx.res.setHeader('Location', `${ctx.server.url}${API_BASE}/user-settings/${settings.id}`);
  sendDocument(ctx.res, 201, { data: userSettingsResource(settings) });
}

async function updateSettings(ctx: RequestContext): Promise<void> {
  const account = signedIn(ctx);
  const settings = account.settings;
  // Another user's settings are reported as missing rather than forbidden.
  if (!settings || String(settings.id) !== ctx.params.id) throw httpError(404, `No user settings with id ${ctx.params.id}.`);
  const write = await readSettingsWrite(ctx, false);
  if (write.id === undefined || write.id === null) {
    throw httpError(400, 'data.id is required when updating.', { source: { pointer: '/data/id' } });
  }
  // The client writes the settings id as the number the server gave; text here is a client fault.
  if (typeof write.id !== 'number') {
    throw new HttpError(422, [apiError(422, 'data.id must be a number.', { title: 'Invalid Attribute', source: { pointer: '/data/id' } })]);
  }
  // The address parameter is text, so the number is converted before comparing: 12 matches "12",
  // while 13 sent to /user-settings/12 gives 409.
  if (String(write.id) !== ctx.params.id) {
    throw httpError(409, 'data.id does not match the address.', { source: { pointer: '/data/id' } });
  }
  sendDocument(ctx.res, 200, { data: userSettingsResource(ctx.server.accounts.updateSettings(settings, write.attributes)) });
}

function appSettings(ctx: RequestContext): void {
  // Called only for its 401; the settings themselves do not depend on the account.
  signedIn(ctx);
  sendDocument(ctx.res, 200, { data: appSettingsResource(ctx.server.config) });
}

/**
 * Login is the one route registered with auth: false, as its callers have no token yet. The other
 * handlers still call signedIn themselves.
 */
export function registerAccountRoutes(router: Router): void {
  router
    .add(apiRoute('POST /authentication/login-app', login, { auth: false }))
    .add(apiRoute('GET /authentication/whoami', whoami))
    .add(apiRoute('POST /user-settings', createSettings))
    .add(apiRoute('PATCH /user-settings/:id', updateSettings))
    .add(apiRoute('GET /app-settings', appSettings));
}
