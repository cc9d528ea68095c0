import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const SESSION_COOKIE = 'session';
export const SESSION_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** Wrong codes allowed before a sent code stops working. */
const MAX_CODE_ATTEMPTS = 5;

type PendingSignIn = { email: string; code: string; token: string; expiresAt: number; attempts: number };

export type Sent = { code?: string; link?: string };

/** Sent sign-ins, the outbox of what was "mailed", and the open sessions. */
export class Sessions {
  private pending = new Map<string, PendingSignIn>();
  private sessions = new Map<string, { userId: string }>();
  private outbox = new Map<string, Sent>();
  private readonly ttlMs: number;

  constructor(ttlMs: number) {
    this.ttlMs = ttlMs;
  }

  reset(): void {
    this.pending.clear();
    this.sessions.clear();
    this.outbox.clear();
  }

  /** A new code and link for the address; any earlier one stops working. */
  send(email: string, linkFor: (token: string) => string): { code: string; link: string } {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const token = randomBytes(24).toString('base64url');
    this.pending.set(email, { email, code, token, expiresAt: Date.now() + this.ttlMs, attempts: 0 });
    const link = linkFor(token);
    this.outbox.set(email, { code, link });
    return { code, link };
  }

  sent(email: string): Sent {
    return this.outbox.get(email) ?? {};
  }

  /** True once for the right code within its time; the code is then used up. */
  takeCode(email: string, code: string): boolean {
    const entry = this.pending.get(email);
    if (!entry) return false;
    if (entry.expiresAt < Date.now()) {
      this.pending.delete(email);
      return false;
    }
    if (!sameText(entry.code, code)) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_CODE_ATTEMPTS) this.pending.delete(email);
      return false;
    }
    this.pending.delete(email);
    return true;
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
