import { useEffect, useRef } from 'react';
import { announce } from '../../platform/announcer';
import { t } from '../../texts';
import { formatTimeOfDay } from '../../ui/player';
import type { Channel, Programme } from './types';

/** What is on the channel now, as a screen reader says it: "BBC One, News at Six, 18:00 to 18:30". */
export function nowOnText(channel: Pick<Channel, 'name'>, programme: Pick<Programme, 'name' | 'startAt' | 'endAt'> | null): string {
  if (!programme) return t('liveOverlay.nowOnNoProgramme', { values: { channel: channel.name } });
  return t('liveOverlay.nowOn', {
    values: {
      channel: channel.name,
      title: programme.name,
      start: formatTimeOfDay(programme.startAt),
      end: formatTimeOfDay(programme.endAt),
    },
  });
}

/**
 * Says what is on when the overlay slides in, and when the channel changes with or without it (a
 * zap, a number typed, a pick in the mini guide). While the mini guide is open the guide speaks
 * for itself; only a new channel is said then.
 */
export function useNowOnAnnouncement(text: string | null, channelId: string | null, shown: boolean, miniGuideOpen: boolean): void {
  const announcedChannel = useRef<string | null>(null);
  useEffect(() => {
    if (!text) return;
    const channelChanged = channelId !== announcedChannel.current;
    announcedChannel.current = channelId;
    if (channelChanged || (shown && !miniGuideOpen)) announce(text);
  }, [text, channelId, shown, miniGuideOpen]);
}
