/**
 * A token bucket: `burst` actions at once, then `perSecond` on average. Time comes from the
 * caller, so tests can step it.
 */
export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    now: number,
  ) {
    this.tokens = burst;
    this.last = now;
  }

  /** Spends one token; false when none is left. */
  take(now: number): boolean {
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.last) / 1000) * this.perSecond);
    this.last = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** No token was left after the last `take`. */
  get empty(): boolean {
    return this.tokens < 1;
  }

  /** True once the bucket has filled up again, so its holder can be forgotten. */
  full(now: number): boolean {
    return this.tokens + ((now - this.last) / 1000) * this.perSecond >= this.burst;
  }
}

/**
 * Failed attempts per key (a player's failed room joins): a few are free, and a key that
 * keeps failing is locked out for a while, so room numbers cannot be scanned.
 */
export class FailureLimit {
  private readonly buckets = new Map<number, TokenBucket>();
  private readonly lockedUntil = new Map<number, number>();

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly lockMs: number,
  ) {}

  locked(key: number, now: number): boolean {
    const until = this.lockedUntil.get(key);
    if (until === undefined) return false;
    if (now < until) return true;
    this.lockedUntil.delete(key);
    return false;
  }

  failed(key: number, now: number): void {
    let bucket = this.buckets.get(key);
    if (!bucket) this.buckets.set(key, (bucket = new TokenBucket(this.burst, this.perSecond, now)));
    // The failure that spends the last free one starts the lock.
    if (!bucket.take(now) || bucket.empty) {
      this.lockedUntil.set(key, now + this.lockMs);
      this.buckets.delete(key);
    }
  }

  /** Forgets keys that have nothing against them any more. */
  sweep(now: number): void {
    for (const [key, bucket] of this.buckets) if (bucket.full(now)) this.buckets.delete(key);
    for (const [key, until] of this.lockedUntil) if (now >= until) this.lockedUntil.delete(key);
  }
}
