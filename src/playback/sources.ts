import type { Channel } from '../stores/channelsTypes';

/**
 * The part of a catalogue movie or episode that playback needs. Screens pass the whole catalogue
 * record; the overlays read its other fields.
 */
export interface PlayableRecord {
  streamUrl: string;
}

/** What a player plays. */
export type NowPlaying<Movie extends PlayableRecord = PlayableRecord, Episode extends PlayableRecord = PlayableRecord> =
  | {
      type: 'channel';
      channelId: string;
      /** The category the user picked the channel from; sets the zap scope. */
      categoryId?: string;
      /** Filled by the manager: first the cached record, then the freshly fetched one. */
      channel?: Channel;
    }
  | { type: 'movie'; movie: Movie }
  | { type: 'episode'; episode: Episode };

export type ChannelSource = Extract<NowPlaying, { type: 'channel' }>;
