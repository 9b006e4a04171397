/**
 * The generated line-up: categories, channels, streams and a programme guide, all derived from a
 * seed so that tests and benchmarks can predict every value. Pure: no I/O, no clock of its own (the
 * caller passes `now`). Each channel draws from its own random stream, so the first N channels are
 * the same whatever the total count.
 */
import { makeStrayProgrammes } from './strays';
import { CHANNEL_BRANDS, DESCRIPTION_ENDINGS, DESCRIPTION_OPENINGS, PROGRAMME_TITLES } from './names';

export interface GenerateOptions {
  seed?: number;
  channels?: number;
  hours?: number;
  /** Reference time in ms; the guide starts two local hours before the hour that holds it. */
  now?: number;
}

export interface CategoryRecord {
  id: string;
  name: string;
  /** Absent (undefined) and null both mean "no order": the data holds one of each on purpose. */
  order?: number | null;
  pinProtectedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export type LogoSize = 'thumbnail' | 'medium' | 'small' | 'large';

export interface LogoRecord {
  url: string;
  breakpoints?: Partial<Record<LogoSize, { url: string }>>;
}

export type StreamFormat = 'hls' | 'mpegts';

export interface StreamRecord {
  id: string;
  channelId: string;
  name: string;
  format: StreamFormat;
  /** A stream whose play address never works, so the client's move to the next stream is exercised. */
  dead: boolean;
  /** Its HLS playlist offers French audio beside the English audio of the video segments. */
  bilingualAudio?: boolean;
  /** Which subtitle renditions its HLS playlist lists (the standard set when absent). */
  subtitles?: SubtitleSet;
  /** Its play address is server-relative (/media/live/...), as some servers give it. */
  relativeAddress: boolean;
}

/**
 * "multilingual": two renditions both named "English", one named "Track 2" in German and a French
 * one, so a subtitles menu has to number and rename rows.
 */
export type SubtitleSet = 'standard' | 'multilingual';

export interface ChannelRecord {
  id: string;
  name: string;
  number: number | null;
  epgId: string | null;
  logo: LogoRecord | null;
  categoryIds: string[];
  streamIds: string[];
  createdAt: string;
  updatedAt: string;
}

export interface ProgrammeRecord {
  id: string;
  name: string;
  /** Absent on some programmes and null on others: real guides lack many synopses. */
  description?: string | null;
  startAt: string;
  endAt: string;
  startMs: number;
  endMs: number;
  channelEpgId: string;
}

/** A programme of no channel of the line-up: its guide id is null, missing or one no channel has. */
export interface StrayProgrammeRecord extends Omit<ProgrammeRecord, 'channelEpgId'> {
  channelEpgId?: string | null;
}

export interface DevData {
  seed: number;
  hours: number;
  now: number;
  /** First programme start (local hour aligned) and the end of the generated span. */
  startMs: number;
  endMs: number;
  categories: CategoryRecord[];
  channels: ChannelRecord[];
  streams: StreamRecord[];
  channelById: Map<string, ChannelRecord>;
  categoryById: Map<string, CategoryRecord>;
  streamById: Map<string, StreamRecord>;
  /** Per guide id, sorted by start (anomalies included, in the order a server would send them). */
  programmesByEpgId: Map<string, ProgrammeRecord[]>;
  /** Guide ids in channel order. */
  epgIds: string[];
  /** Programmes the bulk guide answer carries besides the channels' own (see guideShapes.ts). */
  strayProgrammes: StrayProgrammeRecord[];
  programmeCount: number;
  /** Channels whose logo address becomes absolute (on the server's own origin) once it listens. */
  absoluteLogoIds: string[];
}

export const DEFAULT_SEED = 1;
export const DEFAULT_CHANNELS = 120;
export const DEFAULT_HOURS = 48;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const GUIDE_LEAD_MS = 2 * HOUR_MS;
/** Longest span any generated programme covers (120 min plus the 10 min overrun of an overlap). */
export const MAX_PROGRAMME_MS = 130 * MINUTE_MS;
/** Fixed origin for createdAt/updatedAt so they never depend on the clock. */
const RECORDS_EPOCH_MS = Date.UTC(2024, 0, 1);

export const PIN_CATEGORY_ID = '8';

interface CategorySeed {
  name: string;
  order?: number | null;
  pin?: boolean;
}

const CATEGORY_SEEDS: readonly CategorySeed[] = [
  { name: 'All Channels', order: 0 },
  { name: 'News &amp; Weather', order: 2 },
  { name: 'Sports', order: 1 },
  { name: 'Movies', order: 3 },
  { name: 'Kids &#38; Family', order: 4 },
  { name: 'Music', order: null },
  { name: 'Documentaries' },
  { name: 'Late Night', order: 8, pin: true },
];
/** Genre categories a channel can draw besides "All Channels" (the PIN one is assigned by rule). */
const GENRE_IDS = ['2', '3', '4', '5', '6', '7'];

type Random = () => number;

/** mulberry32: small, fast and good enough for test data. */
function makeRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function streamFor(seed: number, index: number, salt: number): Random {
  return makeRandom((seed * 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b) ^ salt);
}

function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Start of the local hour holding `now`, minus the lead, so the guide shows some past. */
export function guideStart(now: number): number {
  const hour = new Date(now);
  hour.setMinutes(0, 0, 0);
  return hour.getTime() - GUIDE_LEAD_MS;
}

function slug(text: string): string {
  return text
    .replace(/&[#\w]+;/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function makeCategories(): CategoryRecord[] {
  return CATEGORY_SEEDS.map((seed, index) => {
    const createdAt = iso(RECORDS_EPOCH_MS + index * DAY_MS);
    const record: CategoryRecord = {
      id: String(index + 1),
      name: seed.name,
      pinProtectedAt: seed.pin ? iso(RECORDS_EPOCH_MS + 40 * DAY_MS) : null,
      createdAt,
      updatedAt: createdAt,
    };
    if (seed.order !== undefined) record.order = seed.order;
    return record;
  });
}

function makeLogo(id: string, name: string, variant: number): LogoRecord {
  const sized = (w: number, h: number) => ({ url: `/media/images/channels/${id}/${w}/${h}?v=1` });
  switch (variant) {
    case 0:
      return { url: `/media/images/channels/${id}/0/0?v=1` };
    case 1:
      return { url: `/media/images/channels/${id}.svg` };
    case 2:
      return {
        url: `/media/images/channels/${id}/0/0?v=1`,
        breakpoints: { thumbnail: sized(96, 54), small: sized(160, 90), medium: sized(320, 180), large: sized(640, 360) },
      };
    default:
      return {
        url: `/media/images/logos/${slug(name) || id}.png`,
        breakpoints: { medium: sized(320, 180), large: sized(640, 360) },
      };
  }
}

interface ChannelRules {
  /** Only in its genre, not in "All Channels": a server's catch-all category need not hold everything. */
  outsideAllChannels: boolean;
  relativePlayAddress: boolean;
  noEpgId: boolean;
  noNumber: boolean;
  noLogo: boolean;
  deadFirstStream: boolean;
  mpegts: boolean;
  pinCategory: boolean;
  noStreams: boolean;
  absoluteLogo: boolean;
  multilingual: boolean;
  bilingualAudio: boolean;
}

/** Fixed positions guarantee every special case even in a small line-up; randomness adds more. */
function rulesFor(index: number, random: Random): ChannelRules {
  return {
    outsideAllChannels: index % 13 === 11,
    relativePlayAddress: index % 5 === 2,
    noEpgId: index % 20 === 3 || random() < 0.02,
    noNumber: index % 25 === 4 || random() < 0.02,
    noLogo: index % 16 === 5 || random() < 0.02,
    deadFirstStream: index % 17 === 6,
    mpegts: index % 11 === 7,
    pinCategory: index % 25 === 9,
    noStreams: index % 40 === 10,
    absoluteLogo: index % 40 === 11,
    multilingual: index % 40 === 1,
    bilingualAudio: index % 40 === 13 || index % 40 === 14,
  };
}

function makeChannel(seed: number, index: number, streams: StreamRecord[], absoluteLogoIds: string[]): ChannelRecord {
  const random = streamFor(seed, index, 0x1234);
  const rules = rulesFor(index, random);
  if (rules.absoluteLogo && !rules.noLogo) absoluteLogoIds.push(String(index + 1));
  const id = String(index + 1);
  const brand = CHANNEL_BRANDS[index % CHANNEL_BRANDS.length];
  const round = Math.floor(index / CHANNEL_BRANDS.length);
  const name = round === 0 ? brand : `${brand} ${round + 1}`;

  const categoryIds = rules.outsideAllChannels ? [] : ['1'];
  if (rules.pinCategory) {
    categoryIds.push(PIN_CATEGORY_ID);
  } else {
    const genre = pick(random, GENRE_IDS);
    categoryIds.push(genre);
    if (random() < 0.15) {
      const second = pick(random, GENRE_IDS);
      if (second !== genre) categoryIds.push(second);
    }
  }

  const drawnCount = rules.deadFirstStream ? 2 : random() < 0.4 ? 2 : 1;
  const streamCount = rules.noStreams ? 0 : drawnCount;
  const streamIds: string[] = [];
  for (let s = 0; s < streamCount; s += 1) {
    const streamId = String(streams.length + 1);
    streams.push({
      id: streamId,
      channelId: id,
      name: s === 0 ? 'HD' : 'Backup',
      format: rules.mpegts ? 'mpegts' : 'hls',
      dead: rules.deadFirstStream && s === 0,
      ...(rules.multilingual && !rules.mpegts ? { subtitles: 'multilingual' as const } : {}),
      ...(rules.bilingualAudio && !rules.mpegts ? { bilingualAudio: true } : {}),
      relativeAddress: rules.relativePlayAddress,
    });
    streamIds.push(streamId);
  }

  const createdAt = iso(RECORDS_EPOCH_MS + Math.floor(random() * 300) * DAY_MS);
  return {
    id,
    name,
    number: rules.noNumber ? null : index + 1,
    epgId: rules.noEpgId ? null : `${slug(brand) || 'channel'}.${id}.epg`,
    logo: rules.noLogo ? null : rules.absoluteLogo ? { url: `/media/images/channels/${id}/240/240?v=1` } : makeLogo(id, name, index % 4),
    categoryIds,
    streamIds,
    createdAt,
    updatedAt: createdAt,
  };
}

interface Slot {
  startMs: number;
  endMs: number;
}

/** Back-to-back programmes of 15 to 120 minutes (5-minute steps) covering [startMs, endMs). */
function baseSlots(random: Random, startMs: number, endMs: number): Slot[] {
  const slots: Slot[] = [];
  let at = startMs;
  while (at < endMs) {
    const minutes = 15 + 5 * Math.floor(random() * 22);
    slots.push({ startMs: at, endMs: at + minutes * MINUTE_MS });
    at += minutes * MINUTE_MS;
  }
  return slots;
}

/**
 * Every guide day gets one zero-length entry and one overlapping pair, as real feeds do. Even days
 * repeat a slot's exact times; odd days add an entry starting mid-slot and running 10 minutes over.
 */
function withAnomalies(random: Random, slots: Slot[], startMs: number, endMs: number): Slot[] {
  const zeroBefore = new Set<number>();
  const pairAfter = new Map<number, Slot>();
  for (let day = 0, dayStart = startMs; dayStart < endMs; day += 1, dayStart += DAY_MS) {
    const dayEnd = Math.min(endMs, dayStart + DAY_MS);
    const inDay: number[] = [];
    slots.forEach((slot, i) => {
      if (slot.startMs >= dayStart && slot.startMs < dayEnd) inDay.push(i);
    });
    if (inDay.length === 0) continue;
    const zeroAt = inDay[Math.floor(random() * inDay.length)];
    const others = inDay.length > 1 ? inDay.filter((i) => i !== zeroAt) : inDay;
    const pairAt = others[Math.floor(random() * others.length)];
    zeroBefore.add(zeroAt);
    const host = slots[pairAt];
    const half = Math.floor((host.endMs - host.startMs) / 2 / (5 * MINUTE_MS)) * 5 * MINUTE_MS;
    // The overrunning entry must still start inside its day, else the day would lose its pair.
    if (day % 2 === 1 && host.startMs + half < dayEnd) {
      pairAfter.set(pairAt, { startMs: host.startMs + half, endMs: host.endMs + 10 * MINUTE_MS });
    } else {
      pairAfter.set(pairAt, { ...host });
    }
  }
  const out: Slot[] = [];
  slots.forEach((slot, i) => {
    if (zeroBefore.has(i)) out.push({ startMs: slot.startMs, endMs: slot.startMs });
    out.push(slot);
    const pair = pairAfter.get(i);
    if (pair) out.push(pair);
  });
  return out;
}

function makeProgrammes(
  seed: number,
  index: number,
  epgId: string,
  startMs: number,
  endMs: number,
  nextId: () => string,
): ProgrammeRecord[] {
  const random = streamFor(seed, index, 0x5678);
  const slots = withAnomalies(random, baseSlots(random, startMs, endMs), startMs, endMs);
  return slots.map((slot) => {
    const name = pick(random, PROGRAMME_TITLES);
    const description = `${pick(random, DESCRIPTION_OPENINGS)} ${name} ${pick(random, DESCRIPTION_ENDINGS)}`;
    const id = nextId();
    const record: ProgrammeRecord = {
      id,
      name,
      startAt: iso(slot.startMs),
      endAt: iso(slot.endMs),
      startMs: slot.startMs,
      endMs: slot.endMs,
      channelEpgId: epgId,
    };
    // Chosen by id, not by the random stream, so the other values stay as they were.
    const withoutDescription = Number(id) % 11 === 4 ? 'absent' : Number(id) % 17 === 9 ? 'null' : 'present';
    if (withoutDescription === 'null') record.description = null;
    else if (withoutDescription === 'present') record.description = description;
    return record;
  });
}

export function generateData(options: GenerateOptions = {}): DevData {
  const seed = options.seed ?? DEFAULT_SEED;
  const channelCount = Math.max(0, Math.floor(options.channels ?? DEFAULT_CHANNELS));
  const hours = Math.max(1, options.hours ?? DEFAULT_HOURS);
  const now = options.now ?? Date.now();
  const startMs = guideStart(now);
  const endMs = startMs + hours * HOUR_MS;

  const categories = makeCategories();
  const streams: StreamRecord[] = [];
  const channels: ChannelRecord[] = [];
  const programmesByEpgId = new Map<string, ProgrammeRecord[]>();
  const epgIds: string[] = [];
  const absoluteLogoIds: string[] = [];
  let programmeId = 0;
  const nextId = () => String((programmeId += 1));

  for (let index = 0; index < channelCount; index += 1) {
    const channel = makeChannel(seed, index, streams, absoluteLogoIds);
    channels.push(channel);
    if (channel.epgId) {
      epgIds.push(channel.epgId);
      programmesByEpgId.set(channel.epgId, makeProgrammes(seed, index, channel.epgId, startMs, endMs, nextId));
    }
  }

  const strayProgrammes = makeStrayProgrammes(startMs, endMs, nextId);

  return {
    seed,
    hours,
    now,
    startMs,
    endMs,
    categories,
    channels,
    streams,
    channelById: new Map(channels.map((c) => [c.id, c])),
    categoryById: new Map(categories.map((c) => [c.id, c])),
    streamById: new Map(streams.map((s) => [s.id, s])),
    programmesByEpgId,
    epgIds,
    strayProgrammes,
    programmeCount: programmeId,
    absoluteLogoIds,
  };
}

/**
 * Makes the marked channels' logo addresses absolute on `origin` (the server's own address, known
 * only once it listens), as a server behind a CDN or with a configured public address sends them.
 */
export function anchorAbsoluteLogos(data: DevData, origin: string): void {
  for (const id of data.absoluteLogoIds) {
    const logo = data.channelById.get(id)?.logo;
    if (logo && logo.url.startsWith('/')) logo.url = `${origin}${logo.url}`;
  }
}

/** A programme is in a window when it overlaps it; a zero-length one when its instant lies inside. */
export function overlapsWindow(programme: Pick<ProgrammeRecord, 'startMs' | 'endMs'>, startMs: number, endMs: number): boolean {
  if (programme.startMs >= endMs) return false;
  if (programme.startMs === programme.endMs) return programme.startMs >= startMs;
  return programme.endMs > startMs;
}

/** First index whose start is at or after `ms` (the list is sorted by start). */
function lowerBound(list: ProgrammeRecord[], ms: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].startMs < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Programmes of one guide id overlapping [startMs, endMs), in the list's order. */
export function programmesOf(data: DevData, epgId: string, startMs: number, endMs: number): ProgrammeRecord[] {
  const list = data.programmesByEpgId.get(epgId);
  if (!list) return [];
  const out: ProgrammeRecord[] = [];
  for (let i = lowerBound(list, startMs - MAX_PROGRAMME_MS); i < list.length && list[i].startMs < endMs; i += 1) {
    if (overlapsWindow(list[i], startMs, endMs)) out.push(list[i]);
  }
  return out;
}

/** Programmes of the given guide ids in a window, grouped in the order of the ids. */
export function programmesInWindow(data: DevData, startMs: number, endMs: number, epgIds: readonly string[]): ProgrammeRecord[] {
  const out: ProgrammeRecord[] = [];
  for (const epgId of epgIds) {
    for (const programme of programmesOf(data, epgId, startMs, endMs)) out.push(programme);
  }
  return out;
}
