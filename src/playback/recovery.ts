/*
 * Decides how playback should recover from an error, without state or side effects of its own. The
 * caller keeps the strike record, passes it through `bookStrike` at each failure, and hands the
 * resulting count to `decide` for the action.
 */
import { ErrorCodes, type Engine, type PlaybackError } from './types';

export const RecoveryActions = {
  RESUME: 'resume',
  RESTART: 'restart',
  NEXT_STREAM: 'next-stream',
  SWITCH_ENGINE: 'switch-engine',
  GIVE_UP: 'give-up',
} as const;

export type RecoveryAction = (typeof RecoveryActions)[keyof typeof RecoveryActions];

/** Failures of one stage after which restarting stops. */
export const MAX_STRIKES_PER_STAGE = 3;
export const RESTART_DELAY_MS = 2000;
/** Playing this long makes a stage's next failure count as its first. */
export const STABILITY_RESET_MS = 30000;

export interface StrikeRecord {
  key: string;
  count: number;
}

export interface RecoveryContext {
  engine: Engine;
  preferredEngine: Engine;
  strikes: number;
  streamsRemaining: number;
}

/** A stage is one pair of engine and stream address. */
export function strikeKey(engine: Engine, url: string): string {
  return `${engine}|${url}`;
}

/**
 * A null `playedMs` means the stage did not play, so the count rises. From a count of 2, 5000 ms
 * of playing gives 3 and 45000 ms gives 1.
 */
export function bookStrike(previous: StrikeRecord | null, key: string, playedMs: number | null): StrikeRecord {
  if (!previous || previous.key !== key) return { key, count: 1 };
  if (playedMs !== null && playedMs >= STABILITY_RESET_MS) return { key, count: 1 };
  return { key, count: previous.count + 1 };
}

export function decide(error: PlaybackError, context: RecoveryContext): RecoveryAction {
  const onPreferred = context.engine === context.preferredEngine;
  if (error.code === ErrorCodes.BEHIND_LIVE_WINDOW) return RecoveryActions.RESUME;
  // Restarting is skipped here, since the other engine may handle a format this one cannot.
  if (onPreferred && (error.code === ErrorCodes.DECODE || error.code === ErrorCodes.UNSUPPORTED_FORMAT)) {
    return RecoveryActions.SWITCH_ENGINE;
  }
  // Strikes 1 and 2 restart; from the third on, another stream is preferred to another engine.
  if (context.strikes < MAX_STRIKES_PER_STAGE) return RecoveryActions.RESTART;
  if (context.streamsRemaining > 0) return RecoveryActions.NEXT_STREAM;
  if (onPreferred) return RecoveryActions.SWITCH_ENGINE;
  return RecoveryActions.GIVE_UP;
}
