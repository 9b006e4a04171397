/** The slice of a channel record that zap ordering reads. */
export interface ZapChannel {
  id: string;
  number?: number | null;
  categories?: ReadonlyArray<{ id: string }> | null;
}

export interface ZapContext {
  /** Limits zapping to one category; null means all channels. */
  categoryId: string | null;
}

const UNNUMBERED_KEY = Number.POSITIVE_INFINITY;

function numberKey(channel: ZapChannel): number {
  return typeof channel.number === 'number' && channel.number > 0 ? channel.number : UNNUMBERED_KEY;
}

function inCategory(channel: ZapChannel, categoryId: string): boolean {
  return Array.isArray(channel.categories) && channel.categories.some((category) => category.id === categoryId);
}

/** Channels of the scope in channel-number order; unnumbered ones last, ties by id as text. */
export function buildZapList<C extends ZapChannel>(channels: readonly C[], context: ZapContext): C[] {
  const { categoryId } = context;
  const kept = categoryId ? channels.filter((channel) => inCategory(channel, categoryId)) : channels.slice();
  return kept.sort((a, b) => {
    const byNumber = numberKey(a) - numberKey(b);
    if (byNumber !== 0 && !Number.isNaN(byNumber)) return byNumber;
    if (a.id === b.id) return 0;
    return a.id < b.id ? -1 : 1;
  });
}

export function deriveZapContext(categoryId: string | null | undefined, channel: ZapChannel | null | undefined): ZapContext {
  if (categoryId) return { categoryId };
  const first = Array.isArray(channel?.categories) ? channel.categories[0] : undefined;
  return { categoryId: first ? first.id : null };
}

/** The neighbour of the playing channel; the list does not wrap around. */
export function zapTarget<C extends ZapChannel>(list: readonly C[], channelId: string, step: 1 | -1): C | undefined {
  const at = list.findIndex((channel) => channel.id === channelId);
  if (at === -1) return undefined;
  return list[at + step];
}
