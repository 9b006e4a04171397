import type { RemoteEvent } from '../../platform/keys';

/** The repeat period of a held seek key. */
export const HOLD_REPEAT_MS = 150;

export interface HoldSeekCallbacks {
  /** One step backwards; `held` while the key is held down. */
  onLeft(held: boolean): void;
  onRight(held: boolean): void;
  isFocused(): boolean;
}

export interface HoldSeekHandler {
  handleEvent(event: RemoteEvent): void;
  cancel(): void;
}

export interface HoldSeekTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const defaultTimers: HoldSeekTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Turns the remote's arrows into seek steps: a short press is one step, a held key one step at
 * once and another every 150 ms until it is let go. The callbacks are read at each event, so the
 * latest ones always apply. The repeat stops on key-up, on an event that finds the bar unfocused,
 * and on `cancel`; other keys leave it running.
 */
export function createHoldSeekHandler(callbacks: HoldSeekCallbacks | (() => HoldSeekCallbacks), timers: HoldSeekTimers = defaultTimers): HoldSeekHandler {
  const read = typeof callbacks === 'function' ? callbacks : () => callbacks;
  let repeat: unknown = null;
  const stop = () => {
    if (repeat !== null) timers.clearInterval(repeat);
    repeat = null;
  };
  return {
    handleEvent(event) {
      const current = read();
      if (!current.isFocused()) {
        stop();
        return;
      }
      switch (event.eventType) {
        case 'left':
          current.onLeft(false);
          return;
        case 'right':
          current.onRight(false);
          return;
        case 'longLeft':
        case 'longRight': {
          stop();
          if (event.eventKeyAction !== 0) return;
          const step = event.eventType === 'longLeft' ? () => read().onLeft(true) : () => read().onRight(true);
          step();
          repeat = timers.setInterval(step, HOLD_REPEAT_MS);
          return;
        }
        default:
          return;
      }
    },
    cancel: stop,
  };
}
