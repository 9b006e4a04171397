/*
 * Runs playback for a set of players, each with a runtime entry in a shared table, while the state
 * that views read lives in the playback store. Play requests and zaps meet in startPlayRequest,
 * which loads a movie or episode at once but first asks the entry's resolver for a channel's
 * address. Engine events come back through handleEvent, which turns them into store updates,
 * recovery or track choices and then updates the freeze watch. Late answers, engine events and the
 * stop timer check that their entry is still in the table, because a player can be destroyed while
 * they are pending.
 */
import type { ComponentType } from 'react';
import type { Channel } from '../stores/channelsTypes';
import { createManagerCore, type ManagerCore } from './managerCore';
import {
  STOP_GRACE_MS,
  ZAP_RESOLVE_DELAY_MS,
  type PlayerEntry,
  type PlayerHandle,
  type PlayerManagerDeps,
  type ZapList,
  type ZapStep,
} from './managerTypes';
import { notePosition, watchFreeze } from './freezeWatch';
import { chooseAudio, chooseSubtitles, seekBy, setAudioTrack, setPosition, setTextTrack } from './playerControls';
import { recover } from './playerRecovery';
import type { ChannelSource, NowPlaying } from './sources';
import { ErrorCodes, type AdapterViewProps, type EngineEvent } from './types';
import { buildZapList, deriveZapContext, zapTarget, type ZapContext } from './zapList';

export interface PlayerManager {
  /** Plays on the active player, creating and activating one when there is none. */
  play(source: NowPlaying, options?: PlayOptions): void;
  createPlayer(): string;
  destroyPlayer(id: string): void;
  destroyAllPlayers(): void;
  /**
   * Gives the same handle object for an id until that player is destroyed, then undefined.
   */
  getPlayer(id: string): PlayerHandle | undefined;
  setActive(id: string): void;
  getAdapterView(id: string): ComponentType<AdapterViewProps> | null;
  getZapList(id?: string): ZapList | null;
  orderedChannelsForCategory(categoryId: string | null): Channel[];
}

export interface PlayOptions {
  /** Seconds into a movie or episode to start at (where it was left); ignored for channels. */
  startAtS?: number;
}

/**
 * Reserved category id; orderedChannelsForCategory picks by favourite membership for it instead of
 * matching a category.
 */
const FAVOURITES_ID = 'favourites';

/** The one place where playback happens: a runtime entry per player, its state in the playback store. */
export function createPlayerManager(deps: PlayerManagerDeps): PlayerManager {
  // handleEvent is a hoisted function declaration, so it can be passed before `core` exists; it
  // needs `core` only once an adapter emits.
  const core: ManagerCore = createManagerCore(deps, handleEvent);
  const { entries } = core;
  // Replaces the core's empty hook, which loadAddress calls last. The old position belongs to the
  // previous address and would be a false baseline for telling whether the new picture moves.
  core.afterLoad = (entry) => {
    entry.lastPositionS = null;
    watchFreeze(core, entry, true);
  };
  const handles = new Map<string, PlayerHandle>();
  const storeActions = () => deps.store.getState().actions;

  function newEntry(id: string): PlayerEntry {
    return {
      id,
      adapter: null,
      unsubscribe: null,
      resolver: deps.createResolver(),
      strikes: null,
      zapContext: { categoryId: null },
      streams: [],
      streamIndex: 0,
      currentUrl: null,
      commandedPause: false,
      buffering: false,
      playingSince: null,
      restorePositionS: null,
      lastTextTracksSignature: null,
      lastAudioTracksSignature: null,
      viewCount: 0,
      seekPressCount: 0,
      lastSeekDirection: 0,
      seekTimer: null,
      restartTimer: null,
      stopTimer: null,
      lastZapAt: null,
      freezeTimer: null,
      lastPositionS: null,
    };
  }

  // ---- Play requests ----

  function startPlayRequest(id: string, source: NowPlaying, delayMs: number, zapScope?: ZapContext, startAtS = 0): void {
    // An unknown id is ignored. For a known one, pending seeks and restarts are cancelled first,
    // since they were meant for the previous source. lastZapAt is left alone: zap sets it just
    // before calling, and the next press is compared with it.
    const entry = entries.get(id);
    if (!entry) return;
    core.clearTimer(entry, 'seekTimer');
    core.clearTimer(entry, 'restartTimer');
    entry.strikes = null;
    entry.commandedPause = false;
    entry.buffering = false;
    entry.playingSince = null;
    entry.restorePositionS = null;
    entry.streams = [];
    entry.streamIndex = 0;
    entry.seekPressCount = 0;
    entry.lastSeekDirection = 0;

    if (source.type !== 'channel') {
      // A channel request or stream lookup still out must not load over the new source.
      entry.resolver.cancel();
      const url = source.type === 'movie' ? source.movie.streamUrl : source.episode.streamUrl;
      // Missing, negative, NaN and infinite starts become 0, so 95 starts at 95 seconds and -3 at
      // the beginning.
      const start = Number.isFinite(startAtS) && startAtS > 0 ? startAtS : 0;
      // The engine takes the position once it knows the stream, as after a recovery restart.
      entry.restorePositionS = start > 0 ? start : null;
      // The store shows the start position at once, although the engine is only moved there when
      // its 'loaded' event arrives.
      core.update(entry, { source, phase: 'loading', seekable: true, currentTime: start, duration: 0, error: null, pendingSeekS: 0 });
      core.loadAddress(entry, url, deps.settings.read().preferredEngine);
      watchFreeze(core, entry, false);
      return;
    }

    const cached = deps.readCachedChannel(source.channelId);
    // zap passes the current scope because the source it builds has no categoryId; deriving a
    // scope from that could switch the list in the middle of a walk.
    entry.zapContext = zapScope ?? deriveZapContext(source.categoryId, cached);
    core.update(entry, {
      source: withChannel(source, cached),
      phase: 'resolving',
      seekable: false,
      currentTime: 0,
      duration: 0,
      error: null,
      pendingSeekS: 0,
    });
    watchFreeze(core, entry, false);
    // The adapter keeps showing the previous channel until the new address loads.
    void entry.resolver.request(source.channelId, delayMs).then((result) => {
      // Compares the entry itself, not just its id, so an answer for a destroyed player is
      // dropped.
      if (!core.alive(entry)) return;
      switch (result.status) {
        // Writes nothing, so an outdated answer cannot overwrite the state set since.
        case 'stale':
          return;
        case 'no-streams':
          core.update(entry, {
            source: withChannel(source, result.channel),
            phase: 'failed',
            error: { code: ErrorCodes.UNKNOWN, message: `channel ${result.channel.name} has no streams` },
          });
          return;
        case 'error':
          core.update(entry, { phase: 'failed', error: result.error });
          return;
        // The whole stream list stays on the entry with the index at its start. The preferred
        // engine is read only now, after the wait, rather than when the request was made.
        case 'ok':
          entry.streams = result.streams;
          entry.streamIndex = 0;
          core.update(entry, { source: withChannel(source, result.channel), phase: 'loading' });
          core.loadAddress(entry, result.playUrl, deps.settings.read().preferredEngine);
      }
    });
  }

  function zap(entry: PlayerEntry, step: ZapStep): void {
    // startPlayRequest puts the new source in the store straight away, so a second quick press
    // steps on from the channel just chosen, even though it has not been tuned yet.
    const source = core.stateOf(entry)?.source;
    if (source?.type !== 'channel') return;
    const list = buildZapList(deps.readChannels().channels, entry.zapContext);
    const target = zapTarget(list, source.channelId, step);
    // Returns before lastZapAt is written, so a press that leads nowhere does not count towards a
    // run.
    if (!target) return;
    // With instant zap a lone press tunes at once; a press soon after another one is part of a
    // walk through the list and waits, so only the channel the user stops on is fetched.
    const now = core.now();
    // Each press is measured against the one before it, not the first of the run. With a 700 ms
    // delay, presses at 0, 600 and 1200 form one run, while a gap of exactly 700 starts afresh.
    const inRun = entry.lastZapAt !== null && now - entry.lastZapAt < ZAP_RESOLVE_DELAY_MS;
    entry.lastZapAt = now;
    const delay = deps.settings.read().instantZap === true && !inRun ? 0 : ZAP_RESOLVE_DELAY_MS;
    startPlayRequest(entry.id, { type: 'channel', channelId: target.id }, delay, entry.zapContext);
  }

  // ---- Engine events ----

  function handleEvent(entry: PlayerEntry, event: EngineEvent): void {
    if (!core.alive(entry)) return;
    // The event is applied first so that the freeze watch works from the updated state. Progress
    // counts as fresh only if notePosition says so; an error always does.
    applyEvent(entry, event);
    const fresh = event.type === 'error' || (event.type === 'progress' && notePosition(entry, event.currentTime));
    watchFreeze(core, entry, fresh);
  }

  function applyEvent(entry: PlayerEntry, event: EngineEvent): void {
    switch (event.type) {
      case 'loaded':
        core.update(entry, { duration: event.duration });
        // Used once and then cleared, otherwise a later 'loaded' event would throw the viewer back
        // to the old position.
        if (entry.restorePositionS !== null) {
          entry.adapter?.setPosition(entry.restorePositionS);
          entry.restorePositionS = null;
        }
        return;
      case 'playing':
        entry.playingSince = core.now();
        entry.buffering = false;
        core.update(entry, { phase: 'playing', error: null });
        return;
      case 'paused':
        // A pause reported while buffering is ignored, so the phase stays 'buffering' until the
        // engine says that it is over.
        if (!entry.buffering) core.update(entry, { phase: 'paused' });
        return;
      case 'buffering':
        entry.buffering = event.buffering;
        // When buffering ends, commandedPause decides the phase: a player the user paused returns
        // to 'paused', any other to 'playing'.
        core.update(entry, { phase: event.buffering ? 'buffering' : entry.commandedPause ? 'paused' : 'playing' });
        return;
      case 'progress':
        core.update(entry, { currentTime: event.currentTime, duration: event.duration });
        return;
      case 'ended':
        core.update(entry, { phase: 'paused' });
        return;
      case 'error':
        recover(core, entry, event.error);
        return;
      case 'text-tracks':
        chooseSubtitles(core, entry, event.tracks);
        return;
      case 'audio-tracks':
        chooseAudio(core, entry, event.tracks);
    }
  }

  // ---- Views and stopping ----

  function attachView(entry: PlayerEntry): void {
    // Cancelling the stop timer lets a player move from one view to another within STOP_GRACE_MS
    // without losing its engine.
    entry.viewCount += 1;
    core.clearTimer(entry, 'stopTimer');
  }

  function detachView(entry: PlayerEntry): void {
    // Clamped at zero so that a surplus detach cannot make the next attach count as no view. A
    // stop timer already running is not restarted.
    entry.viewCount = Math.max(0, entry.viewCount - 1);
    if (entry.viewCount === 0 && entry.stopTimer === null) {
      entry.stopTimer = core.timers.setTimeout(() => stop(entry), STOP_GRACE_MS);
    }
  }

  /** Frees the engine of a player no view shows; the player, its source and zap scope remain. */
  function stop(entry: PlayerEntry): void {
    // The timer has already fired, so its handle is only forgotten; leaving it set would keep
    // detachView from scheduling another stop.
    entry.stopTimer = null;
    if (!core.alive(entry) || entry.viewCount > 0) return;
    core.clearTimer(entry, 'seekTimer');
    core.clearTimer(entry, 'restartTimer');
    core.clearTimer(entry, 'freezeTimer');
    // Cancelled so that a channel answer still on its way does not start an engine for the stopped
    // player.
    entry.resolver.cancel();
    core.dropAdapter(entry);
    entry.currentUrl = null;
    entry.playingSince = null;
    entry.buffering = false;
    core.update(entry, { phase: 'idle', currentTime: 0, duration: 0, pendingSeekS: 0, error: null });
  }

  // Releases timers, resolver and adapter but leaves the tables and the store to the caller, which
  // must remove the entry afterwards.
  function teardown(entry: PlayerEntry): void {
    core.clearTimer(entry, 'seekTimer');
    core.clearTimer(entry, 'restartTimer');
    core.clearTimer(entry, 'stopTimer');
    core.clearTimer(entry, 'freezeTimer');
    entry.resolver.cancel();
    core.dropAdapter(entry);
  }

  // ---- Handles: every member looks its player up when called ----

  function makeHandle(id: string): PlayerHandle {
    // Wraps an operation so that it finds the entry by id on each call; a handle kept after its
    // player was destroyed then does nothing.
    const withEntry =
      <A extends unknown[]>(run: (entry: PlayerEntry, ...args: A) => void) =>
      (...args: A): void => {
        const entry = entries.get(id);
        if (entry) run(entry, ...args);
      };
    return {
      id,
      // Passes neither a zap scope nor a start position, so the scope is derived anew and films
      // start at 0.
      play: (source) => startPlayRequest(id, source, 0),
      pause: withEntry((entry) => {
        if (!entry.adapter) return;
        // Set before the engine is told, so buffering that ends during the pause already resolves
        // to 'paused'.
        entry.commandedPause = true;
        entry.adapter.pause();
        watchFreeze(core, entry, false);
      }),
      resume: withEntry((entry) => {
        if (!entry.adapter) return;
        entry.commandedPause = false;
        entry.adapter.play();
        watchFreeze(core, entry, true);
      }),
      zap: withEntry(zap),
      seekBy: withEntry((entry, seconds: number, options?: { held?: boolean }) =>
        seekBy(core, entry, seconds, options?.held === true),
      ),
      setPosition: withEntry((entry, seconds: number) => setPosition(core, entry, seconds)),
      setTextTrack: withEntry((entry, trackId: string | null) => setTextTrack(core, entry, trackId)),
      setAudioTrack: withEntry((entry, trackId: string) => setAudioTrack(core, entry, trackId)),
      attachView: withEntry(attachView),
      detachView: withEntry(detachView),
    };
  }

  // ---- Module operations ----

  function createPlayer(): string {
    const id = storeActions().createPlayer();
    entries.set(id, newEntry(id));
    handles.set(id, makeHandle(id));
    return id;
  }

  return {
    play(source, options) {
      const active = deps.store.getState().activePlayerId;
      // The store may name an active player that has no entry here; a new one is then created and
      // made active.
      let id = active !== null && entries.has(active) ? active : null;
      if (id === null) {
        id = createPlayer();
        storeActions().setActive(id);
      }
      startPlayRequest(id, source, 0, undefined, options?.startAtS);
    },
    createPlayer,
    destroyPlayer(id) {
      const entry = entries.get(id);
      if (entry) {
        teardown(entry);
        entries.delete(id);
        handles.delete(id);
      }
      // Runs even when no entry was found, so a record that exists only in the store is removed
      // too.
      storeActions().destroyPlayer(id);
    },
    destroyAllPlayers() {
      for (const entry of entries.values()) teardown(entry);
      entries.clear();
      handles.clear();
      storeActions().resetAll();
    },
    getPlayer: (id) => handles.get(id),
    setActive: (id) => storeActions().setActive(id),
    // Null before the first load creates an adapter, and again after stop has released it.
    getAdapterView: (id) => entries.get(id)?.adapter?.View ?? null,
    getZapList(id) {
      const key = id ?? deps.store.getState().activePlayerId;
      const entry = key === null ? undefined : entries.get(key);
      if (!entry) return null;
      return { categoryId: entry.zapContext.categoryId, channels: buildZapList(deps.readChannels().channels, entry.zapContext) };
    },
    orderedChannelsForCategory(categoryId) {
      const { channels, favourites } = deps.readChannels();
      if (categoryId === FAVOURITES_ID) {
        // Membership decides; the favourites list's own order and copies are not used.
        const ids = new Set(favourites.map((channel) => channel.id));
        // The filter runs over `channels`, so a favourite that is not in the channel list does not
        // appear.
        return buildZapList(channels.filter((channel) => ids.has(channel.id)), { categoryId: null });
      }
      return buildZapList(channels, { categoryId });
    },
  };
}

/** The channel source with the best channel record known so far, or none. */
function withChannel(source: ChannelSource, channel: Channel | undefined): ChannelSource {
  // Removes any earlier record first, so that without a channel the result has no `channel` key at
  // all rather than an outdated one.
  const { channel: _previous, ...rest } = source;
  return channel ? { ...rest, channel } : rest;
}
