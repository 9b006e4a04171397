/*
 * Reacts to a playback error by booking a strike, asking the policy for an action and carrying it
 * out. A restart waits on a timer, a further stream needs an address lookup first, and an engine
 * switch loads the same address on the other engine. A failed lookup re-enters `recover` as a new
 * error, so the steps can chain until the policy gives up, which sets the 'failed' phase.
 */
import { noHeaders, type ManagerCore } from './managerCore';
import type { PlayerEntry } from './managerTypes';
import { bookStrike, decide, RecoveryActions, RESTART_DELAY_MS, strikeKey } from './recovery';
import type { PlayerState } from './store';
import type { Engine, PlaybackError } from './types';

/** Books an engine error against the playing stage and carries out what the policy decides. */
export function recover(core: ManagerCore, entry: PlayerEntry, error: PlaybackError): void {
  const engine: Engine = entry.adapter?.engine ?? 'exo';
  const url = entry.currentUrl ?? '';
  const playedMs = entry.playingSince === null ? null : core.now() - entry.playingSince;
  // Cleared once measured, so another error before playback starts again books as never played.
  entry.playingSince = null;
  entry.strikes = bookStrike(entry.strikes, strikeKey(engine, url), playedMs);
  const state = core.stateOf(entry);
  // Only channels have alternatives: with three streams, index 0 leaves 2 and index 2 leaves 0.
  const streamsRemaining =
    state?.source?.type === 'channel' ? Math.max(0, entry.streams.length - entry.streamIndex - 1) : 0;
  const { preferredEngine } = core.deps.settings.read();
  const action = decide(error, { engine, preferredEngine, strikes: entry.strikes.count, streamsRemaining });
  core.log(`[playback] ${error.code} on ${engine} (strike ${entry.strikes.count}) -> ${action}`);

  switch (action) {
    case RecoveryActions.RESUME:
      entry.adapter?.play();
      return;
    case RecoveryActions.RESTART:
      restart(core, entry);
      return;
    case RecoveryActions.NEXT_STREAM:
      nextStream(core, entry);
      return;
    case RecoveryActions.SWITCH_ENGINE:
      switchEngine(core, entry, engine, state);
      return;
    case RecoveryActions.GIVE_UP:
      core.log(`[playback] giving up: ${error.message}`);
      core.update(entry, { phase: 'failed', error });
  }
}

function restart(core: ManagerCore, entry: PlayerEntry): void {
  core.update(entry, { phase: 'loading' });
  core.clearTimer(entry, 'restartTimer');
  entry.restartTimer = core.timers.setTimeout(() => {
    entry.restartTimer = null;
    // The address and engine are read when the timer fires, not when it is set.
    if (core.alive(entry) && entry.currentUrl !== null) core.loadAddress(entry, entry.currentUrl, core.engineInUse(entry));
  }, RESTART_DELAY_MS);
}

function nextStream(core: ManagerCore, entry: PlayerEntry): void {
  // Advanced before the lookup, so a failure there leads on to the following stream instead of
  // asking for this one again. The index stays in range because this action requires a remaining
  // stream.
  entry.streamIndex += 1;
  core.update(entry, { phase: 'loading' });
  const stream = entry.streams[entry.streamIndex];
  // A 'stale' result matches neither branch and is dropped.
  void entry.resolver.resolvePlayUrl(stream.id).then((result) => {
    if (!core.alive(entry)) return;
    // A failed lookup counts against the stage still playing.
    if (result.status === 'error') recover(core, entry, result.error);
    else if (result.status === 'ok') core.loadAddress(entry, result.playUrl, core.engineInUse(entry));
  });
}

function switchEngine(core: ManagerCore, entry: PlayerEntry, failed: Engine, state: PlayerState | undefined): void {
  // Saved before the new engine loads; null means there is no position to restore.
  entry.restorePositionS = state?.seekable && state.currentTime > 0 ? state.currentTime : null;
  core.update(entry, { phase: 'loading' });
  const other: Engine = failed === 'vlc' ? 'exo' : 'vlc';
  if (entry.adapter?.engine !== other) core.makeAdapter(entry, other);
  // The track list stays as it was until the new engine reports its own.
  if (entry.currentUrl !== null) entry.adapter?.load(entry.currentUrl, { headers: noHeaders() });
}
