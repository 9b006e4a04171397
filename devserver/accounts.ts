/**
 * Accounts, bearer tokens and per-account state (user settings, favourite channels). One store per
 * server instance; nothing is shared between instances.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** The one place the demo password's default lives; main.ts and tests override it by setting. */
export const DEFAULT_DEMO_PASSWORD = 'ovix-demo';

export interface AccountSettings {
  pin?: string | null;
  firstTimeSetupCompletedAt?: string | null;
}

export interface Account {
  username: string;
  email: string;
  name: string;
  password: string;
  avatar?: string | null;
  /** Settings the account starts with; absent or null: a fresh account without a settings resource. */
  settings?: AccountSettings | null;
  /** Channel ids the account starts with as favourites. */
  favourites?: string[];
}

export interface UserSettingsState {
  id: number;
  pin: string | null;
  firstTimeSetupCompletedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface AccountState {
  /** Numeric id as text, as JSON:API carries it. */
  id: string;
  username: string;
  email: string;
  name: string;
  avatar: string | null;
  createdAt: string;
  settings: UserSettingsState | null;
  /** Favourite channel ids in the order they were added. */
  favourites: Set<string>;
}

export function demoAccount(password: string = DEFAULT_DEMO_PASSWORD): Account {
  return {
    username: 'demo',
    email: 'demo@ovix.local',
    name: 'Demo User',
    password,
    avatar: '/media/images/avatars/demo/0/0?v=1',
  };
}

const ACCOUNTS_CREATED_AT = '2024-01-01T00:00:00.000Z';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export class AccountStore {
  private readonly states: AccountState[] = [];
  private readonly passwords = new Map<AccountState, Buffer>();
  private readonly tokens = new Map<string, AccountState>();
  private nextSettingsId = 1;

  constructor(
    accounts: readonly Account[],
    private readonly now: () => number = Date.now,
  ) {
    accounts.forEach((account, index) => {
      const state: AccountState = {
        id: String(index + 1),
        username: account.username,
        email: account.email,
        name: account.name,
        avatar: account.avatar ?? null,
        createdAt: ACCOUNTS_CREATED_AT,
        settings: null,
        favourites: new Set(account.favourites ?? []),
      };
      if (account.settings) this.createSettings(state, account.settings);
      this.states.push(state);
      this.passwords.set(state, digest(account.password));
    });
  }

  /** Usernames and e-mail addresses match without regard to letter case, but are not trimmed. */
  find(emailOrUsername: string): AccountState | undefined {
    const wanted = emailOrUsername.toLowerCase();
    return this.states.find((s) => s.username.toLowerCase() === wanted || s.email.toLowerCase() === wanted);
  }

  /** The account when the credentials match; compares password digests in constant time. */
  verify(emailOrUsername: string, password: string): AccountState | undefined {
    const state = this.find(emailOrUsername);
    const given = digest(password);
    const expected = state ? this.passwords.get(state) : undefined;
    const ok = expected !== undefined && timingSafeEqual(given, expected);
    return ok ? state : undefined;
  }

  issueToken(state: AccountState): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, state);
    return token;
  }

  issueTokenFor(username: string): string {
    const state = this.find(username);
    if (!state) throw new Error(`No account named ${username}`);
    return this.issueToken(state);
  }

  byToken(token: string): AccountState | undefined {
    return this.tokens.get(token);
  }

  /** Invalidates every token of an account (or of all accounts), e.g. to test a session that expired. */
  revokeTokens(username?: string): void {
    for (const [token, state] of this.tokens) {
      if (username === undefined || state.username === username) this.tokens.delete(token);
    }
  }

  createSettings(state: AccountState, attributes: AccountSettings): UserSettingsState {
    const at = new Date(this.now()).toISOString();
    const settings: UserSettingsState = {
      id: this.nextSettingsId,
      pin: attributes.pin ?? null,
      firstTimeSetupCompletedAt: attributes.firstTimeSetupCompletedAt ?? null,
      createdAt: at,
      updatedAt: at,
    };
    this.nextSettingsId += 1;
    state.settings = settings;
    return settings;
  }

  updateSettings(settings: UserSettingsState, attributes: AccountSettings): UserSettingsState {
    if (attributes.pin !== undefined) settings.pin = attributes.pin;
    if (attributes.firstTimeSetupCompletedAt !== undefined) {
      settings.firstTimeSetupCompletedAt = attributes.firstTimeSetupCompletedAt;
    }
    settings.updatedAt = new Date(this.now()).toISOString();
    return settings;
  }
}
