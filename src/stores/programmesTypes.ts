/** One guide entry of one channel, as deserialised (dates already revived). */
export interface Programme {
  id: string;
  type?: string;
  name: string;
  description?: string;
  startAt: Date;
  endAt: Date;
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
