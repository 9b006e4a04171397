import type Jsona from 'jsona';

// The library's cache types, which its entry does not export by name.
type IDeserializeCache = InstanceType<NonNullable<NonNullable<ConstructorParameters<typeof Jsona>[0]>['DeserializeCache']>>;
type TJsonApiData = Parameters<IDeserializeCache['getCachedModel']>[0];
type TResourceIdObj = Parameters<IDeserializeCache['getCachedModel']>[1];
type TJsonaModel = NonNullable<ReturnType<IDeserializeCache['getCachedModel']>>;

const json = (value: unknown): string => {
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
};

/** A related record referred to by its own type and id, the usual case, with nothing else to tell it apart. */
const PLAIN_REFERENCE = '\u0001';

/**
 * The deserialiser's record cache (a record met again in one document is the same object),
 * keeping records apart exactly as the library's own cache does, but without building and
 * interning a text key for every resource: on a list of tens of thousands of resources that key
 * work is a fifth of the whole reading. Records are found by type, then id, then what else the
 * library's key holds (the resource's meta, the identifier it was reached through).
 */
export class ResourceCache implements IDeserializeCache {
  private readonly byType = new Map<string, Map<string, Map<string, TJsonaModel>>>();

  getCachedModel(data: TJsonApiData, resourceIdObject: TResourceIdObj): TJsonaModel | null {
    if (!data.id || !data.type) return null;
    return this.byType.get(String(data.type))?.get(String(data.id))?.get(variantOf(data, resourceIdObject)) ?? null;
  }

  handleModel(model: TJsonaModel, data: TJsonApiData, resourceIdObject: TResourceIdObj): void {
    if (!data.id || !data.type || !(data.attributes || data.relationships)) return;
    const type = String(data.type);
    let ids = this.byType.get(type);
    if (!ids) this.byType.set(type, (ids = new Map()));
    const id = String(data.id);
    let variants = ids.get(id);
    if (!variants) ids.set(id, (variants = new Map()));
    variants.set(variantOf(data, resourceIdObject), model);
  }

  /** The library's own key, for callers that ask for one. */
  createCacheKey(data: TJsonApiData, resourceIdObject: TResourceIdObj): string {
    if (!data.id || !data.type) return '';
    let resourcePart = resourceIdObject ? `${resourceIdObject.type}-${resourceIdObject.id}` : '';
    if (resourceIdObject?.meta) resourcePart += `-${json(resourceIdObject.meta)}`;
    if (data.meta) return `${data.type}-${data.id}-${json(data.meta)}-${resourcePart}`;
    return `${data.type}-${data.id}-${resourcePart}`;
  }
}

/** What tells apart records of one type and id. */
function variantOf(data: TJsonApiData, reference: TResourceIdObj | undefined): string {
  if (!data.meta) {
    if (!reference) return '';
    if (!reference.meta && String(reference.type) === String(data.type) && String(reference.id) === String(data.id)) return PLAIN_REFERENCE;
  }
  const meta = data.meta ? json(data.meta) : '';
  if (!reference) return `${meta}\u0000`;
  return `${meta}\u0000${String(reference.type)}\u0000${String(reference.id)}\u0000${reference.meta ? json(reference.meta) : ''}`;
}
