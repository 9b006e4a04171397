// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { anchorAbsoluteLogos, generateData, guideStart, PIN_CATEGORY_ID, programmesOf, type ProgrammeRecord } from './data';
import { RETIRED_EPG_ID } from './strays';

/**
 * Month index 2 is March. The time lies 37 minutes past the hour, so the rounding down to the hour
 * is really exercised.
 */
const NOW = Date.UTC(2025, 2, 10, 14, 37, 12);
const DAY_MS = 24 * 3600_000;
const MIN_MS = 60_000;

/** Walks one channel's list as the client prepares it and counts what it drops, per guide day. */
function audit(list: ProgrammeRecord[], startMs: number) {
  // Days are counted in 24-hour steps from the guide start, not from midnight. The map keeps
  // first-seen order, so its values come out day by day.
  const perDay = new Map<number, { zero: number; overlap: number }>();
  const accepted: ProgrammeRecord[] = [];
  const gaps: string[] = [];
  for (const p of list) {
    const day = Math.floor((p.startMs - startMs) / DAY_MS);
    const counts = perDay.get(day) ?? { zero: 0, overlap: 0 };
    perDay.set(day, counts);
    // Comparing with the last accepted entry keeps a dropped one from shifting the chain. With a
    // host from 0 to 60 minutes and an overrun from 30 to 70, the overrun is dropped and the next
    // slot at 60 still joins the host's end.
    const last = accepted[accepted.length - 1];
    // Zero length is tested first; otherwise such an entry would reach the duration check below
    // and be reported as lasting 0 minutes.
    if (p.startMs === p.endMs) counts.zero += 1;
    else if (last && p.startMs < last.endMs && p.endMs > last.startMs) counts.overlap += 1;
    else {
      // The first accepted entry has no predecessor, so it can't report a gap; its start is
      // asserted separately.
      if (last && p.startMs !== last.endMs) gaps.push(p.startAt);
      const minutes = (p.endMs - p.startMs) / MIN_MS;
      // The bounds mirror the generator: 15 + 5 × 0 = 15 minutes at least and 15 + 5 × 21 = 120 at
      // most.
      if (minutes < 15 || minutes > 120 || minutes % 5 !== 0) gaps.push(`${p.startAt} lasts ${minutes} min`);
      accepted.push(p);
    }
  }
  return { perDay, accepted, gaps };
}

describe('generateData', () => {
  // Shared by the tests below, which must only read it. The 48 hours give one even and one odd
  // guide day, and the two get different kinds of overlap.
  const data = generateData({ seed: 7, channels: 60, hours: 48, now: NOW });

  it('is deterministic per seed and keeps the first channels when the count grows', () => {
    expect(generateData({ seed: 7, channels: 60, hours: 48, now: NOW }).channels).toEqual(data.channels);
    expect(generateData({ seed: 8, channels: 60, hours: 48, now: NOW }).channels).not.toEqual(data.channels);
    const bigger = generateData({ seed: 7, channels: 90, hours: 48, now: NOW });
    expect(bigger.channels.slice(0, 60).map((c) => [c.name, c.epgId, c.logo, c.categoryIds])).toEqual(
      data.channels.map((c) => [c.name, c.epgId, c.logo, c.categoryIds]),
    );
  });

  it('holds every special case the client must handle', () => {
    const { channels, categories, streams } = data;
    // The names are expected with their HTML entities still encoded, because decoding them is the
    // client's job.
    expect(channels.map((c) => c.name)).toEqual(expect.arrayContaining(['Sky &amp; Sports', 'Caf&eacute; TV']));
    expect(channels.some((c) => c.epgId === null)).toBe(true);
    expect(channels.some((c) => c.number === null)).toBe(true);
    expect(channels.some((c) => c.logo === null)).toBe(true);
    const logoUrls = channels.flatMap((c) => (c.logo ? [c.logo.url] : []));
    expect(logoUrls.every((url) => url.startsWith('/media/images/'))).toBe(true);
    // Logo shapes rotate with the channel index modulo 4, and variants 0 and 2 use the /0/0 size,
    // so both this check and its opposite find matches.
    expect(logoUrls.some((url) => url.includes('/0/0?'))).toBe(true);
    expect(logoUrls.some((url) => !url.includes('/0/0?'))).toBe(true);
    expect(channels.some((c) => c.logo?.breakpoints?.thumbnail)).toBe(true);

    expect(categories.filter((c) => c.pinProtectedAt !== null).map((c) => c.id)).toEqual([PIN_CATEGORY_ID]);
    expect(categories.some((c) => c.order === null)).toBe(true);
    // Tests for the key itself, since an absent order and a null one are separate cases;
    // makeCategories sets the key only when the seed defines it.
    expect(categories.some((c) => !('order' in c))).toBe(true);
    expect(categories.some((c) => typeof c.order === 'number')).toBe(true);
    expect(channels.some((c) => c.categoryIds.includes(PIN_CATEGORY_ID))).toBe(true);

    const withoutStreams = channels.filter((c) => c.streamIds.length === 0);
    expect(withoutStreams.length).toBeGreaterThan(0);
    expect(channels.filter((c) => c.streamIds.length > 0).every((c) => c.streamIds.length <= 2)).toBe(true);
    const multilingual = streams.filter((s) => s.subtitles === 'multilingual');
    expect(multilingual.length).toBeGreaterThan(0);
    expect(multilingual.every((s) => s.format === 'hls' && !s.dead)).toBe(true);
    // A channel without streams looks up undefined here, gets no record and so drops out of the
    // filter.
    const deadFirst = channels.filter((c) => data.streamById.get(c.streamIds[0])?.dead);
    expect(deadFirst.length).toBeGreaterThan(0);
    expect(deadFirst.every((c) => c.streamIds.length === 2 && !data.streamById.get(c.streamIds[1])?.dead)).toBe(true);
    expect(new Set(streams.map((s) => s.format))).toEqual(new Set(['hls', 'mpegts']));

    expect(channels.some((c) => !c.categoryIds.includes('1') && c.categoryIds.length > 0)).toBe(true);
    expect(streams.some((s) => s.relativeAddress)).toBe(true);
    const programmes = [...data.programmesByEpgId.values()].flat();
    expect(programmes.some((p) => !('description' in p))).toBe(true);
    expect(programmes.some((p) => p.description === null)).toBe(true);
    // Writes 'missing' for an absent key so that it can be told from an explicit null. Only the
    // first three strays have a fixed order here.
    expect(data.strayProgrammes.map((p) => ('channelEpgId' in p ? p.channelEpgId : 'missing')).slice(0, 3)).toEqual([
      null,
      'missing',
      RETIRED_EPG_ID,
    ]);
    expect(data.epgIds).not.toContain(RETIRED_EPG_ID);
  });

  it('keeps the channels the guide shows first playable by either engine out of the box', () => {
    // Both engines play live HLS from the first live stream; MPEG-TS or a dead first stream would
    // make the first zap of `npm start` wait for the recovery ladder.
    const defaults = generateData();
    // Six is the longest prefix that can pass: index 6 is the first with a dead first stream and
    // index 7 the first with MPEG-TS. Both follow from the position, whatever the seed.
    for (const channel of defaults.channels.slice(0, 6)) {
      const first = defaults.streamById.get(channel.streamIds[0])!;
      // The channel name stands on both sides so that a failure shows which channel broke the
      // rule.
      expect([channel.name, channel.categoryIds[0], first.format, first.dead]).toEqual([channel.name, '1', 'hls', false]);
    }
  });

  it('makes the marked logos absolute on the server origin, and only those', () => {
    // Needs its own data because anchorAbsoluteLogos rewrites the logo addresses in place, which
    // would leak into the tests that use the shared set.
    const local = generateData({ seed: 7, channels: 60, hours: 1, now: NOW });
    expect(local.absoluteLogoIds.length).toBeGreaterThan(0);
    anchorAbsoluteLogos(local, 'http://127.0.0.1:4000');
    const absolute = local.channels.filter((c) => c.logo?.url.startsWith('http'));
    // Both lists follow channel order, so they can be compared without sorting.
    expect(absolute.map((c) => c.id)).toEqual(local.absoluteLogoIds);
    expect(absolute[0].logo?.url).toMatch(/^http:\/\/127\.0\.0\.1:4000\/media\/images\//);
  });

  it('starts the guide two hours before the current local hour and covers the span', () => {
    // Uses local time as guideStart does, so the test holds in any time zone. Where local time is
    // UTC, 14:37 becomes 14:00 and the guide starts at 12:00.
    const hour = new Date(NOW);
    hour.setMinutes(0, 0, 0);
    expect(data.startMs).toBe(hour.getTime() - 2 * 3600_000);
    expect(guideStart(NOW)).toBe(data.startMs);
    expect(data.endMs - data.startMs).toBe(48 * 3600_000);
    expect(data.programmesByEpgId.size).toBe(data.channels.filter((c) => c.epgId).length);
  });

  it('gives each channel back-to-back programmes with one zero-length entry and one overlapping pair per day', () => {
    for (const [epgId, list] of data.programmesByEpgId) {
      const { perDay, accepted, gaps } = audit(list, data.startMs);
      expect(gaps, epgId).toEqual([]);
      expect(accepted[0].startMs).toBe(data.startMs);
      // Slots are added while their start lies before the end of the span, so the last one may run
      // past it.
      expect(accepted[accepted.length - 1].endMs).toBeGreaterThanOrEqual(data.endMs);
      expect([...perDay.values()], epgId).toEqual([
        { zero: 1, overlap: 1 },
        { zero: 1, overlap: 1 },
      ]);
      expect(list.every((p) => p.channelEpgId === epgId && p.name !== '')).toBe(true);
      // Sorts a copy, as sort works in place. Equal starts are fine: a zero-length entry shares
      // its start with the slot behind it.
      expect(list.map((p) => p.startMs)).toEqual([...list.map((p) => p.startMs)].sort((a, b) => a - b));
    }
  });

  it('keeps both kinds of overlap: exact duplicates and a partial overrun', () => {
    const kinds = new Set<string>();
    for (const list of data.programmesByEpgId.values()) {
      list.forEach((p, i) => {
        const prev = list[i - 1];
        // Looking one entry back is enough because the generator puts the extra entry right behind
        // its host. The slot after an overrun can count as partial too, which the set absorbs.
        if (!prev || prev.startMs === prev.endMs || p.startMs === p.endMs || p.startMs >= prev.endMs) return;
        kinds.add(p.startMs === prev.startMs && p.endMs === prev.endMs ? 'same' : 'partial');
      });
    }
    expect(kinds).toEqual(new Set(['same', 'partial']));
  });

  // The window includes its start and excludes its end, so a programme that merely touches either
  // edge is out.
  it.each([
    { label: 'a programme ending at the window start is out', pick: (p: ProgrammeRecord) => [p.endMs, p.endMs + MIN_MS], inside: false },
    { label: 'a programme starting at the window end is out', pick: (p: ProgrammeRecord) => [p.startMs - MIN_MS, p.startMs], inside: false },
    { label: 'a window inside the programme has it', pick: (p: ProgrammeRecord) => [p.startMs + MIN_MS, p.startMs + 2 * MIN_MS], inside: true },
  ])('window rule: $label', ({ pick, inside }) => {
    const epgId = data.epgIds[0];
    // The length condition rules out zero-length entries and leaves room for the window from one
    // to two minutes after the start.
    const target = data.programmesByEpgId.get(epgId)!.find((p) => p.endMs - p.startMs > 10 * MIN_MS && p.startMs > data.startMs)!;
    const [from, to] = pick(target);
    // Looks for the target by id, since neighbouring programmes may rightly be in the same window.
    expect(programmesOf(data, epgId, from, to).some((p) => p.id === target.id)).toBe(inside);
  });

  it('counts a zero-length programme in the window that holds its instant', () => {
    const epgId = data.epgIds[1];
    const zero = data.programmesByEpgId.get(epgId)!.find((p) => p.startMs === p.endMs)!;
    // An entry at 12:00 belongs to 12:00–12:01 but not to 11:59–12:00, so adjoining windows never
    // both return it.
    expect(programmesOf(data, epgId, zero.startMs, zero.startMs + MIN_MS)).toContain(zero);
    expect(programmesOf(data, epgId, zero.startMs - MIN_MS, zero.startMs)).not.toContain(zero);
  });
});
