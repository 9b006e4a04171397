/** Reading the signed-in user out of the whoami document. */
export interface UserSettings {
  id: string | null;
  pin: string | null;
  firstTimeSetupCompletedAt: Date | null;
}

export interface User {
  name: string;
  email: string;
  /**
   * Passed on unchecked, unlike name and email, so a reader has to narrow it before use.
   */
  avatar: unknown;
  userSettings: UserSettings;
}

/**
 * Members are optional and unknown because included is merely cast to this type; nothing has
 * checked its entries.
 */
interface Resource {
  type?: unknown;
  id?: unknown;
  attributes?: Record<string, unknown>;
}

/**
 * typeof also reports 'object' for null and arrays, so both are excluded explicitly.
 */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Text that does not parse gives null instead of an Invalid Date, so needsPinSetup treats it as no
 * setup time.
 */
function dateOrNull(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

export class UserDocumentError extends Error {
  override readonly name = 'UserDocumentError';
}

/** Builds the User; a document without its profile is unusable and fails. */
export function userFromDocument(body: unknown): User {
  const doc = asRecord(body);
  const data = asRecord(doc?.data);
  // An array as data ends here too, because asRecord rejects arrays.
  if (!doc || !data) throw new UserDocumentError('User document without data');
  const included = Array.isArray(doc.included) ? (doc.included as Resource[]) : [];
  // An entry may be null or a plain value, so each goes through asRecord before its type is read.
  // The first match wins.
  const profile = included.find((r) => asRecord(r)?.type === 'profiles');
  if (!profile) throw new UserDocumentError('User document without a profile');
  const settings = included.find((r) => asRecord(r)?.type === 'user-settings');
  const profileAttrs = asRecord(profile.attributes) ?? {};
  // Unlike the profile, settings may be missing: the empty record makes every settings member
  // null.
  const settingsAttrs = asRecord(settings?.attributes) ?? {};
  const pin = settingsAttrs.pin;
  // Numeric values are turned into text, so id 12 becomes '12' and pin 1234 becomes '1234'. A
  // missing name or email becomes ''.
  return {
    name: typeof profileAttrs.name === 'string' ? profileAttrs.name : '',
    email: typeof asRecord(data.attributes)?.email === 'string' ? (asRecord(data.attributes)?.email as string) : '',
    avatar: profileAttrs.avatar,
    userSettings: {
      id: settings && settings.id != null ? String(settings.id) : null,
      pin: typeof pin === 'string' ? pin : typeof pin === 'number' ? String(pin) : null,
      firstTimeSetupCompletedAt: dateOrNull(settingsAttrs.firstTimeSetupCompletedAt),
    },
  };
}

/**
 * Without a user there is nobody to ask, so the answer is false. Otherwise both a setup time and a
 * non-empty PIN are needed to skip setup.
 */
export function needsPinSetup(user: User | null | undefined): boolean {
  if (!user) return false;
  const { firstTimeSetupCompletedAt, pin } = user.userSettings;
  return firstTimeSetupCompletedAt === null || pin === null || pin === '';
}
