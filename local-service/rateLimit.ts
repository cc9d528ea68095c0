/** Counts requests per key in fixed windows; a key past its allowance is refused until its window ends. */
export class RateLimit {
  private windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly allowance: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the key may go ahead (and counts it); false once it has used its allowance in this window. */
  take(key: string): boolean {
    const now = this.now();
    this.sweep(now);
    const window = this.windows.get(key);
    if (!window) {
      this.windows.set(key, { startedAt: now, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= this.allowance;
  }

  reset(): void {
    this.windows.clear();
  }

  // Ended windows go, so a flood of keys does not grow memory.
  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (now - window.startedAt >= this.windowMs) this.windows.delete(key);
  }
}
