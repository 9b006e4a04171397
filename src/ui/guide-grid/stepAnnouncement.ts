import { useEffect } from 'react';
import type { EpgLabels, GridChannelRow } from '../../epg';
import { announce } from '../../platform/announcer';
import { t } from '../../texts';
import { useTexts } from '../../texts/useTexts';
import type { GridCell } from './cells';
import { cellText } from './cellText';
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

/** Announces the focused cell each time it changes while the grid holds the focus. */
export function useStepAnnouncement(
  focused: boolean,
  channel: GridChannelRow | undefined,
  cell: GridCell | null,
  labels: EpgLabels,
  playingChannelId: string | undefined,
): void {
  // Read so that a new language re-words the step being announced.
  useTexts();
  const text = focused && channel && cell ? stepAnnouncement(channel, cell, labels, channel.id === playingChannelId) : null;
  // The same words on another cell (two rows without data) are still a step to announce.
  const where = channel && cell ? `${channel.id}:${cell.key}` : '';
  useEffect(() => {
    if (!text) return undefined;
    const timer = setTimeout(() => announce(text), STEP_ANNOUNCE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text, where]);
}
