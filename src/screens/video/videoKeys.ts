import type { RemoteEventType } from '../../platform/keys';

export interface VideoKeyContext {
  cellCount: number;
  hasActivePlayer: boolean;
  gridSelectorShown: boolean;
  playerUIHeld: boolean;
}

// The TVs' channel keys do what up and down do.
const ZAP_KEYS: Partial<Record<RemoteEventType, 1 | -1>> = { up: 1, down: -1, channelUp: 1, channelDown: -1 };

/**
 * The zap a remote key asks for on the video screen: up (or channel up) is the next channel, down
 * (or channel down) the previous, only with one cell, an active player, no layout selector and no
 * hold on the overlay.
 */
export function zapStepFor(eventType: RemoteEventType, context: VideoKeyContext): 1 | -1 | 0 {
  const step = ZAP_KEYS[eventType];
  if (step === undefined) return 0;
  const { cellCount, hasActivePlayer, gridSelectorShown, playerUIHeld } = context;
  if (cellCount !== 1 || !hasActivePlayer || gridSelectorShown || playerUIHeld) return 0;
  return step;
}

