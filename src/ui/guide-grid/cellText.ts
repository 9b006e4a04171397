import type { EpgLabels } from '../../epg';
import type { GridCell } from './cells';
import { formatTimeRange, programmesStartAt } from './timeFormat';

export type CellTone = 'ended' | 'onAir' | 'later' | 'none';

/** Programmes are drawn as ended, on air or later; everything else as no programme. */
export function toneOf(cell: GridCell, nowMs: number): CellTone {
  if (cell.kind !== 'programme') return 'none';
  if (cell.endMs <= nowMs) return 'ended';
  if (cell.startMs <= nowMs) return 'onAir';
  return 'later';
}

export interface CellText {
  title: string;
  /** Second line: the programme's times, or for a stretch without information its description. */
  detail: string;
}

/** What a cell says. `focused` adds the longer description of a stretch without information. */
export function cellText(cell: GridCell, labels: EpgLabels, focused: boolean): CellText {
  switch (cell.kind) {
    case 'programme': {
      const programme = cell.programme;
      return {
        title: programme?.name ?? '',
        detail: programme ? formatTimeRange(programme.startMs, programme.endMs) : '',
      };
    }
    case 'gap':
      return { title: labels.noInformation, detail: focused ? labels.noInformationDescription : '' };
    case 'before':
      return { title: programmesStartAt(labels.programmesStartAt, cell.endMs), detail: '' };
    case 'loading':
      return { title: labels.loading, detail: '' };
    case 'noData':
      return { title: labels.noProgrammeData, detail: '' };
  }
}
