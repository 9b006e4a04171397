import type { Program as PeerProgram, useEpg } from 'planby';
import { authClient } from '../../api';
import { deserializeList } from '../../stores/channelsDocument';
import type { Channel } from '../../stores/channelsTypes';
import { getChannelLogoUrl } from '../../epg';

type PeerChannel = Parameters<typeof useEpg>[0]['channels'][number];

export interface PeerGuide {
  channels: PeerChannel[];
  epg: PeerProgram[];
  /** Each row's programmes by start, for stepping through them as our grid does. */
  rows: Map<string, PeerProgram[]>;
}

interface GuideRecord {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  startAt?: unknown;
  endAt?: unknown;
  channelEpgId?: unknown;
}

const timeOf = (value: unknown): number => (value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * The same channels and programmes our grid shows, in the peer's shapes. Everything is loaded up
 * front in one bulk request: the peer takes its whole guide as one array and has no way to load
 * more as it scrolls.
 */
export async function loadPeerGuide(channels: readonly Channel[], fromMs: number, toMs: number): Promise<PeerGuide> {
  const filter = { startAt: new Date(fromMs).toISOString(), endAt: new Date(toMs).toISOString() };
  const response = await authClient.get('/programmes', { params: { filter } });
  const records = deserializeList(response.data, 'programme list') as GuideRecord[];
  const uuidOf = new Map<string, string>();
  const peerChannels: PeerChannel[] = channels.map((channel) => {
    if (typeof channel.epgId === 'string' && channel.epgId !== '') uuidOf.set(channel.epgId, channel.id);
    return { uuid: channel.id, logo: getChannelLogoUrl(channel) ?? '' };
  });
  const epg: PeerProgram[] = [];
  const rows = new Map<string, PeerProgram[]>();
  for (const record of records) {
    const uuid = typeof record.channelEpgId === 'string' ? uuidOf.get(record.channelEpgId) : undefined;
    const since = Math.max(fromMs, timeOf(record.startAt));
    const till = Math.min(toMs, timeOf(record.endAt));
    if (uuid === undefined || !(till > since)) continue;
    const programme: PeerProgram = {
      id: String(record.id),
      channelUuid: uuid,
      title: typeof record.name === 'string' ? record.name : '',
      description: typeof record.description === 'string' ? record.description : '',
      image: '',
      since: new Date(since).toISOString(),
      till: new Date(till).toISOString(),
    };
    epg.push(programme);
    const row = rows.get(uuid);
    if (row) row.push(programme);
    else rows.set(uuid, [programme]);
  }
  for (const row of rows.values()) row.sort((a, b) => Date.parse(String(a.since)) - Date.parse(String(b.since)));
  return { channels: peerChannels, epg, rows };
}
