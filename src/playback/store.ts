/*
 * Holds the state of the players in one zustand store, keyed by generated id, along with which of
 * them is active. Actions replace records instead of changing them, and unknown ids are ignored.
 * Hooks subscribe a component to one field, while the plain getters read the same data once
 * without subscribing. Both resolve a player through one shared lookup, which falls back to the
 * active player when no id is given.
 */
import { create } from 'zustand';
import { v4 as uuidv4 } from 'uuid';
import type { NowPlaying } from './sources';
import { DEFAULT_ENGINE, type AudioTrack, type Engine, type PlaybackError, type TextTrack } from './types';

/**
 * The resume recorder depends on these: it takes positions in playing, paused and buffering, and
 * treats idle as the end of the title.
 */
export type PlayerPhase = 'idle' | 'resolving' | 'loading' | 'playing' | 'paused' | 'buffering' | 'failed';

export interface PlayerState {
  source: NowPlaying | null;
  phase: PlayerPhase;
  /** True for movies and episodes, false for channels. */
  seekable: boolean;
  /** Seconds: the last reported position, or the target of the last committed seek. */
  currentTime: number;
  /**
   * In seconds like currentTime; 0 in a new record.
   */
  duration: number;
  engine: Engine;
  error: PlaybackError | null;
  /** Seconds collected by seek presses and not yet carried out. */
  pendingSeekS: number;
  textTracks: TextTrack[];
  /** Null means subtitles off. */
  selectedTextTrackId: string | null;
  audioTracks: AudioTrack[];
  /** Null until the stream has told its audio tracks. */
  selectedAudioTrackId: string | null;
}

/**
 * Builds new track arrays on each call, so two players do not share a list.
 */
export function initialPlayerState(): PlayerState {
  return {
    source: null,
    phase: 'idle',
    seekable: false,
    currentTime: 0,
    duration: 0,
    engine: DEFAULT_ENGINE,
    error: null,
    pendingSeekS: 0,
    textTracks: [],
    selectedTextTrackId: null,
    audioTracks: [],
    selectedAudioTrackId: null,
  };
}

export interface PlaybackStoreActions {
  createPlayer(): string;
  destroyPlayer(id: string): void;
  setActive(id: string): void;
  /**
   * Shallow merge: fields left out of the patch stay, but a key present with the value undefined
   * overwrites its field.
   */
  updatePlayer(id: string, patch: Partial<PlayerState>): void;
  resetAll(): void;
}

export interface PlaybackStoreState {
  players: Readonly<Record<string, PlayerState>>;
  activePlayerId: string | null;
  /** For the player manager only; screens create and destroy players through the facade. */
  actions: PlaybackStoreActions;
}

export const usePlaybackStore = create<PlaybackStoreState>()((set, get) => ({
  players: {},
  activePlayerId: null,
  actions: {
    createPlayer() {
      const id = uuidv4();
      // Zustand merges the returned object into the state, so activePlayerId and actions survive.
      // The new player is not made active.
      set((s) => ({ players: { ...s.players, [id]: initialPlayerState() } }));
      return id;
    },
    destroyPlayer(id) {
      // Leaving early for an unknown id spares subscribers a needless notification. The
      // own-property test also rejects names such as "constructor", which a plain lookup would
      // find on the prototype.
      if (!Object.hasOwn(get().players, id)) return;
      set((s) => {
        const { [id]: _gone, ...players } = s.players;
        // Both fields change in a single update, so no subscriber sees an active id whose player
        // is already gone.
        return { players, activePlayerId: s.activePlayerId === id ? null : s.activePlayerId };
      });
    },
    setActive(id) {
      if (Object.hasOwn(get().players, id)) set({ activePlayerId: id });
    },
    updatePlayer(id, patch) {
      const current = get().players[id];
      if (!Object.hasOwn(get().players, id) || !current) return;
      // Makes a new record even when the patch changes nothing, which notifies subscribers; hooks
      // on single fields still skip the render if their value is identical.
      set((s) => ({ players: { ...s.players, [id]: { ...current, ...patch } } }));
    },
    resetAll() {
      // The actions stay, because this is merged and does not replace the state.
      set({ players: {}, activePlayerId: null });
    },
  },
}));

/**
 * Shared fallbacks: an inline [] in a selector would be a new reference on each read and count as
 * a change. Callers must not modify them.
 */
const NO_TRACKS: TextTrack[] = [];
const NO_AUDIO_TRACKS: AudioTrack[] = [];

/**
 * An explicit id that is unknown gives undefined; it does not fall back to the active player.
 */
function pick(state: PlaybackStoreState, id: string | undefined): PlayerState | undefined {
  const key = id ?? state.activePlayerId;
  return key !== null && Object.hasOwn(state.players, key) ? state.players[key] : undefined;
}

/** Reads the state of one player without notification; the active one when no id is given. */
export function readPlayerState(id?: string): PlayerState | undefined {
  return pick(usePlaybackStore.getState(), id);
}

export const useActivePlayerId = (): string | null => usePlaybackStore((s) => s.activePlayerId);
/**
 * Renders again on each patch to the player, position reports included, since the record is
 * replaced. The narrower hooks below suit components that need one field.
 */
export const usePlayerState = (id?: string): PlayerState | undefined => usePlaybackStore((s) => pick(s, id));
export const useNowPlaying = (id?: string): NowPlaying | null => usePlaybackStore((s) => pick(s, id)?.source ?? null);
/**
 * Gives 'idle' for a missing player too, so a caller that must tell the two apart needs the whole
 * state.
 */
export const usePlayerPhase = (id?: string): PlayerPhase => usePlaybackStore((s) => pick(s, id)?.phase ?? 'idle');
export const useTextTracks = (id?: string): TextTrack[] =>
  usePlaybackStore((s) => pick(s, id)?.textTracks ?? NO_TRACKS);
/**
 * Null covers both subtitles off and no player.
 */
export const useSelectedTextTrackId = (id?: string): string | null =>
  usePlaybackStore((s) => pick(s, id)?.selectedTextTrackId ?? null);

export const getActivePlayerId = (): string | null => usePlaybackStore.getState().activePlayerId;
export const getActiveNowPlaying = (): NowPlaying | null => readPlayerState()?.source ?? null;
export const useAudioTracks = (id?: string): AudioTrack[] =>
  usePlaybackStore((s) => pick(s, id)?.audioTracks ?? NO_AUDIO_TRACKS);
export const useSelectedAudioTrackId = (id?: string): string | null =>
  usePlaybackStore((s) => pick(s, id)?.selectedAudioTrackId ?? null);
