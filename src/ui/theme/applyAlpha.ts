/**
 * A six-digit colour (#rrggbb) with two lower-case hexadecimal alpha digits appended: alpha × 255
 * rounded half up. An alpha outside 0 to 1 is held at the nearer end.
 */
export function applyAlpha(color: string, alpha: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 0));
  const value = Math.floor(clamped * 255 + 0.5);
  return color + value.toString(16).padStart(2, '0');
}
