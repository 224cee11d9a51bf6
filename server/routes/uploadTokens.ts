import { randomBytes } from 'node:crypto';

/** How many upload tokens are held at once; issuing one more forgets the oldest. */
export const MAX_UPLOAD_TOKENS = 1000;

/**
 * Upload tokens with one lifetime each. A Map keeps its keys in the order they were set,
 * and every token lives as long as the others, so the expired ones are always the oldest:
 * they are dropped from the front, and a request never walks the tokens that still hold.
 */
export class TokenStore {
  private readonly until = new Map<string, number>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number,
    private readonly cap = MAX_UPLOAD_TOKENS,
  ) {}

  /** A new token, good for the lifetime from now. */
  issue(): string {
    this.dropExpired();
    while (this.until.size >= this.cap) this.dropOldest();
    const token = randomBytes(24).toString('base64url');
    this.until.set(token, this.now() + this.lifetimeMs);
    return token;
  }

  /** Whether `token` was issued here and its time is not up. */
  holds(token: string): boolean {
    this.dropExpired();
    const until = this.until.get(token);
    return until !== undefined && until > this.now();
  }

  /** How many tokens are held. */
  get size(): number {
    return this.until.size;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [token, until] of this.until) {
      if (until > now) return;
      this.until.delete(token);
    }
  }

  private dropOldest(): void {
    const oldest = this.until.keys().next();
    if (!oldest.done) this.until.delete(oldest.value);
  }
}
