/**
 * JSON:API resources of the live TV and account endpoints. Relationships are written only when the
 * request includes them, so the client never meets a linkage it cannot resolve. Programme
 * resources are serialised once and reused: the bulk guide request sends tens of thousands.
 */
import type { AccountState, UserSettingsState } from './accounts';
import type { CategoryRecord, ChannelRecord, DevData, ProgrammeRecord, StrayProgrammeRecord, StreamRecord } from './data';
import type { DevServerConfig } from './router';

/**
 * The type names used in resources, in linkages and as part of the IncludedSet keys. A linkage
 * resolves only if its type and id both equal those of the included resource, so all of them take
 * the name from here.
 */
export const TYPES = {
  channel: 'channels',
  category: 'epg-categories',
  stream: 'streams',
  programme: 'programmes',
  user: 'users',
  profile: 'profiles',
  userSettings: 'user-settings',
  appSettings: 'app-settings',
} as const;

export interface ResourceIdentifier {
  type: string;
  id: string;
}

export interface Resource extends ResourceIdentifier {
  attributes: Record<string, unknown>;
  /**
   * A list is a to-many relationship, a single identifier a to-one, and null a to-one with nothing
   * at the other end.
   */
  relationships?: Record<string, { data: ResourceIdentifier | ResourceIdentifier[] | null }>;
}

export function categoryResource(category: CategoryRecord): Resource {
  const attributes: Record<string, unknown> = {
    name: category.name,
    pinProtectedAt: category.pinProtectedAt,
    createdAt: category.createdAt,
    updatedAt: category.updatedAt,
  };
  // A category without an order has no such member at all; an order of 0 is kept, because only
  // undefined is tested.
  if (category.order !== undefined) attributes.order = category.order;
  return { type: TYPES.category, id: category.id, attributes };
}

export function streamResource(stream: StreamRecord): Resource {
  return { type: TYPES.stream, id: stream.id, attributes: { name: stream.name } };
}

/** Attributes left undefined in the record (no description, no channel) are missing from the resource. */
export function programmeResource(programme: ProgrammeRecord | StrayProgrammeRecord): Resource {
  // Undefined attributes are still keys of this object; JSON.stringify drops them when the text is
  // made. A null would be written out.
  return {
    type: TYPES.programme,
    id: programme.id,
    attributes: {
      name: programme.name,
      description: programme.description,
      startAt: programme.startAt,
      endAt: programme.endAt,
      channelEpgId: programme.channelEpgId,
    },
  };
}

/** Serialised resources, kept per record (records never change once generated). */
export class ResourceCache {
  /**
   * Keyed by the record object, not its id, so a copy of a record is serialised anew. Entries go
   * away with their records, so replacing the data needs no clearing. Changing a record in place
   * would leave its old text in use.
   */
  private readonly programmes = new WeakMap<ProgrammeRecord | StrayProgrammeRecord, string>();
  private readonly categories = new WeakMap<CategoryRecord, string>();
  private readonly streams = new WeakMap<StreamRecord, string>();

  programme(record: ProgrammeRecord | StrayProgrammeRecord): string {
    let text = this.programmes.get(record);
    if (text === undefined) {
      text = JSON.stringify(programmeResource(record));
      this.programmes.set(record, text);
    }
    return text;
  }

  category(record: CategoryRecord): string {
    let text = this.categories.get(record);
    if (text === undefined) {
      text = JSON.stringify(categoryResource(record));
      this.categories.set(record, text);
    }
    return text;
  }

  stream(record: StreamRecord): string {
    let text = this.streams.get(record);
    if (text === undefined) {
      text = JSON.stringify(streamResource(record));
      this.streams.set(record, text);
    }
    return text;
  }
}

/** Collects serialised `included` entries, each resource once, in first-met order. */
export class IncludedSet {
  /**
   * Holds type and id together, because an id is unique only within its type: a channel and a
   * stream may both be "7".
   */
  private readonly seen = new Set<string>();
  readonly parts: string[] = [];

  /**
   * Takes a function instead of the text, so a resource that is already present costs no
   * serialising.
   */
  add(type: string, id: string, text: () => string): void {
    // The NUL character keeps the two halves apart; plain joining would give "a" + "bc" and "ab" +
    // "c" the same key.
    const key = `${type}\u0000${id}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.parts.push(text());
  }
}

/** A document from serialised parts: `data` a list (or one resource), `included` when asked for. */
export function documentText(data: string[] | string, included?: IncludedSet): string {
  // The parts must already be valid JSON, as they are joined without escaping. The parts
  // {"id":"1"} and {"id":"2"} give {"data":[{"id":"1"},{"id":"2"}]}, and an empty list gives [].
  const dataText = Array.isArray(data) ? `[${data.join(',')}]` : data;
  // A set that stayed empty still writes "included":[], which differs from passing no set, where
  // the member is left out.
  return included ? `{"data":${dataText},"included":[${included.parts.join(',')}]}` : `{"data":${dataText}}`;
}

export interface ChannelIncludes {
  categories: boolean;
  streams: boolean;
  /** Programmes overlapping this window are related to the channel. */
  programmes?: { startMs: number; endMs: number };
}

/** One channel resource as text, adding its related resources to `included`. */
export function channelText(
  data: DevData,
  cache: ResourceCache,
  channel: ChannelRecord,
  includes: ChannelIncludes,
  included: IncludedSet | undefined,
  programmesFor: (channel: ChannelRecord) => ProgrammeRecord[],
): string {
  // Stays empty when nothing is asked for, which the check further down relies on.
  const relationships: Record<string, { data: ResourceIdentifier[] }> = {};
  if (includes.categories) {
    relationships.categories = {
      data: channel.categoryIds.map((id) => {
        const category = data.categoryById.get(id);
        // Many channels share a category; only the first one that names it makes the set fetch its
        // text from the cache.
        if (category && included) included.add(TYPES.category, id, () => cache.category(category));
        return { type: TYPES.category, id };
      }),
    };
  }
  if (includes.streams) {
    relationships.streams = {
      data: channel.streamIds.map((id) => {
        const stream = data.streamById.get(id);
        if (stream && included) included.add(TYPES.stream, id, () => cache.stream(stream));
        return { type: TYPES.stream, id };
      }),
    };
  }
  // The window itself is not applied here: its presence switches the relationship on, and
  // programmesFor must return the programmes that overlap it.
  if (includes.programmes) {
    relationships.programmes = {
      data: programmesFor(channel).map((programme) => {
        // Linkage and included entry come from the same record, so the two lists cannot disagree
        // about which programmes belong to the channel.
        if (included) included.add(TYPES.programme, programme.id, () => cache.programme(programme));
        return { type: TYPES.programme, id: programme.id };
      }),
    };
  }
  const resource: Resource = {
    type: TYPES.channel,
    id: channel.id,
    attributes: {
      name: channel.name,
      number: channel.number,
      epgId: channel.epgId,
      logo: channel.logo,
      createdAt: channel.createdAt,
      updatedAt: channel.updatedAt,
    },
  };
  // Without any relationship the member is left out entirely instead of being sent as an empty
  // object.
  if (Object.keys(relationships).length > 0) resource.relationships = relationships;
  // Built anew on each call and not cached, since the text depends on the requested includes and
  // the window.
  return JSON.stringify(resource);
}

/**
 * The id is turned into text, as JSON:API requires; userResource does the same in its linkage, and
 * the two must stay equal for the client to match them.
 */
export function userSettingsResource(settings: UserSettingsState): Resource {
  return {
    type: TYPES.userSettings,
    id: String(settings.id),
    attributes: {
      pin: settings.pin,
      firstTimeSetupCompletedAt: settings.firstTimeSetupCompletedAt,
      createdAt: settings.createdAt,
      updatedAt: settings.updatedAt,
    },
  };
}

/**
 * Shares the account's id with the user resource; the type alone tells the two apart.
 */
export function profileResource(account: AccountState): Resource {
  return { type: TYPES.profile, id: account.id, attributes: { name: account.name, avatar: account.avatar } };
}

/**
 * Writes both linkages on each call but embeds neither resource, so a caller that wants them in
 * the document must add them itself. The settings linkage is null while the account has no
 * settings.
 */
export function userResource(account: AccountState): Resource {
  return {
    type: TYPES.user,
    id: account.id,
    attributes: {
      username: account.username,
      email: account.email,
      createdAt: account.createdAt,
      updatedAt: account.createdAt,
    },
    relationships: {
      profile: { data: { type: TYPES.profile, id: account.id } },
      userSettings: {
        data: account.settings ? { type: TYPES.userSettings, id: String(account.settings.id) } : null,
      },
    },
  };
}

/**
 * There is one settings object per server, hence the fixed id. The values are read from the
 * configuration at each call, so a later change shows in the next answer.
 */
export function appSettingsResource(config: DevServerConfig): Resource {
  return {
    type: TYPES.appSettings,
    id: '1',
    attributes: {
      serverName: config.serverName,
      liveTvEnabled: config.features.liveTvEnabled,
      moviesEnabled: config.features.moviesEnabled,
      showsEnabled: config.features.showsEnabled,
    },
  };
}
