import type { ManagerCore } from './managerCore';
import type { PlayerEntry } from './managerTypes';
import { recover } from './playerRecovery';
import { ErrorCodes, type PlaybackError } from './types';

/** A live picture that has not moved for this long, while nobody paused it, counts as failed. */
export const FREEZE_TIMEOUT_MS = 8000;

export const FROZEN_STREAM_ERROR: PlaybackError = {
  code: ErrorCodes.NETWORK,
  message: 'the stream stopped moving without an error from the engine',
};

const WATCHED_PHASES = new Set(['playing', 'buffering', 'paused']);

/**
 * An engine can sit still without ever reporting an error: a server that stops sending without
 * closing, a live playlist that stops advancing. Only a live channel the user has not paused is
 * watched, from the moment its stage has played: a stage still starting is the engine's own to
 * time out, and an engine that never said "playing" reports no position to judge by.
 */
function shouldWatch(core: ManagerCore, entry: PlayerEntry): boolean {
  if (!core.alive(entry) || entry.adapter === null || entry.currentUrl === null) return false;
  if (entry.playingSince === null) return false;
  if (entry.restartTimer !== null || entry.commandedPause) return false;
  const state = core.stateOf(entry);
  return state?.source?.type === 'channel' && WATCHED_PHASES.has(state.phase);
}

/**
 * Keeps the freeze deadline of a player up to date. `fresh` starts the wait again: the position
 * moved, or a new stage began; otherwise a running deadline is kept, so a stream that keeps
 * flipping between buffering and playing without moving still runs out.
 */
export function watchFreeze(core: ManagerCore, entry: PlayerEntry, fresh: boolean): void {
  if (!shouldWatch(core, entry)) {
    core.clearTimer(entry, 'freezeTimer');
    return;
  }
  if (!fresh && entry.freezeTimer !== null) return;
  core.clearTimer(entry, 'freezeTimer');
  entry.freezeTimer = core.timers.setTimeout(() => {
    entry.freezeTimer = null;
    if (!shouldWatch(core, entry)) return;
    core.log(`[playback] no movement for ${FREEZE_TIMEOUT_MS} ms on ${entry.adapter?.engine ?? 'exo'}`);
    recover(core, entry, FROZEN_STREAM_ERROR);
    watchFreeze(core, entry, true);
  }, FREEZE_TIMEOUT_MS);
}

/** Notes a reported position; true when the picture moved since the last report. */
export function notePosition(entry: PlayerEntry, positionS: number): boolean {
  const moved = entry.lastPositionS !== positionS;
  entry.lastPositionS = positionS;
  return moved;
}
