/**
 * Failed sign-ins per client: past the limit within the window, sign-in answers 429 until the
 * oldest failure leaves the window. A known or guessed password can then not be found by trying.
 */
export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_WINDOW_MS = 60_000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limit = SIGN_IN_FAILURE_LIMIT,
    private readonly windowMs = SIGN_IN_WINDOW_MS,
  ) {}

  private recent(client: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(client) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.failures.set(client, kept);
    else this.failures.delete(client);
    return kept;
  }

  /** Seconds until the client may try again, or 0 when it may now. */
  retryAfterSeconds(client: string): number {
    const recent = this.recent(client);
    if (recent.length < this.limit) return 0;
    return Math.max(1, Math.ceil((recent[0] + this.windowMs - this.now()) / 1000));
  }

  recordFailure(client: string): void {
    this.failures.set(client, [...this.recent(client), this.now()]);
  }
}
