/**
 * The playback facade: the one door through which screens reach playback. Readers come from the
 * playback store; commands go to the player manager, wired here to the app's stores and clients.
 */
import { authClient, dataFormatter } from '../api';
import { toAbsoluteUrl } from '../epg/images';
import { useChannelsStore } from '../stores/channels';
import { usePersistedChannelsStore } from '../stores/channelsPersisted';
import { useProgrammesStore } from '../stores/programmes';
import { useResumeStore } from '../stores/resume';
import { titleKeyOf } from '../stores/resumeModel';
import { registerPlayerTeardown } from '../stores/playerTeardown';
import { getPreviousChannelId, useLastChannelStore, usePreviousChannelId } from '../stores/lastChannel';
import { getActiveServerId, useActiveServerId } from '../stores/servers';
import { useSettingsStore } from '../stores/settings';
import { createAdapter } from './adapterFactory';
import { registerEngineAdapters } from './adapters';
import { readCachedChannel } from './channelCache';
import { createPlayerManager } from './manager';
import { createChannelResolver } from './resolver';
import { startResumeRecorder } from './resumeRecorder';
import type { NowPlaying } from './sources';
import { usePlaybackStore } from './store';
import type { EngineAdapter } from './types';

registerEngineAdapters();

/** An adapter that plays a server-relative stream address from the active server, not the page. */
function createServerAdapter(engine: string): EngineAdapter {
  const adapter = createAdapter(engine);
  const load = adapter.load.bind(adapter);
  adapter.load = (url, options) => load(toAbsoluteUrl(url) ?? url, options);
  return adapter;
}

const manager = createPlayerManager({
  createAdapter: createServerAdapter,
  createResolver: () =>
    createChannelResolver({
      client: authClient,
      deserialize: (body) => dataFormatter.deserialize(body as Parameters<typeof dataFormatter.deserialize>[0]),
      warmProgrammes: (epgId) =>
        useProgrammesStore.getState().actions.getProgrammesForChannel(epgId, { forceRefresh: true }),
      recordWatched: (channel) => {
        usePersistedChannelsStore.getState().actions.addChannelToPreviouslyWatched(channel);
        // Each server remembers the channel tuned before the current one, for the previous-channel key.
        const serverId = getActiveServerId();
        if (serverId !== null) useLastChannelStore.getState().actions.recordWatched(serverId, channel.id);
      },
    }),
  readCachedChannel,
  readChannels: () => {
    const { channels, favourites } = useChannelsStore.getState();
    return { channels, favourites };
  },
  settings: {
    read: () => {
      const { preferredEngine, subtitlesEnabled, subtitleLanguage, audioLanguage, instantZap } = useSettingsStore.getState();
      return { preferredEngine, subtitlesEnabled, subtitleLanguage, audioLanguage, instantZap };
    },
    setSubtitlesEnabled: (enabled) => useSettingsStore.getState().actions.setSubtitlesEnabled(enabled),
    setSubtitleLanguage: (language) => useSettingsStore.getState().actions.setSubtitleLanguage(language),
    setAudioLanguage: (language) => useSettingsStore.getState().actions.setAudioLanguage(language),
  },
  store: usePlaybackStore,
});

/** The resume key of a movie or episode source; channels are not resumed. */
export function resumeKeyOf(source: NowPlaying): string | null {
  if (source.type === 'movie') {
    const id = (source.movie as { id?: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? titleKeyOf({ type: 'movie', id }) : null;
  }
  if (source.type === 'episode') return titleKeyOf({ type: 'episode', streamUrl: source.episode.streamUrl });
  return null;
}

startResumeRecorder({
  store: usePlaybackStore,
  titleKeyOf: resumeKeyOf,
  write: (titleKey, positionS, durationS) => useResumeStore.getState().actions.recordPosition(titleKey, positionS, durationS),
  now: () => Date.now(),
});

// A server switch stops every player through this, without importing playback itself.
registerPlayerTeardown(manager.destroyAllPlayers);

/**
 * Plays the channel watched before the current one on the active player; pressed again, that
 * brings the other one back. False when this server has no previous channel.
 */
export function playPreviousChannel(): boolean {
  const channelId = getPreviousChannelId(getActiveServerId());
  if (channelId === null) return false;
  manager.play({ type: 'channel', channelId });
  return true;
}

/** Whether the active server has a channel to go back to. */
export const useHasPreviousChannel = (): boolean => usePreviousChannelId(useActiveServerId()) !== null;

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
  useAudioTracks,
  useSelectedAudioTrackId,
  getActivePlayerId,
  getActiveNowPlaying,
  type PlayerPhase,
  type PlayerState,
} from './store';
export { useRelevantProgramme } from './relevantProgramme';
export { chooseTextTrack, languageTagToName, normalizeLanguageTag } from './textTracks';
export type { NowPlaying, PlayableRecord } from './sources';
export type { PlayerHandle, ZapList, ZapStep } from './managerTypes';
export type { PlayOptions } from './manager';
export type { ZapContext } from './zapList';
export {
  ErrorCodes,
  ERROR_TEXT_KEYS,
  errorTextFor,
  type AdapterViewProps,
  type Engine,
  type ErrorCode,
  type PlaybackError,
  type TextTrack,
  type AudioTrack,
} from './types';
