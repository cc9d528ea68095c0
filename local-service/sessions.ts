import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const SESSION_COOKIE = 'session';
export const SESSION_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** Wrong codes for one address, whichever codes they were meant for, before the address is locked for a while. */
const MAX_WRONG_CODES = 5;
const CODE_LOCK_MS = 10 * 60_000;

type PendingSignIn = { email: string; code: string; token: string; expiresAt: number };
type WrongCodes = { count: number; lockedUntil: number };

export type Sent = { code?: string; link?: string };

/** Sent sign-ins, the outbox of what was "mailed", and the open sessions. */
export class Sessions {
  private pending = new Map<string, PendingSignIn>();
  private sessions = new Map<string, { userId: string }>();
  private outbox = new Map<string, Sent>();
  // Kept across new codes: asking for another code does not buy more guesses.
  private wrongCodes = new Map<string, WrongCodes>();
  private readonly ttlMs: number;
  private readonly lockMs: number;

  constructor(ttlMs: number, lockMs = CODE_LOCK_MS) {
    this.ttlMs = ttlMs;
    this.lockMs = lockMs;
  }

  reset(): void {
    this.pending.clear();
    this.sessions.clear();
    this.outbox.clear();
    this.wrongCodes.clear();
  }

  /** Expired sign-ins and locks that have passed go, so a flood of addresses does not grow memory. */
  private sweep(now: number): void {
    for (const [email, entry] of this.pending) if (entry.expiresAt < now) this.pending.delete(email);
    for (const [email, wrong] of this.wrongCodes) if (wrong.lockedUntil !== 0 && wrong.lockedUntil <= now) this.wrongCodes.delete(email);
  }

  /** A new code and link for the address; any earlier one stops working. */
  send(email: string, linkFor: (token: string) => string): { code: string; link: string } {
    this.sweep(Date.now());
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const token = randomBytes(24).toString('base64url');
    this.pending.set(email, { email, code, token, expiresAt: Date.now() + this.ttlMs });
    const link = linkFor(token);
    this.outbox.set(email, { code, link });
    return { code, link };
  }

  sent(email: string): Sent {
    return this.outbox.get(email) ?? {};
  }

  /** True once for the right code within its time; the code is then used up. A locked address fails every code. */
  takeCode(email: string, code: string): boolean {
    const now = Date.now();
    if (this.locked(email, now)) return false;
    const entry = this.pending.get(email);
    if (!entry) return false;
    if (entry.expiresAt < now) {
      this.pending.delete(email);
      return false;
    }
    if (!sameText(entry.code, code)) {
      this.wrongCode(email, now);
      return false;
    }
    this.pending.delete(email);
    this.wrongCodes.delete(email);
    return true;
  }

  /** True for the app-review code; a wrong one counts against the address as a wrong sign-in code does. */
  takeReviewCode(email: string, code: string, reviewCode: string): boolean {
    const now = Date.now();
    if (this.locked(email, now)) return false;
    if (!sameText(reviewCode, code)) {
      this.wrongCode(email, now);
      return false;
    }
    this.wrongCodes.delete(email);
    return true;
  }

  /** True while the address is locked; a lock that has passed goes, and its count with it. */
  private locked(email: string, now: number): boolean {
    const wrong = this.wrongCodes.get(email);
    if (wrong && wrong.lockedUntil > now) return true;
    if (wrong && wrong.lockedUntil !== 0) this.wrongCodes.delete(email);
    return false;
  }

  private wrongCode(email: string, now: number): void {
    const count = (this.wrongCodes.get(email)?.count ?? 0) + 1;
    this.wrongCodes.set(email, { count, lockedUntil: count >= MAX_WRONG_CODES ? now + this.lockMs : 0 });
  }

  /** The address a link's token was sent to, once; the link is then used up. */
  takeToken(token: string): string | undefined {
    for (const entry of this.pending.values()) {
      if (!sameText(entry.token, token)) continue;
      this.pending.delete(entry.email);
      return entry.expiresAt < Date.now() ? undefined : entry.email;
    }
    return undefined;
  }

  open(userId: string): string {
    const id = randomBytes(32).toString('base64url');
    this.sessions.set(id, { userId });
    return id;
  }

  userOf(sessionId: string | undefined): string | undefined {
    return sessionId === undefined ? undefined : this.sessions.get(sessionId)?.userId;
  }

  close(sessionId: string | undefined): void {
    if (sessionId !== undefined) this.sessions.delete(sessionId);
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
