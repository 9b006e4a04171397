/** How much of the bar is filled, 0 to 100. Without a duration the bar is full once playback has moved. */
export function progressPercent(position: number, duration: number): number {
  if (!Number.isFinite(position)) return 0;
  if (!Number.isFinite(duration) || duration === 0) return position > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, (position / duration) * 100));
}
