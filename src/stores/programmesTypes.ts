/**
 * One guide entry of one channel, as deserialised and prepared. The times are kept as
 * milliseconds since the epoch, not as date objects: a big line-up holds a hundred thousand of
 * them, and a date object costs four times the heap of a number.
 */
export interface Programme {
  id: string;
  type?: string;
  name: string;
  description?: string;
  /** Start, in milliseconds since the epoch. */
  startAt: number;
  /** End, in milliseconds since the epoch. */
  endAt: number;
  channelEpgId?: string;
}

/** What the programme cache holds for one guide id. */
export interface CacheEntry {
  /** Sorted by start after any merge; a first entry keeps the server's order. */
  programmes: Programme[];
  /** Milliseconds since the epoch of the last write. */
  lastUpdated: number;
  /** The window the entry claims to cover. */
  startTime: Date;
  endTime: Date;
}
