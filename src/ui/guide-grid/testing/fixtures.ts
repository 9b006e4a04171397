/*
 * Builds the channels, programmes and rows that grid tests render, with short defaults so that a
 * test spells out just what it is about. Times come from `at`, where hours past 23 roll into the
 * next day: `at(32)` is 08:00 the morning after.
 */
import type { EpgLabels, GridChannelRow, MinimalProgramme, ProgrammeRow } from '../../../epg';

/** A local time on a fixed day, so fixtures read like a listing. */
export const at = (hours: number, minutes = 0): number => new Date(2024, 2, 12, hours, minutes, 0, 0).getTime();

export const labels: EpgLabels = {
  loading: 'Loading\u2026',
  noInformation: 'No Information',
  noProgrammeData: 'No Programme Data',
  noInformationDescription: 'No information available at this time',
  programmesStartAt: 'Programmes start at {time}',
};

export function programme(id: string, from: number, to: number, name = id): MinimalProgramme {
  return { id, name, startMs: from, endMs: to };
}

/**
 * The default id applies when `epgId` is left out; an explicit empty string is kept and marks a
 * channel without guide data.
 */
export function channel(id: string, epgId = `epg-${id}`, number = 0): GridChannelRow {
  return { id, epgId, name: `Channel ${id}`, number };
}

export function row(epgId: string, items: MinimalProgramme[], options: Partial<Pick<ProgrammeRow, 'exhausted' | 'until'>> = {}): ProgrammeRow {
  return { epgId, items, exhausted: options.exhausted ?? false, until: options.until ?? at(32) };
}

/** Back-to-back programmes of `minutes` each from `from` to `to`, ids `${prefix}-0`, `${prefix}-1`, ... */
export function schedule(prefix: string, from: number, to: number, minutes: number): MinimalProgramme[] {
  const out: MinimalProgramme[] = [];
  // `minutes` must be above zero or the loop never ends. The last programme may run past `to`:
  // 19:00 to 19:25 in tens ends at 19:30.
  for (let start = from, i = 0; start < to; start += minutes * 60000, i += 1) {
    out.push(programme(`${prefix}-${i}`, start, start + minutes * 60000, `${prefix} ${i}`));
  }
  return out;
}
