import type { ProgrammeLoadOptions } from '../stores/programmes';
import type { Programme } from '../stores/programmesTypes';

/** Loads the programmes of many guide ids over one window in one request. */
export type LoadMany = (epgIds: string[], options?: ProgrammeLoadOptions) => Promise<Map<string, Programme[] | null>>;

/** Guide ids asked for in one request at most, so a request stays of a modest size. */
export const MAX_IDS_PER_REQUEST = 32;

interface Waiting {
  epgId: string;
  resolve(programmes: Programme[] | null): void;
  reject(error: unknown): void;
}

const windowKey = (options?: ProgrammeLoadOptions): string =>
  options?.startAt || options?.endAt ? `${options.startAt?.getTime() ?? ''}-${options.endAt?.getTime() ?? ''}` : 'default';

/**
 * Gathers the single-guide-id loads asked for within one turn and sends them as one request per
 * window: a step that brings a block of rows into reach costs one request, not one per row.
 */
export class BlockLoader {
  private readonly pending = new Map<string, { options?: ProgrammeLoadOptions; waiting: Waiting[] }>();
  private scheduled = false;

  constructor(private readonly loadMany: LoadMany) {}

  load(epgId: string, options?: ProgrammeLoadOptions): Promise<Programme[] | null> {
    return new Promise((resolve, reject) => {
      const key = windowKey(options);
      let group = this.pending.get(key);
      if (!group) {
        group = { options, waiting: [] };
        this.pending.set(key, group);
      }
      group.waiting.push({ epgId, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // After the current turn's other loads had their chance to join.
        setTimeout(() => this.flush(), 0);
      }
    });
  }

  private flush(): void {
    this.scheduled = false;
    const groups = [...this.pending.values()];
    this.pending.clear();
    for (const { options, waiting } of groups) {
      for (let at = 0; at < waiting.length; at += MAX_IDS_PER_REQUEST) {
        const chunk = waiting.slice(at, at + MAX_IDS_PER_REQUEST);
        const ids = [...new Set(chunk.map((w) => w.epgId))];
        this.loadMany(ids, options).then(
          (answers) => chunk.forEach((w) => w.resolve(answers.get(w.epgId) ?? null)),
          (error: unknown) => chunk.forEach((w) => w.reject(error)),
        );
      }
    }
  }
}

/**
 * The rows to load around the visible ones: four above and below, and, once the view has moved,
 * a block further in the direction it moved, widened to whole blocks so that the next steps find
 * their rows loaded and loads come a block at a time.
 */
export function rowsToLoad(
  firstIndex: number,
  lastIndex: number,
  rowCount: number,
  direction: -1 | 0 | 1,
  around: number,
  block: number,
): { from: number; to: number } {
  let from = Math.max(0, firstIndex - around);
  let to = Math.min(rowCount - 1, lastIndex + around);
  if (block > 0 && direction !== 0) {
    if (direction > 0) to = Math.min(rowCount - 1, (Math.floor((to + block) / block) + 1) * block - 1);
    else from = Math.max(0, (Math.floor((from - block) / block)) * block);
  }
  return { from, to };
}
