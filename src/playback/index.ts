/**
 * The playback facade: the one door through which screens reach playback. Readers come from the
 * playback store; commands go to the player manager, wired here to the app's stores and clients.
 */
import { authClient, dataFormatter } from '../api';
import { useChannelsStore } from '../stores/channels';
import { usePersistedChannelsStore } from '../stores/channelsPersisted';
import { useProgrammesStore } from '../stores/programmes';
import { useSettingsStore } from '../stores/settings';
import { createAdapter } from './adapterFactory';
import { readCachedChannel } from './channelCache';
import { createPlayerManager } from './manager';
import { createChannelResolver } from './resolver';
import { usePlaybackStore } from './store';

const manager = createPlayerManager({
  createAdapter,
  createResolver: () =>
    createChannelResolver({
      client: authClient,
      deserialize: (body) => dataFormatter.deserialize(body as Parameters<typeof dataFormatter.deserialize>[0]),
      warmProgrammes: (epgId) =>
        useProgrammesStore.getState().actions.getProgrammesForChannel(epgId, { forceRefresh: true }),
      recordWatched: (channel) => usePersistedChannelsStore.getState().actions.addChannelToPreviouslyWatched(channel),
    }),
  readCachedChannel,
  readChannels: () => {
    const { channels, favourites } = useChannelsStore.getState();
    return { channels, favourites };
  },
  settings: {
    read: () => {
      const { preferredEngine, subtitlesEnabled, subtitleLanguage } = useSettingsStore.getState();
      return { preferredEngine, subtitlesEnabled, subtitleLanguage };
    },
    setSubtitlesEnabled: (enabled) => useSettingsStore.getState().actions.setSubtitlesEnabled(enabled),
    setSubtitleLanguage: (language) => useSettingsStore.getState().actions.setSubtitleLanguage(language),
  },
  store: usePlaybackStore,
});

export const {
  play,
  createPlayer,
  destroyPlayer,
  destroyAllPlayers,
  getPlayer,
  setActive,
  getAdapterView,
  getZapList,
  orderedChannelsForCategory,
} = manager;

export {
  useActivePlayerId,
  usePlayerState,
  useNowPlaying,
  usePlayerPhase,
  useTextTracks,
  useSelectedTextTrackId,
  getActivePlayerId,
  getActiveNowPlaying,
  type PlayerPhase,
  type PlayerState,
} from './store';
export { useRelevantProgramme } from './relevantProgramme';
export { chooseTextTrack, languageTagToName, normalizeLanguageTag } from './textTracks';
export type { NowPlaying, PlayableRecord } from './sources';
export type { PlayerHandle, ZapList, ZapStep } from './managerTypes';
export type { ZapContext } from './zapList';
export {
  ErrorCodes,
  ERROR_TEXTS,
  errorTextFor,
  type AdapterViewProps,
  type Engine,
  type ErrorCode,
  type PlaybackError,
  type TextTrack,
} from './types';
