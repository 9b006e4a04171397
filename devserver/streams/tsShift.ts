/**
 * Moves the clock of an MPEG-TS buffer: every PTS, DTS and PCR is shifted by a fixed number of
 * 90 kHz ticks (modulo the 33-bit wrap). Repeating the same four segments with a growing shift
 * gives a live stream whose timestamps only ever run forwards, which is what players expect of a
 * channel that never ends; without it each loop would jump back in time.
 */

export const TS_PACKET_SIZE = 188;
const SYNC_BYTE = 0x47;
const NULL_PID = 0x1fff;
/** Timestamps are 33-bit counts of a 90 kHz clock. */
export const TIMESTAMP_WRAP = 2 ** 33;

/** Last continuity counter written per PID; keep one per output stream to keep counters running on. */
export type ContinuityState = Map<number, number>;

function readTimestamp(buf: Buffer, at: number): number {
  // 3 + 15 + 15 bits around marker bits.
  const high = (buf[at] >> 1) & 0x07;
  const mid = ((buf[at + 1] << 7) | (buf[at + 2] >> 1)) & 0x7fff;
  const low = ((buf[at + 3] << 7) | (buf[at + 4] >> 1)) & 0x7fff;
  return high * 2 ** 30 + mid * 2 ** 15 + low;
}

function writeTimestamp(buf: Buffer, at: number, value: number): void {
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const mid = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value & 0x7fff;
  buf[at] = (buf[at] & 0xf0) | (high << 1) | 0x01;
  buf[at + 1] = mid >> 7;
  buf[at + 2] = ((mid & 0x7f) << 1) | 0x01;
  buf[at + 3] = low >> 7;
  buf[at + 4] = ((low & 0x7f) << 1) | 0x01;
}

function readPcrBase(buf: Buffer, at: number): number {
  return buf[at] * 2 ** 25 + buf[at + 1] * 2 ** 17 + buf[at + 2] * 2 ** 9 + buf[at + 3] * 2 + (buf[at + 4] >> 7);
}

function writePcrBase(buf: Buffer, at: number, value: number): void {
  buf[at] = Math.floor(value / 2 ** 25) & 0xff;
  buf[at + 1] = Math.floor(value / 2 ** 17) & 0xff;
  buf[at + 2] = Math.floor(value / 2 ** 9) & 0xff;
  buf[at + 3] = Math.floor(value / 2) & 0xff;
  buf[at + 4] = ((value & 0x01) << 7) | (buf[at + 4] & 0x7f);
}

const wrap = (value: number) => ((value % TIMESTAMP_WRAP) + TIMESTAMP_WRAP) % TIMESTAMP_WRAP;

function isPesWithTimestamps(streamId: number): boolean {
  // Audio and video elementary streams; private and padding streams carry no clock here.
  return (streamId >= 0xc0 && streamId <= 0xef) || streamId === 0xbd;
}

/**
 * Returns a shifted copy of `input` (whole 188-byte packets). With `continuity`, the continuity
 * counters are renumbered so that they carry on from the previous buffer of the same output.
 */
export function shiftTimestamps(input: Buffer, shiftTicks: number, continuity?: ContinuityState): Buffer {
  const out = Buffer.from(input);
  for (let at = 0; at + TS_PACKET_SIZE <= out.length; at += TS_PACKET_SIZE) {
    if (out[at] !== SYNC_BYTE) continue;
    const pid = ((out[at + 1] & 0x1f) << 8) | out[at + 2];
    if (pid === NULL_PID) continue;
    const payloadStart = (out[at + 1] & 0x40) !== 0;
    const control = (out[at + 3] >> 4) & 0x03;
    const hasAdaptation = (control & 0x02) !== 0;
    const hasPayload = (control & 0x01) !== 0;

    if (continuity && hasPayload) {
      const previous = continuity.get(pid);
      const next = previous === undefined ? out[at + 3] & 0x0f : (previous + 1) & 0x0f;
      out[at + 3] = (out[at + 3] & 0xf0) | next;
      continuity.set(pid, next);
    }

    let payload = at + 4;
    if (hasAdaptation) {
      const length = out[at + 4];
      if (length > 0 && (out[at + 5] & 0x10) !== 0 && length >= 7) {
        writePcrBase(out, at + 6, wrap(readPcrBase(out, at + 6) + shiftTicks));
      }
      payload = at + 5 + length;
    }
    if (!hasPayload || !payloadStart || payload + 14 > at + TS_PACKET_SIZE) continue;
    if (out[payload] !== 0x00 || out[payload + 1] !== 0x00 || out[payload + 2] !== 0x01) continue;
    if (!isPesWithTimestamps(out[payload + 3])) continue;
    const flags = out[payload + 7] >> 6;
    if (flags & 0x02) writeTimestamp(out, payload + 9, wrap(readTimestamp(out, payload + 9) + shiftTicks));
    if (flags === 0x03 && payload + 19 <= at + TS_PACKET_SIZE) {
      writeTimestamp(out, payload + 14, wrap(readTimestamp(out, payload + 14) + shiftTicks));
    }
  }
  return out;
}

/** The PTS of the first video frame (PES stream 0xE0-0xEF) in a buffer, or undefined. */
export function firstVideoPts(input: Buffer): number | undefined {
  for (let at = 0; at + TS_PACKET_SIZE <= input.length; at += TS_PACKET_SIZE) {
    if (input[at] !== SYNC_BYTE || (input[at + 1] & 0x40) === 0) continue;
    const control = (input[at + 3] >> 4) & 0x03;
    if ((control & 0x01) === 0) continue;
    const payload = (control & 0x02) !== 0 ? at + 5 + input[at + 4] : at + 4;
    if (payload + 14 > at + TS_PACKET_SIZE) continue;
    if (input[payload] !== 0 || input[payload + 1] !== 0 || input[payload + 2] !== 1) continue;
    const streamId = input[payload + 3];
    if (streamId < 0xe0 || streamId > 0xef || (input[payload + 7] & 0x80) === 0) continue;
    return readTimestamp(input, payload + 9);
  }
  return undefined;
}

/** Every PTS in the buffer, in packet order (for tests and checks). */
export function allPts(input: Buffer): number[] {
  const found: number[] = [];
  for (let at = 0; at + TS_PACKET_SIZE <= input.length; at += TS_PACKET_SIZE) {
    if (input[at] !== SYNC_BYTE || (input[at + 1] & 0x40) === 0) continue;
    const control = (input[at + 3] >> 4) & 0x03;
    if ((control & 0x01) === 0) continue;
    const payload = (control & 0x02) !== 0 ? at + 5 + input[at + 4] : at + 4;
    if (payload + 14 > at + TS_PACKET_SIZE) continue;
    if (input[payload] !== 0 || input[payload + 1] !== 0 || input[payload + 2] !== 1) continue;
    if (!isPesWithTimestamps(input[payload + 3]) || (input[payload + 7] & 0x80) === 0) continue;
    found.push(readTimestamp(input, payload + 9));
  }
  return found;
}
