import type { RemoteEventType } from '../../platform/keys';

export interface VideoKeyContext {
  cellCount: number;
  hasActivePlayer: boolean;
  gridSelectorShown: boolean;
  playerUIHeld: boolean;
}

/**
 * The zap a remote key asks for on the video screen: up is the next channel, down the previous,
 * only with one cell, an active player, no layout selector and no hold on the overlay.
 */
export function zapStepFor(eventType: RemoteEventType, context: VideoKeyContext): 1 | -1 | 0 {
  if (eventType !== 'up' && eventType !== 'down') return 0;
  const { cellCount, hasActivePlayer, gridSelectorShown, playerUIHeld } = context;
  if (cellCount !== 1 || !hasActivePlayer || gridSelectorShown || playerUIHeld) return 0;
  return eventType === 'up' ? 1 : -1;
}
