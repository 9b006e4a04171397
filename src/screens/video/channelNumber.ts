import type { Digit } from '../../platform/keys';

/** A typed channel number tunes once no further digit has come for this long. */
export const CHANNEL_NUMBER_TIMEOUT_MS = 1500;
/** Channel numbers have at most this many digits; further digits are not taken. */
export const CHANNEL_NUMBER_MAX_DIGITS = 4;

export interface ChannelNumberEntry {
  /** Appends a digit; the wait for the next one starts again. */
  press(digit: Digit): void;
  /** Tunes to the number typed so far, at once. Nothing when nothing was typed. */
  commit(): void;
  /** Drops what was typed without tuning. */
  cancel(): void;
  readonly digits: string;
}

export interface ChannelNumberEntryOptions {
  /** The digits shown; empty when the box closes. */
  onChange(digits: string): void;
  onCommit(channelNumber: number): void;
}

/** The digits typed on the remote, committed by select or by a pause after the last digit. */
export function createChannelNumberEntry({ onChange, onCommit }: ChannelNumberEntryOptions): ChannelNumberEntry {
  let digits = '';
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const close = () => {
    stopTimer();
    digits = '';
    onChange('');
  };

  const entry: ChannelNumberEntry = {
    press(digit) {
      // A fifth digit is a slip of the finger, not a longer number: the timer keeps running.
      if (digits.length >= CHANNEL_NUMBER_MAX_DIGITS) return;
      digits += String(digit);
      onChange(digits);
      stopTimer();
      timer = setTimeout(() => entry.commit(), CHANNEL_NUMBER_TIMEOUT_MS);
    },
    commit() {
      if (digits === '') return;
      const channelNumber = Number(digits);
      close();
      onCommit(channelNumber);
    },
    cancel() {
      if (digits === '') return;
      close();
    },
    get digits() {
      return digits;
    },
  };
  return entry;
}

interface NumberedChannel {
  id: string;
  number?: number | null;
}

/** The channel a typed number tunes to: the first in list order with that number. */
export function channelWithNumber<C extends NumberedChannel>(ordered: readonly C[], channelNumber: number): C | undefined {
  return ordered.find((channel) => channel.number === channelNumber);
}
