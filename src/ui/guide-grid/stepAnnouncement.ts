import { useEffect } from 'react';
import type { EpgLabels, GridChannelRow } from '../../epg';
import { announce } from '../../platform/announcer';
import { t } from '../../texts';
import { useTexts } from '../../texts/useTexts';
import type { GridCell } from './cells';
import { cellText } from './cellText';
import type { GridReports } from './gridReports';
import { formatTime } from './timeFormat';

/**
 * A held key steps once a frame; the screen reader hears only where the focus came to rest, not a
 * queue of every cell passed on the way.
 */
export const STEP_ANNOUNCE_SETTLE_MS = 120;

/** What a screen reader says for the focused cell: the channel, then the programme and its times. */
export function stepAnnouncement(channel: Pick<GridChannelRow, 'name'>, cell: GridCell, labels: EpgLabels, playing: boolean): string {
  const channelName = playing ? t('guideGrid.playingChannel', { values: { channel: channel.name } }) : channel.name;
  const programme = cell.kind === 'programme' ? cell.programme : undefined;
  if (programme) {
    return t('guideGrid.programmeStep', {
      values: { channel: channelName, title: programme.name, start: formatTime(programme.startMs), end: formatTime(programme.endMs) },
    });
  }
  return t('guideGrid.otherStep', { values: { channel: channelName, text: cellText(cell, labels, false).title } });
}

/** Objects by identity, for keys: the labels and the text lookup change identity when their words do. */
const ids = new WeakMap<object, number>();
let lastId = 0;
function idOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    lastId += 1;
    id = lastId;
    ids.set(value, id);
  }
  return id;
}

/**
 * Schedules the step's announcement; the words are put together only when they are said. The
 * same words on another cell (two rows without data) are still a step to announce, so the key
 * holds the cell as well as everything the words are made from.
 */
export function announceStep(
  reports: GridReports,
  focused: boolean,
  channel: GridChannelRow | undefined,
  cell: GridCell | null,
  labels: EpgLabels,
  playingChannelId: string | undefined,
  texts: object,
): void {
  if (!focused || !channel || !cell) {
    reports.announce('', () => {}, 0);
    return;
  }
  const playing = channel.id === playingChannelId;
  const p = cell.kind === 'programme' ? cell.programme : undefined;
  const key = [channel.id, channel.name, cell.key, cell.kind, cell.startMs, cell.endMs, p?.id, p?.name, p?.startMs, p?.endMs, playing, idOf(labels), idOf(texts)].join('\u0000');
  reports.announce(key, () => announce(stepAnnouncement(channel, cell, labels, playing)), STEP_ANNOUNCE_SETTLE_MS);
}

/** Announces the focused cell each time it changes while the grid holds the focus. */
export function useStepAnnouncement(
  reports: GridReports,
  focused: boolean,
  channel: GridChannelRow | undefined,
  cell: GridCell | null,
  labels: EpgLabels,
  playingChannelId: string | undefined,
): void {
  // Read so that a new language re-words the step being announced.
  const texts = useTexts();
  useEffect(() => {
    announceStep(reports, focused, channel, cell, labels, playingChannelId, texts);
  }, [reports, focused, channel, cell, labels, playingChannelId, texts]);
}
